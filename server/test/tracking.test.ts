// Tracking belongs to its shipment: a shopper's return number that happens to be (or is typed
// as) another shopper's shipment number neither reads nor adds to that shipment's tracking.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { acceptCase, completeCase, receiveItems, shipItems } from '../src/shop_ops.ts';
import { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Two shoppers share one shop, a owning the shipments and b the return that reuses a shipment's
 * number. Each test uses tracking numbers of its own, because earlier orders remain in the
 * database.
 */
let t: TestShop;
let a: ShopClient;
let b: ShopClient;

before(async () => {
  t = await startTestShop();
  // Signing in both at once is fine: each call takes its phone number before it first waits, so
  // the two numbers differ.
  [a, b] = await Promise.all([t.user(), t.user()]);
});
after(async () => {
  await t.stop();
});

/**
 * Looked up on each call, because a restart replaces t.shop and with it the open database.
 */
const db = () => t.shop.dbs.prod;

/**
 * One tracking event. Its logisticsCode tells the parcels of a shipment apart.
 */
interface Event {
  desc: string;
  logisticsCode: string;
}

/** A paid order of one piece of 赣南脐橙 to a Shanghai address; its number and item id. */
async function paidOrder(c: ShopClient): Promise<{ orderNo: string; itemId: string }> {
  const addressId = await c.saveAddress({
    provinceId: 31,
    cityId: 3101,
    countyId: 310101,
    province: '上海市',
    county: '黄浦区',
    receiver: '孙八',
    detailAddress: '南京东路1号',
  });
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn: 10011, spuId: 1001 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  // Payment goes through the sandbox page's endpoint, which takes the payment request from the
  // submit reply and the wanted outcome.
  const res = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'wxPay', request: pay.wxPayOrderVO, outcome: 'paid' }),
  });
  assert.equal(res.status, 200);
  const orderNo = pay.wxPayOrderVO.orderNo;
  const detail = await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo });
  return { orderNo, itemId: detail.list[0].id };
}

/** A received order of the shopper with an accepted return case; the case number. */
async function acceptedReturn(c: ShopClient, code: string): Promise<string> {
  const o = await paidOrder(c);
  // The code is the number of the outgoing shipment, not of the return. The steps then follow in
  // the only order that leads here: shipped, received, applied for, accepted. The return number is
  // left for the test to enter, which needs an accepted case.
  shipItems(db(), o.orderNo, t.now(), { code });
  receiveItems(db(), o.orderNo, t.now());
  await c.ok('orderAfter/apply', {
    afterType: 1,
    imgUrlList: '',
    orderId: o.itemId,
    orderNo: o.orderNo,
    qty: 1,
    reason: '商品与描述不符，申请退货退款',
    skuSn: '10011',
  });
  const { afterOrderNo } = await c.ok<{ afterOrderNo: string }>('orderAfter/getAfterDetail', {
    orderId: o.itemId,
  });
  acceptCase(db(), afterOrderNo);
  return afterOrderNo;
}

/**
 * The orderNo may be an order number or a case number, so the same tracking number can be asked
 * for under either owner. The reply has one list per parcel, each with its events.
 */
const tracking = (c: ShopClient, orderNo: string, logisticsCode: string) =>
  c.ok<Event[][]>('order/getOrderLogistics', { orderNo, logisticsCode });

test("a return number that is another shopper's shipment reads and writes only the shopper's own case", async () => {
  const mine = await paidOrder(a);
  shipItems(db(), mine.orderNo, t.now(), { code: 'SF5550001' });
  const before = await tracking(a, mine.orderNo, 'SF5550001');
  assert.equal(before[0].length, 3);
  assert.match(before[0][0].desc, /上海市/);

  // The second shopper's own order ships under a different number, so only the return entered next
  // collides with SF5550001.
  const caseNo = await acceptedReturn(b, 'SF5550002');
  await b.ok('orderAfter/saveBuyerLogisticsCode', {
    afterOrderNo: caseNo,
    buyerLogisticsCode: 'SF5550001',
  });
  const theirs = await tracking(b, caseNo, 'SF5550001');
  assert.deepEqual(
    theirs.map((s) => s.map((e) => e.desc)),
    [['买家已寄出退货商品，等待商家签收']],
    "the return shows its own event, not the other shopper's shipment",
  );
  completeCase(db(), caseNo, t.now());
  // Completing the case adds the merchant's receipt to the return's one event, making 2. The next
  // check compares the first shopper's tracking with the copy taken before the return existed.
  assert.equal((await tracking(b, caseNo, 'SF5550001'))[0].length, 2);
  assert.deepEqual(
    await tracking(a, mine.orderNo, 'SF5550001'),
    before,
    "the shipment's tracking gained nothing from the other shopper's return",
  );
  // Knowing both the order number and the tracking number is not enough: another shopper's order
  // is refused.
  const refused = await b.call('order/getOrderLogistics', {
    orderNo: mine.orderNo,
    logisticsCode: 'SF5550001',
  });
  assert.equal(refused.code, 0);
});

test('two orders shipped under the same number keep their own tracking', async () => {
  const [x, y] = [await paidOrder(a), await paidOrder(b)];
  shipItems(db(), x.orderNo, t.now(), { code: 'YT9990001', events: 2 });
  shipItems(db(), y.orderNo, t.now(), { code: 'YT9990001', events: 4, parcels: 2 });
  // Receipt adds one event, so the first order goes from 2 to 3. The second must stay at 4 per
  // parcel although it shares the number.
  receiveItems(db(), x.orderNo, t.now());
  assert.deepEqual(
    (await tracking(a, x.orderNo, 'YT9990001')).map((s) => s.length),
    [3],
  );
  // Extra parcels get a suffix: with 2 parcels the first keeps YT9990001 and the second becomes
  // YT9990001-2, each with its own 4 events.
  assert.deepEqual(
    (await tracking(b, y.orderNo, 'YT9990001')).map((s) => [s[0].logisticsCode, s.length]),
    [
      ['YT9990001', 4],
      ['YT9990001-2', 4],
    ],
  );
});

test('a data folder that kept tracking under the bare number is split into its shipments when opened', async () => {
  const mine = await paidOrder(a);
  shipItems(db(), mine.orderNo, t.now(), { code: 'ZT7770001', parcels: 2 });
  const caseNo = await acceptedReturn(b, 'ZT7770002');
  await b.ok('orderAfter/saveBuyerLogisticsCode', {
    afterOrderNo: caseNo,
    buyerLogisticsCode: 'ZT7770001',
  });
  // Both answers are taken before the tables are changed, as the result the reopened shop has to
  // reproduce. The shipment has two parcels and the return shares its number, so the owners must
  // be worked out again from more than the number.
  const shipment = await tracking(a, mine.orderNo, 'ZT7770001');
  const ownReturn = await tracking(b, caseNo, 'ZT7770001');
  // As an older server kept it: every event and parcel under its number alone.
  db().exec(`
    DROP INDEX logistics_owner; DROP INDEX parcels_owner;
    ALTER TABLE logistics_events DROP COLUMN owner_no;
    ALTER TABLE shipment_parcels DROP COLUMN owner_no;
    CREATE INDEX logistics_code ON logistics_events(logistics_code, at);
    CREATE INDEX parcels_code ON shipment_parcels(logistics_code);`);
  // Closes the server and starts it again on the same data folder, which is when the older tables
  // are converted.
  await t.restart();
  // The clients a and b were built for the server that has been closed. New ones take the same
  // tokens, so they act as the same shoppers without signing in again.
  const [a2, b2] = [a, b].map((c) => {
    const again = new ShopClient(t.shop, t.now);
    again.token = c.token;
    return again;
  });
  assert.deepEqual(await tracking(a2, mine.orderNo, 'ZT7770001'), shipment);
  assert.deepEqual(await tracking(b2, caseNo, 'ZT7770001'), ownReturn);
  // The conversion must also leave no index behind whose name ends in _code, such as the two
  // created above.
  const indexes = db()
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%_code'")
    .all();
  assert.deepEqual(indexes, []);
});
