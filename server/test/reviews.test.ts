// Reviews: one per received line of the shopper's own order, one follow-up by its author, and
// public statistics whose counts are the lengths of the filtered lists.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { MANY_REVIEWS_SPU } from '../src/seed_shop.ts';
import { payOrder, receiveItems, shipItems } from '../src/shop_ops.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import type { Credentials } from './upload_form.ts';
import { uploadPicture } from './upload_form.ts';

/**
 * The shop, its clock and both shoppers are shared by all tests of this file, and the reviews
 * written by one test remain for the next.
 */
let t: TestShop;
let alice: ShopClient;
let bob: ShopClient;
/**
 * Numbers the uploads, so that two made in the same millisecond still get different keys.
 */
let n = 0;

const TYPES = ['all', 'good', 'medium', 'bad', 'picture', 'followUp'] as const;
/**
 * Pairs each filter with its field in the statistics. `all` has no entry, as no count is checked
 * for it.
 */
const STAT_OF = {
  good: 'goodTotal',
  medium: 'mediumTotal',
  bad: 'badTotal',
  picture: 'pictureTotal',
  followUp: 'followUpTotal',
} as const;
/** A product without seeded reviews (every seventh has none), with SKU 10071. */
const QUIET_SPU = 1007;

interface Line {
  orderNo: string;
  itemId: string;
  skuSn: number;
  spuId: number;
}
interface PublicReview {
  comment: string;
  imgUrlList: string;
  reviewsItemSubVO: { comment: string; days: number; imgUrlList: string } | null;
}
interface MyReview {
  id: number;
  orderNo: string;
  rating: string;
  reviewsItemSubVO: { days: number } | null;
}

/**
 * Each client saves its address once and reuses the id for all its orders.
 */
const addresses = new Map<ShopClient, number>();

async function addressOf(c: ShopClient): Promise<number> {
  const known = addresses.get(c);
  if (known !== undefined) return known;
  const id = await c.saveAddress({
    provinceId: 44,
    cityId: 4401,
    countyId: 440106,
    province: '广东省',
    city: '广州市',
    county: '天河区',
    receiver: '钱七',
    detailAddress: '体育东路3号',
    mobile: '13800003333',
  });
  addresses.set(c, id);
  return id;
}

/** A paid order of one line; shipped and received unless told otherwise. */
async function order(c: ShopClient, skuSn: number, spuId: number, receive = true): Promise<Line> {
  // The steps must run in this order: the order is submitted, then paid, shipped and received.
  // With `receive` false it stays shipped, the state in which a review is still refused.
  const addressId = await addressOf(c);
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn, spuId }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  const orderNo = pay.wxPayOrderVO.orderNo;
  // These steps act on the database directly and take the shop's own clock, so the times fit the
  // jumps made with `t.advance`.
  payOrder(t.shop.dbs.prod, orderNo, t.now());
  shipItems(t.shop.dbs.prod, orderNo, t.now());
  if (receive) receiveItems(t.shop.dbs.prod, orderNo, t.now());
  // A review names the order line by its own id, which is read from the order detail. The order
  // has one line, so the first is the right one.
  const detail = await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo });
  return { orderNo, itemId: detail.list[0].id, skuSn, spuId };
}

async function uploaded(by: ShopClient): Promise<string> {
  // Obtains upload credentials as this shopper, stores a picture under a fresh key and returns the
  // public URL that a review can carry.
  const cred = await by.ok<Credentials & { cdnPhotoUrl: string }>('stsCert');
  const key = `app/${Date.now()}${n++}.png`;
  const res = await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  assert.equal(res.status, 200);
  return `${cred.cdnPhotoUrl}${key}`;
}

/**
 * Sends a valid main review unless `over` replaces a field; it is spread last so that it wins. The
 * reply comes back whole, since many callers expect a refusal.
 */
const save = (c: ShopClient, line: Line, over: Record<string, string | number> = {}) =>
  c.call('orderReviews/save', {
    isMain: 1,
    orderId: line.itemId,
    orderNo: line.orderNo,
    skuSn: String(line.skuSn),
    spuId: line.spuId,
    comment: '果子新鲜，汁水很足，会回购。',
    imgUrlList: '',
    rating: 'good',
    ...over,
  });

/**
 * Reuses `save` with `isMain` 0. `orderId` then carries the id of the review being followed up,
 * not that of the order line.
 */
const followUp = (c: ShopClient, review: MyReview, line: Line, over: Record<string, string> = {}) =>
  save(c, line, {
    isMain: 0,
    orderId: String(review.id),
    comment: '吃了一周再来说，依然很好。',
    ...over,
  });

/**
 * Reads one page of 50, so a shopper with more reviews than that would not see all of them here.
 */
async function myReviews(c: ShopClient): Promise<MyReview[]> {
  return (
    await c.ok<{ list: MyReview[] }>('orderReviews/getListPage', { currentPage: 1, pageSize: 50 })
  ).list;
}

async function statistics(spuId: number): Promise<Record<string, number>> {
  return alice.ok<Record<string, number>>('orderReviews/getStatistics', { spuId });
}

/** Every review of a filter, paged through ten at a time as the app does; and the totals given. */
async function pageThrough(spuId: number, type: string) {
  const all: PublicReview[] = [];
  const totals = new Set<number>();
  // The loop ends at the first page with fewer than ten reviews. A list of exactly 30 therefore
  // takes four requests, the last one empty.
  for (let page = 1; ; page++) {
    const r = await alice.ok<{ list: PublicReview[]; total: number }>(
      'orderReviews/getListPageProduct',
      { currentPage: page, pageSize: 10, spuId, type },
    );
    all.push(...r.list);
    // A set, so pages that agree leave a single total and any page that differs adds a second.
    totals.add(r.total);
    if (r.list.length < 10) return { all, totals: [...totals] };
  }
}

before(async () => {
  t = await startTestShop();
  alice = await t.user();
  bob = await t.user();
});
after(async () => {
  await t.stop();
});

test('for every seeded product each count of the statistics is the length of its filter', async () => {
  const products = t.shop.dbs.prod.prepare('SELECT spu_id FROM products').all() as {
    spu_id: number;
  }[];
  // Without a lower bound, an empty product table would pass the loop below unchecked.
  assert.ok(products.length >= 45);
  for (const { spu_id: spuId } of products) {
    const stats = await statistics(spuId);
    for (const type of TYPES) {
      const { all, totals } = await pageThrough(spuId, type);
      // Checks two things at once: all pages gave the same total, and that total is the number of
      // reviews really listed.
      assert.deepEqual(totals, [all.length], `${spuId} ${type}: total`);
      if (type !== 'all') assert.equal(stats[STAT_OF[type]], all.length, `${spuId} ${type}`);
    }
  }
});

test('the seed: one product pages under every filter, others fill every filter, some have none', async () => {
  const many = await statistics(MANY_REVIEWS_SPU);
  assert.ok((await pageThrough(MANY_REVIEWS_SPU, 'all')).all.length > 30);
  for (const key of Object.values(STAT_OF)) assert.ok(many[key] > 0, key);
  // More than ten means that these filters need at least a second page.
  assert.ok(many.goodTotal > 10 && many.pictureTotal > 10 && many.followUpTotal > 10);
  const full = await statistics(1005);
  for (const key of Object.values(STAT_OF)) assert.ok(full[key] > 0, `1005 ${key}`);
  // Must run before the tests below, which order this very product and leave reviews on it.
  assert.equal((await pageThrough(QUIET_SPU, 'all')).all.length, 0);
});

test('a review: only for a received line of the own order, once, with 10 to 120 characters', async () => {
  const notReceived = await order(alice, 10071, QUIET_SPU, false);
  assert.equal((await save(alice, notReceived)).code, 0, 'not received yet');

  const line = await order(alice, 10071, QUIET_SPU);
  assert.equal((await save(bob, line)).code, 0, "another shopper's line");
  // The order line is right but the product named is not the one on it, which is refused as bad
  // input (400) and not with code 0.
  assert.equal((await save(alice, line, { skuSn: '10011', spuId: 1001 })).code, 400, 'other SKU');
  // Nine characters are one too few and 121 one too many. Five emoji pass because each is two
  // UTF-16 units, which makes a length of 10.
  for (const [comment, code] of [
    ['九个字的评价不够的', 400],
    ['长'.repeat(121), 400],
    ['😀'.repeat(5), 1],
  ] as const) {
    // A fresh received order for each comment, so that a refusal can only come from the comment
    // itself.
    const other = await order(alice, 10071, QUIET_SPU);
    assert.equal((await save(alice, other, { comment })).code, code, comment);
  }

  const picture = await uploaded(alice);
  assert.equal(
    (
      await save(alice, line, {
        rating: 'medium',
        imgUrlList: `${picture};`,
        comment: '十个字的评价刚好够了',
      })
    ).code,
    1,
  );
  // The refused attempts above did not use up the line; the accepted one did.
  assert.equal((await save(alice, line)).code, 0, 'once');
  const mine = (await myReviews(alice)).find((r) => r.orderNo === line.orderNo)!;
  assert.equal(mine.rating, 'medium');
  assert.equal((await alice.call('orderReviews/delete', { list: [mine.id] })).code, 1);
  // The shopper's deletion succeeds, but the line still counts as reviewed.
  assert.equal((await save(alice, line)).code, 0, 'a deleted review makes no room for another');
});

test('a comment of blanks alone is refused with the count message, however long', async () => {
  // The first three hold 10, 12 and 15 characters, enough by length alone. They are refused all
  // the same, so blanks do not count towards the minimum.
  for (const comment of [' '.repeat(10), '\u3000'.repeat(12), ' \n\t'.repeat(5), '']) {
    const line = await order(alice, 10071, QUIET_SPU);
    const reply = await save(alice, line, { comment });
    assert.deepEqual(
      [reply.code, reply.message],
      [400, '请至少输入10个字评价'],
      JSON.stringify(comment),
    );
  }
});

test('a follow-up: once, only by the author, shown with its days under 追评 and 图片', async () => {
  const line = await order(bob, 10071, QUIET_SPU);
  // Earlier tests may have left reviews on this product, so the counts are compared as differences
  // from this point.
  const before = await statistics(QUIET_SPU);
  assert.equal((await save(bob, line, { rating: 'bad' })).code, 1);
  const review = (await myReviews(bob)).find((r) => r.orderNo === line.orderNo)!;
  assert.equal(review.reviewsItemSubVO, null);

  assert.equal((await followUp(alice, review, line)).code, 0, 'not the author');
  assert.equal((await followUp(bob, review, { ...line, skuSn: 10011 })).code, 400, 'other SKU');
  const picture = await uploaded(bob);
  // Three days and one second, so that the whole days between review and follow-up come to 3.
  t.advance(3 * 24 * 3600_000 + 1000);
  assert.equal((await followUp(bob, review, line, { imgUrlList: `${picture};` })).code, 1);
  // The follow-up just accepted closes the review to another, even from its author.
  assert.equal((await followUp(bob, review, line)).code, 0, 'once');

  const after = await statistics(QUIET_SPU);
  assert.equal(after.badTotal, before.badTotal + 1);
  assert.equal(after.followUpTotal, before.followUpTotal + 1);
  // Pictures in the follow-up only count the review under 图片.
  assert.equal(after.pictureTotal, before.pictureTotal + 1);
  // The product starts without reviews and no earlier test adds a follow-up, so the first entry is
  // Bob's.
  const [shown] = (await pageThrough(QUIET_SPU, 'followUp')).all;
  assert.equal(shown.reviewsItemSubVO?.days, 3);
  assert.equal(shown.reviewsItemSubVO?.imgUrlList, `${picture};`);
  // The main review has no picture of its own, yet the picture filter lists it.
  assert.ok((await pageThrough(QUIET_SPU, 'picture')).all.some((r) => r.imgUrlList === ''));
});

test("a deletion of a review that is not the shopper's deletes nothing", async () => {
  const line = await order(alice, 10071, QUIET_SPU);
  assert.equal((await save(alice, line)).code, 1);
  const mine = (await myReviews(alice)).find((r) => r.orderNo === line.orderNo)!;
  // Bob's review was written by the follow-up test above, so this test needs that one to have run
  // first.
  const theirs = (await myReviews(bob))[0];
  const reply = await alice.call('orderReviews/delete', { list: [mine.id, theirs.id] });
  assert.equal(reply.code, 0);
  // Alice's own review was in the same request and must survive too: one foreign id makes the
  // whole deletion fail.
  assert.ok((await myReviews(alice)).some((r) => r.id === mine.id));
  assert.ok((await myReviews(bob)).some((r) => r.id === theirs.id));
});
