// Pictures in reviews, after-sales cases and profile changes are the shopper's own uploads to
// the shop's storage; any other URL is refused, so nothing outside shows in the public lists.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { approveProfile, payOrder, receiveItems, shipItems } from '../src/shop_ops.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import type { Credentials } from './upload_form.ts';
import { uploadPicture } from './upload_form.ts';

/**
 * Uploads pictures to the shop's storage and checks which picture URLs the API accepts in a
 * review, an after-sales case and an avatar change. Setup takes one order through payment,
 * shipment and receipt, then stores its line and one upload for each of two shoppers. The refusal
 * tests send URLs derived from those uploads. The later tests send the shopper's own uploads under
 * different hosts and check which URL comes back. All of them share the one received line.
 */
let t: TestShop;
let c: ShopClient;
let other: ShopClient;
let line = { orderNo: '', itemId: '' };
let mine = '';
let theirs = '';
let n = 0;

/** Uploads a picture as the client does and returns the URL the client would send. */
async function uploaded(by: ShopClient): Promise<string> {
  const cred = await by.ok<Credentials & { cdnPhotoUrl: string }>('stsCert');
  // The counter keeps keys apart when two uploads fall in the same millisecond. The name consists
  // of digits only, which the replacement in the table of refused URLs relies on.
  const key = `app/${Date.now()}${n++}.png`;
  const res = await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  assert.equal(res.status, 200);
  return `${cred.cdnPhotoUrl}${key}`;
}

before(async () => {
  t = await startTestShop();
  c = await t.user();
  other = await t.user();
  const addressId = await c.saveAddress({
    provinceId: 44,
    cityId: 4401,
    countyId: 440106,
    province: '广东省',
    city: '广州市',
    county: '天河区',
    receiver: '郑一',
    detailAddress: '天河路2号',
    mobile: '13800001010',
  });
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 2, skuSn: 10031, spuId: 1003 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  const orderNo = pay.wxPayOrderVO.orderNo;
  // The order goes through payment, shipment and receipt in turn, so that the review and the
  // after-sales case below refer to a received line.
  payOrder(t.shop.dbs.prod, orderNo, t.now());
  shipItems(t.shop.dbs.prod, orderNo, t.now());
  receiveItems(t.shop.dbs.prod, orderNo, t.now());
  const detail = await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo });
  // The API identifies a line by the id of the item in the order detail. The builders below send
  // it as orderId, beside the order number.
  line = { orderNo, itemId: detail.list[0].id };
  mine = await uploaded(c);
  theirs = await uploaded(other);
});
after(async () => {
  await t.stop();
});

const review = (imgUrlList: string) =>
  c.call('orderReviews/save', {
    isMain: 1,
    orderId: line.itemId,
    orderNo: line.orderNo,
    skuSn: '10031',
    spuId: 1003,
    comment: '芒果很新鲜，个头均匀。',
    imgUrlList,
    rating: 'good',
  });
const afterSale = (imgUrlList: string) =>
  c.call('orderAfter/apply', {
    afterType: 1,
    imgUrlList,
    orderId: line.itemId,
    orderNo: line.orderNo,
    qty: 1,
    reason: '收到商品破损',
    skuSn: '10031',
  });
const avatar = (url: string) => c.call('user/saveUserInfoVerify', { avatar: url, nickname: null });

/**
 * The URLs are functions because the uploads do not exist yet when the table is built. Several
 * entries are close to an accepted URL: the look-alike host begins with the real address, the
 * unknown key differs only in its file name, and the path with two dots starts with the right
 * folder but leads out of it.
 */
const refusedUrls: [string, () => string][] = [
  ['a tracking pixel elsewhere', () => 'https://tracker.example/p.gif?u=1'],
  ['a look-alike host', () => mine.replace('127.0.0.1', '127.0.0.1.example')],
  ['a key in the storage that nobody uploaded', () => mine.replace(/\d+\.png$/, '1.png')],
  ["another shopper's upload", () => theirs],
  ['a seed picture', () => `${t.shop.settings.ossPictureBaseUrl}seed/avatar_default.png`],
  ['a path out of the storage', () => `${t.shop.settings.ossPictureBaseUrl}app/../seed/x.png`],
  ['an upload with a query', () => `${mine}?x=1`],
];

for (const [what, url] of refusedUrls) {
  test(`refused in a review, an after-sales case and an avatar: ${what}`, async () => {
    // The review lists an accepted picture before the refused one, so a single bad URL must sink
    // the whole list. The avatar is one plain URL, without the semicolon that ends each entry of a
    // list.
    for (const reply of [
      await review(`${mine};${url()};`),
      await afterSale(`${url()};`),
      await avatar(url()),
    ]) {
      assert.equal(reply.code, 400, reply.message);
      // The message must speak of a picture or an avatar, so a 400 for some other field does not
      // pass.
      assert.match(reply.message, /图片|头像/);
    }
  });
}

test("the shopper's own uploads go into a review under either storage URL and come out as the shop's", async () => {
  // The same upload is written under the bucket's own URL. The slash is added because the picture
  // base ends in one and the bucket URL does not.
  const viaBucket = (await uploaded(c)).replace(
    t.shop.settings.ossPictureBaseUrl,
    `${t.shop.settings.ossBucketUrl}/`,
  );
  const reply = await review(`${mine};${viaBucket};`);
  assert.equal(reply.code, 1, reply.message);
  const list = await c.ok<{ list: { imgUrlList: string }[] }>('orderReviews/getListPage', {
    currentPage: 1,
    pageSize: 10,
  });
  const base = t.shop.settings.ossPictureBaseUrl;
  // Both pictures must come back under the picture base, in the order sent. The list ends in a
  // semicolon, so splitting leaves an empty last part, which the filter drops.
  assert.deepEqual(list.list[0].imgUrlList.split(';').filter(Boolean), [
    mine,
    viaBucket.replace(`${t.shop.settings.ossBucketUrl}/`, base),
  ]);
  for (const url of list.list[0].imgUrlList.split(';').filter(Boolean))
    assert.equal(
      (await fetch(url.replace(/^http:\/\/127\.0\.0\.1:\d+\//, t.shop.url))).status,
      200,
    );
});

test('an upload named on the host the request came to is taken as well', async () => {
  const url = await uploaded(c);
  // Everything up to the first slash after the host is replaced by the server's URL, which brings
  // its own closing slash. The key stays the same.
  const onHost = url.replace(/^https?:\/\/[^/]+\//, t.shop.url);
  assert.equal((await afterSale(`${onHost};`)).code, 1);
});

test('an avatar of an own upload waits for review and becomes the avatar', async () => {
  const url = await uploaded(c);
  assert.equal((await avatar(url)).code, 1);
  // The approval finds the profile by mobile number, so that number is first read from the
  // shopper's own login reply.
  approveProfile(t.shop.dbs.prod, (await c.ok<{ mobile: string }>('user/tokenLogin')).mobile);
  assert.equal((await c.ok<{ avatar: string }>('user/tokenLogin')).avatar, url);
});
