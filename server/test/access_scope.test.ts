// A shopper reads and changes only their own data: another shopper's ids are refused.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { acceptCase, shipItems, receiveItems } from '../src/shop_ops.ts';
import type { FieldValue, ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Set once by the `before` hook and shared by the tests, so they can be read only inside hooks and
 * test bodies, not while the module loads.
 */
let t: TestShop;
let alice: ShopClient;
let bob: ShopClient;
/**
 * What Alice owns, filled in step by step by `before`; until then the ids are 0 or empty. Only
 * `code` is fixed here, because the test itself chooses the parcel number and hands it to
 * `shipItems`.
 */
const a = {
  addressId: 0,
  cartId: 0,
  orderNo: '',
  itemId: '',
  afterOrderNo: '',
  reviewId: 0,
  code: 'SF1234567',
};

/**
 * Saved as Alice's address and spread again into Bob's update attempt with another receiver, so
 * the receiver name alone shows whether his write got through.
 */
const ADDRESS = {
  isDefault: 1,
  provinceId: 44,
  cityId: 4401,
  countyId: 440106,
  streetId: 0,
  province: '广东省',
  city: '广州市',
  county: '天河区',
  street: null,
  receiver: '王五',
  detailAddress: '体育西路1号',
  mobile: '13800002222',
};

/**
 * Settles an order by handing the payment data from `order/submit` to the sandbox unchanged.
 * `t.shop.url` already ends in a slash, so the path is added without one.
 */
async function pay(c: ShopClient, request: unknown): Promise<void> {
  const res = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'wxPay', request, outcome: 'paid' }),
  });
  assert.equal(res.status, 200);
}

// The order of the steps matters: the order needs the address id, payment needs the order's reply,
// and the review and the after-sale case need the item id read back from the order detail.
before(async () => {
  t = await startTestShop();
  alice = await t.user();
  bob = await t.user();
  await alice.ok('userAddress/save', ADDRESS);
  a.addressId = (
    await alice.ok<{ id: number }[]>('userAddress/getListPage', { currentPage: 1, pageSize: 20 })
  )[0].id;
  // A different SKU from the one ordered below (10031), so the cart line stands apart from the
  // order and should still have quantity 1 at the end.
  await alice.ok('productCart/saveCart', { skuSn: 10011 });
  a.cartId = (
    await alice.ok<{ list: { id: number }[] }>('productCart/getListPage', {
      pageSize: 100,
      currentPage: 1,
    })
  ).list[0].id;
  await alice.ok('productSpecsFavor/saveFavor', { skuSn: 10011 });
  const order = await alice.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId: a.addressId, qty: 1, skuSn: 10031, spuId: 1003 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  a.orderNo = order.wxPayOrderVO.orderNo;
  await pay(alice, order.wxPayOrderVO);
  // Shipping and receipt are done directly on the prod database with the test shop's clock, not
  // through a shopper's API call.
  shipItems(t.shop.dbs.prod, a.orderNo, t.now(), { code: a.code });
  receiveItems(t.shop.dbs.prod, a.orderNo, t.now());
  a.itemId = (
    await alice.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo: a.orderNo })
  ).list[0].id;
  await alice.ok('orderReviews/save', {
    isMain: 1,
    orderId: a.itemId,
    orderNo: a.orderNo,
    skuSn: '10031',
    spuId: 1003,
    comment: '芒果香甜，个头很大，满意。',
    imgUrlList: '',
    rating: 'good',
  });
  a.reviewId = (
    await alice.ok<{ list: { id: number }[] }>('orderReviews/getListPage', {
      currentPage: 1,
      pageSize: 10,
    })
  ).list[0].id;
  await alice.ok('orderAfter/apply', {
    afterType: 1,
    imgUrlList: '',
    orderId: a.itemId,
    orderNo: a.orderNo,
    qty: 1,
    reason: '收到的芒果有两个坏了，申请退货',
    skuSn: '10031',
  });
  a.afterOrderNo = (
    await alice.ok<{ afterOrderNo: string }>('orderAfter/getAfterDetail', { orderId: a.itemId })
  ).afterOrderNo;
  // Accepted here so that Bob's attempts meet a case already in progress; the last check on it
  // expects state 3 and no buyer parcel number.
  acceptCase(t.shop.dbs.prod, a.afterOrderNo);
});
after(async () => {
  await t.stop();
});

/**
 * The fields are functions because this table is built while the module loads, before the hook has
 * run: plain objects would hold the starting 0 and '' and the attempts would name nothing of
 * Alice's.
 */
const attempts: [string, () => Record<string, FieldValue>, string?][] = [
  ['userAddress/updateById', () => ({ ...ADDRESS, receiver: '冒名', id: a.addressId })],
  ['userAddress/removeById', () => ({ idList: [a.addressId] })],
  ['productCart/updateCart', () => ({ id: a.cartId, skuSn: 10011, qty: 5 })],
  ['productCart/removeCart', () => ({ idList: [a.cartId] })],
  ['order/orderDetail', () => ({ orderNo: a.orderNo })],
  ['order/orderPay', () => ({ orderNo: a.orderNo, payWay: 'wxPay' })],
  ['order/delete', () => ({ orderNo: a.orderNo })],
  ['order/deliveryRemind', () => ({ orderNo: a.orderNo, skuSn: '10031' })],
  ['order/confirmReceipted', () => ({ orderNo: a.orderNo, skuSn: '10031' })],
  ['order/getOrderLogistics', () => ({ orderNo: a.orderNo, logisticsCode: a.code })],
  ['orderAfter/getAfterDetail', () => ({ orderId: a.itemId })],
  [
    'orderAfter/apply',
    () => ({
      afterType: 2,
      imgUrlList: '',
      orderId: a.itemId,
      orderNo: a.orderNo,
      qty: 1,
      reason: '换一个',
      skuSn: '10031',
    }),
  ],
  [
    'orderAfter/saveBuyerLogisticsCode',
    () => ({ afterOrderNo: a.afterOrderNo, buyerLogisticsCode: 'YT0001' }),
  ],
  ['orderAfter/cancelApply', () => ({ afterOrderNo: a.afterOrderNo })],
  ['orderReviews/delete', () => ({ list: [a.reviewId] })],
  [
    'orderReviews/save',
    () => ({
      isMain: 0,
      orderId: String(a.reviewId),
      orderNo: a.orderNo,
      skuSn: '10031',
      spuId: 1003,
      comment: '冒名追评冒名追评冒名追评',
      imgUrlList: '',
      rating: 'good',
    }),
  ],
];

for (const [path, fields] of attempts) {
  test(`another shopper's ids are refused: ${path}`, async () => {
    const reply = await bob.call(path, fields());
    assert.equal(reply.code, 0, `refused as not found, not for its input: ${reply.message}`);
    // At least one Chinese character is required, so an empty message or a bare English fault text
    // fails.
    assert.match(reply.message, /[\u4e00-\u9fff]/);
  });
}

// The address id travels inside the JSON body here, not as a field of its own. Any code but 1
// counts as a refusal.
test("an order cannot be sent to another shopper's address", async () => {
  const reply = await bob.call('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId: a.addressId, qty: 1, skuSn: 10011, spuId: 1001 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  assert.notEqual(reply.code, 1);
});

// Runs after the attempts above, as top-level tests run in file order by default, so it sees
// whatever they left behind.
test("another shopper's lists stay empty and the owner's data is untouched", async () => {
  assert.deepEqual(await bob.ok('userAddress/getListPage', { currentPage: 1, pageSize: 20 }), []);
  // Also shows that the refused `order/submit` left no order under Bob's name.
  assert.deepEqual(
    await bob.ok('order/getListPage', { currentPage: 1, pageSize: 10, state: -1 }),
    [],
  );
  assert.equal(
    (await bob.ok<{ total: number }>('productCart/getListPage', { pageSize: 100, currentPage: 1 }))
      .total,
    0,
  );
  assert.equal(
    (await bob.ok<{ total: number }>('orderReviews/getListPage', { currentPage: 1, pageSize: 10 }))
      .total,
    0,
  );
  assert.equal(
    (
      await bob.ok<{ total: number }>('productSpecsFavor/getListPage', {
        currentPage: 1,
        pageSize: 20,
        title: '',
      })
    ).total,
    0,
  );
  // Alice marked this same SKU as a favourite in `before`, so 0 means the mark is kept per
  // shopper.
  assert.equal(await bob.ok('productSpecsFavor/checkFavor', { skuSn: 10011 }), 0);

  const addresses = await alice.ok<{ receiver: string }[]>('userAddress/getListPage', {
    currentPage: 1,
    pageSize: 20,
  });
  // Bob tried to write '冒名' here and then to remove the address; either one succeeding would fail
  // this line.
  assert.equal(addresses[0].receiver, '王五');
  const cart = await alice.ok<{ list: { qty: number }[] }>('productCart/getListPage', {
    pageSize: 100,
    currentPage: 1,
  });
  // Bob's update asked for quantity 5 and his next call for removal, so a line still at 1 rules
  // out both.
  assert.equal(cart.list[0].qty, 1);
  const detail = await alice.ok<{
    afterOrderNo: string;
    state: number;
    buyerLogisticsCode: string | null;
  }>('orderAfter/getAfterDetail', { orderId: a.itemId });
  assert.equal(detail.state, 3);
  // A missing field and a null one both pass; the 'YT0001' Bob sent would not.
  assert.equal(detail.buyerLogisticsCode ?? null, null);
  // Bob's delete attempt would have brought this down to 0.
  assert.equal(
    (
      await alice.ok<{ total: number }>('orderReviews/getListPage', {
        currentPage: 1,
        pageSize: 10,
      })
    ).total,
    1,
  );
});

// The same session gets code 2 when sent to the test environment and 1 where it was opened. The
// second call comes last to show that the token is still good, so the first refusal was due to the
// environment.
test('a session of one environment is not a session of the other', async () => {
  assert.equal((await alice.call('user/tokenLogin', undefined, { env: 'test' })).code, 2);
  assert.equal((await alice.call('user/tokenLogin')).code, 1);
});
