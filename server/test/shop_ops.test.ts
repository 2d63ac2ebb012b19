// The operator's actions move orders and after-sales cases through every state the app shows.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  OpsError,
  acceptCase,
  completeCase,
  expireOrder,
  payOrder,
  prepareItems,
  receiveItems,
  rejectCase,
  rejectProfile,
  resetShop,
  sendBack,
  shipItems,
} from '../src/shop_ops.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One running shop and one signed-in shopper serve all the tests here, so orders and cases pile up
 * in a single database. The tests stay apart because each places its own orders and then works
 * only with the order, item and case numbers it got back.
 */
let t: TestShop;
let c: ShopClient;
/**
 * The id that saveAddress returns in the before hook. Orders name it on their item line, so none
 * can be submitted before that hook has run.
 */
let addressId = 0;

before(async () => {
  t = await startTestShop();
  c = await t.user();
  addressId = await c.saveAddress({
    provinceId: 32,
    cityId: 3201,
    countyId: 320102,
    province: '江苏省',
    city: '南京市',
    county: '玄武区',
    receiver: '周九',
    detailAddress: '中山路1号',
    mobile: '13800008888',
  });
});
after(async () => {
  await t.stop();
});

/**
 * A function, because t has no value until the before hook has run. Operator actions write
 * straight to this database, while the checks read the outcome back through the app's own calls.
 */
const db = () => t.shop.dbs.prod;

/** A paid order of one SKU; returns its number and its item. */
async function paidOrder(
  skuSn: number,
  spuId: number,
): Promise<{ orderNo: string; itemId: string }> {
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn, spuId }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  // Submitting only creates the order. The number comes from the payment request in the reply and
  // is the key for the later operator actions.
  const orderNo = pay.wxPayOrderVO.orderNo;
  // Marks the order paid directly in the database, so no payment has to be played through. The
  // time is the shop's own clock, which can differ from the system clock.
  payOrder(db(), orderNo, t.now());
  return { orderNo, itemId: await itemOf(orderNo) };
}

/**
 * Taking the first entry is enough because paidOrder submits exactly one SKU with a quantity of 1.
 */
const itemOf = async (orderNo: string) =>
  (await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo })).list[0].id;
/**
 * Asks the server anew on each call, so a check after an operator action sees the state the app
 * would show then.
 */
const item = async (orderNo: string) =>
  (
    await c.ok<{ list: { orderState: number; completedTime: string | null }[] }>(
      'order/orderDetail',
      { orderNo },
    )
  ).list[0];
/**
 * Finds the case by item id, not by case number, so it also serves to learn the number that the
 * operator actions need.
 */
const caseOf = (itemId: string) =>
  c.ok<{
    afterOrderNo: string;
    state: number;
    auditRemark: string | null;
    merchantCheckRemark: string | null;
  }>('orderAfter/getAfterDetail', { orderId: itemId });
/**
 * Uses call instead of ok to get the whole envelope, since some tests expect a refusal: code 1
 * means the application went in, 0 that it was turned down. An afterType of 1 is a return or
 * refund, 2 an exchange.
 */
const apply = (o: { orderNo: string; itemId: string }, skuSn: number, afterType = 1) =>
  c.call('orderAfter/apply', {
    afterType,
    imgUrlList: '',
    orderId: o.itemId,
    orderNo: o.orderNo,
    qty: 1,
    reason: '用户未发货退款',
    skuSn: String(skuSn),
  });

test('a refund before shipment waits for review and is refunded without a receipt', async () => {
  const o = await paidOrder(10021, 1002);
  assert.equal((await apply(o, 10021)).code, 1);
  assert.equal((await item(o.orderNo)).orderState, 6);
  acceptCase(db(), (await caseOf(o.itemId)).afterOrderNo);
  const i = await item(o.orderNo);
  // The item goes from 6 to 7 on acceptance alone. It was never received, so completedTime must
  // stay empty; the ?? null lets a missing field and an explicit null both pass the strict
  // comparison.
  assert.deepEqual([i.orderState, i.completedTime ?? null], [7, null]);
  assert.equal((await caseOf(o.itemId)).state, 7);
});

test('the fast-refund promise refunds at once and calls the purchase off', async () => {
  const o = await paidOrder(10011, 1001);
  assert.equal((await apply(o, 10011)).code, 1);
  // Nothing is accepted between applying and this check. For this SKU the application itself
  // settles the matter, whereas the same call for 10021 leaves the item at 6 until acceptCase.
  assert.equal((await item(o.orderNo)).orderState, 9);
  assert.equal((await caseOf(o.itemId)).state, 7);
});

test('a refused refund before shipment shows as failed, and the goods still ship', async () => {
  const o = await paidOrder(10021, 1002);
  await apply(o, 10021);
  rejectCase(db(), (await caseOf(o.itemId)).afterOrderNo, '商品已打包');
  assert.equal((await item(o.orderNo)).orderState, 8);
  const kase = await caseOf(o.itemId);
  // A refusal at review puts the reason in auditRemark and the case in state 5; a refusal at
  // inspection uses another field and state, as the return test shows.
  assert.deepEqual([kase.state, kase.auditRemark], [5, '商品已打包']);
  // The refused refund must not block the order: an item in state 8 can still be shipped and then
  // shows 3.
  shipItems(db(), o.orderNo, t.now());
  assert.equal((await item(o.orderNo)).orderState, 3);
});

test('items being prepared can no longer be refunded', async () => {
  const o = await paidOrder(10021, 1002);
  prepareItems(db(), o.orderNo);
  assert.equal((await item(o.orderNo)).orderState, 2);
  // Preparing moves the item to 2, and from there the same application that succeeds right after
  // payment is answered with code 0.
  assert.equal((await apply(o, 10021)).code, 0);
});

test('a return goes from review through the return shipment to inspection', async () => {
  const o = await paidOrder(10031, 1003);
  shipItems(db(), o.orderNo, t.now());
  // Goods already received change the path: accepting the case below leads to state 3, where the
  // return is awaited, and not directly to 7 as with an unshipped item.
  receiveItems(db(), o.orderNo, t.now());
  assert.equal((await apply(o, 10031)).code, 1);
  rejectCase(db(), (await caseOf(o.itemId)).afterOrderNo, '请补充图片');
  assert.equal((await item(o.orderNo)).orderState, 8);
  assert.equal((await apply(o, 10031)).code, 1, 'applying again after a rejection');
  // Read only after the second application, so the steps below act on the case that is current now
  // and not on the rejected application.
  const no = (await caseOf(o.itemId)).afterOrderNo;
  assert.equal(
    (
      await c.call('orderAfter/saveBuyerLogisticsCode', {
        afterOrderNo: no,
        buyerLogisticsCode: 'ZT123456',
      })
    ).code,
    0,
    'not before acceptance',
  );
  acceptCase(db(), no);
  assert.equal((await caseOf(o.itemId)).state, 3);
  await c.ok('orderAfter/saveBuyerLogisticsCode', {
    afterOrderNo: no,
    buyerLogisticsCode: 'ZT123456',
  });
  assert.equal(
    (await c.call('orderAfter/cancelApply', { afterOrderNo: no })).code,
    0,
    'not once the goods are on their way',
  );
  // The same command has a second meaning once the goods are on their way back: it records a
  // failed inspection. The reason lands in merchantCheckRemark and the case ends in state 8, not
  // 5.
  rejectCase(db(), no, '商品已使用，不支持退货');
  const done = await caseOf(o.itemId);
  assert.deepEqual([done.state, done.merchantCheckRemark], [8, '商品已使用，不支持退货']);
  assert.equal((await item(o.orderNo)).orderState, 8);
  // A case that failed inspection is closed, so completing it afterwards has to throw instead of
  // paying out.
  assert.throws(() => completeCase(db(), no, t.now()), OpsError);
});

test('operator commands carry a return and an exchange to their end, the return sent back on command', async () => {
  // The reply is a list of shipments, each a list of events with the newest first, so [0][0] is
  // the latest event of the first shipment.
  const tracking = (orderNo: string, logisticsCode: string) =>
    c.ok<{ desc: string }[][]>('order/getOrderLogistics', { orderNo, logisticsCode });
  for (const [afterType, skuSn, spuId] of [
    [1, 10071, 1007],
    [2, 10081, 1008],
  ]) {
    const o = await paidOrder(skuSn, spuId);
    shipItems(db(), o.orderNo, t.now());
    receiveItems(db(), o.orderNo, t.now());
    assert.equal((await apply(o, skuSn, afterType)).code, 1);
    const no = (await caseOf(o.itemId)).afterOrderNo;
    assert.throws(() => sendBack(db(), no, t.now()), /not accepted/);
    acceptCase(db(), no);
    // The malformed number must be refused before anything is stored; otherwise the valid call on
    // the next line would fail as sent back already.
    assert.throws(() => sendBack(db(), no, t.now(), 'no spaces'), /not a tracking number/);
    sendBack(db(), no, t.now(), `ZT${skuSn}`);
    assert.throws(() => sendBack(db(), no, t.now()), /sent back already/);
    const sent = await c.ok<{ state: number; buyerLogisticsCode: string }>(
      'orderAfter/getAfterDetail',
      { orderId: o.itemId },
    );
    // Sending back does not change the state, which stays 3 until completion. Only the stored
    // number, ZT10071 in the first round, shows that the goods are under way.
    assert.deepEqual([sent.state, sent.buyerLogisticsCode], [3, `ZT${skuSn}`]);
    assert.equal((await c.call('orderAfter/cancelApply', { afterOrderNo: no })).code, 0);
    completeCase(db(), no, t.now());
    const done = await c.ok<{ state: number; sellerLogisticsCode: string | null }>(
      'orderAfter/getAfterDetail',
      { orderId: o.itemId },
    );
    assert.equal(done.state, 7);
    assert.equal((await item(o.orderNo)).orderState, 7);
    // Return tracking is looked up under the case number, not the order number.
    assert.equal((await tracking(no, `ZT${skuSn}`))[0][0].desc, '商家已签收退货商品');
    // Completing an exchange also sends a replacement, so it has a seller's number with one
    // shipment of its own. A plain return must have none.
    if (afterType === 2) {
      assert.ok(done.sellerLogisticsCode);
      assert.equal((await tracking(no, done.sellerLogisticsCode)).length, 1);
    } else assert.equal(done.sellerLogisticsCode, null);
  }
});

test('the after-sales window closes 7 days and the review window 15 days after receipt', async () => {
  const late = await paidOrder(10041, 1004);
  shipItems(db(), late.orderNo, t.now());
  // Backdates the receipt instead of moving the shop's clock, which would shift the time for every
  // later test. Eight days is past the 7-day after-sales window but inside the 15-day review
  // window, so the application fails and the review succeeds.
  receiveItems(db(), late.orderNo, t.now(), { daysAgo: 8 });
  assert.equal((await apply(late, 10041)).code, 0);
  const review = (o: { orderNo: string; itemId: string }, skuSn: number, spuId: number) =>
    c.call('orderReviews/save', {
      isMain: 1,
      orderId: o.itemId,
      orderNo: o.orderNo,
      skuSn: String(skuSn),
      spuId,
      comment: '质量不错，值得购买的好东西。',
      imgUrlList: '',
      rating: 'medium',
    });
  assert.equal((await review(late, 10041, 1004)).code, 1);
  assert.equal((await review(late, 10041, 1004)).code, 0, 'one review per item');
  const older = await paidOrder(10051, 1005);
  shipItems(db(), older.orderNo, t.now());
  // Sixteen days is just past the review window, so even a first review is refused.
  receiveItems(db(), older.orderNo, t.now(), { daysAgo: 16 });
  assert.equal((await review(older, 10051, 1005)).code, 0);
});

test('an unpaid order expires on command; profiles can be refused; reset reseeds', async () => {
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn: 10011, spuId: 1001 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  // The order is submitted without paidOrder because expiry needs one that is still unpaid. It
  // moves to state 5, and expiring it a second time throws.
  expireOrder(db(), pay.wxPayOrderVO.orderNo, t.now());
  assert.equal(
    (await c.ok<{ orderState: number }>('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo }))
      .orderState,
    5,
  );
  assert.throws(() => expireOrder(db(), pay.wxPayOrderVO.orderNo, t.now()), OpsError);

  await c.ok('user/saveUserInfoVerify', { avatar: null, nickname: '新的昵称' });
  // The command finds the profile by mobile number, which the test reads from the signed-in
  // account because the number was generated at login.
  rejectProfile(db(), (await c.ok<{ mobile: string }>('user/tokenLogin')).mobile);
  assert.equal(await c.ok('user/checkUserInfoVerify'), 0);

  // Resets the test database, not prod, so the shopper and orders used by the other tests survive.
  const lines = resetShop(t.shop.dbs.test, t.now());
  assert.match(lines[0], /reseeded: \d+ products/);
});

test('the command line prints what it changed', async () => {
  const o = await paidOrder(10061, 1006);
  const cli = fileURLToPath(new URL('../src/shop_cli.ts', import.meta.url));
  // The command runs as a separate process on the same data folder. This call blocks the server
  // living in the test's process until the command ends, so the command has to work on the stored
  // data and could not get an answer over HTTP.
  const out = execFileSync(
    process.execPath,
    [
      '--openssl-legacy-provider',
      '--import',
      'tsx',
      cli,
      'ship',
      o.orderNo,
      '--code',
      'SF999000111',
    ],
    {
      env: { ...process.env, SHOP_DATA_DIR: t.dataDir },
      encoding: 'utf8',
    },
  );
  assert.match(
    out,
    new RegExp(`\\[prod\\] order ${o.orderNo} item \\d+ .* shipped: 顺丰速运 SF999000111, state 3`),
  );
  assert.equal((await item(o.orderNo)).orderState, 3, 'the running server sees the change');
  assert.match(
    execFileSync(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', cli, 'help'], {
      encoding: 'utf8',
    }),
    /ship ORDER_NO/,
  );
});
