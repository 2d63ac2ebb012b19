// The payment sandbox settles an order exactly once, refuses forged requests, and plays the
// result codes of both payment apps; unpaid orders expire after 30 minutes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One submit answers with a request for both payment apps, and both stand for the same order. That
 * is why the tests read orderNo from wxPayOrderVO even when they pay through Alipay.
 */
interface Pay {
  wxPayOrderVO: Record<string, string>;
  alipayOrderVO: Record<string, string>;
}

/**
 * All tests share this shop and client and depend on running in order. The last two order tests
 * sign c in as someone else, so they save an address of their own instead of using addressId.
 */
let t: TestShop;
let c: ShopClient;
let addressId = 0;

before(async () => {
  t = await startTestShop();
  c = await t.user();
  addressId = await c.saveAddress();
});
after(async () => {
  await t.stop();
});

/**
 * Defaults are evaluated at call time, so c and addressId are read after the before hook has set
 * them.
 */
async function newOrder(
  env: 'prod' | 'test' = 'prod',
  client = c,
  address = addressId,
): Promise<Pay> {
  return client.ok<Pay>('order/submit', undefined, {
    env,
    body: JSON.stringify({
      orderItemList: [{ addressId: address, qty: 1, skuSn: 10041, spuId: 1004 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
}

/**
 * Posts with plain fetch, outside the client's signed headers, and returns the HTTP status instead
 * of throwing, so refusals can be checked too. JSON.stringify drops undefined fields, which is how
 * a forgery loses its signature.
 */
async function sandbox(channel: string, request: unknown, outcome: string) {
  const res = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel, request, outcome }),
  });
  return {
    status: res.status,
    ...((await res.json()) as { resultCode: number; settled: boolean; message: string }),
  };
}

/**
 * States seen in these tests: 0 unpaid, 1 paid, 5 expired. The question goes through the shared c
 * with whatever token it holds at that moment.
 */
const stateOf = async (orderNo: string, env: 'prod' | 'test' = 'prod') =>
  (await c.ok<{ orderState: number }>('order/orderDetail', { orderNo }, { env })).orderState;
const soldOf = () =>
  (
    t.shop.dbs.prod.prepare('SELECT sale_count AS n FROM products WHERE spu_id = 1004').get() as {
      n: number;
    }
  ).n;

test('a paid WeChat request settles the order once, however often it comes back', async () => {
  const pay = await newOrder();
  // Read after the submit and before the payment, so the difference below comes from settling
  // alone: quantity 1 must add exactly 1.
  const sold = soldOf();
  const first = await sandbox('wxPay', pay.wxPayOrderVO, 'paid');
  assert.deepEqual([first.status, first.resultCode, first.settled], [200, 0, true]);
  // The same request again still reports success (0), but settled is false: the payer sees a paid
  // order and nothing is booked twice.
  const second = await sandbox('wxPay', pay.wxPayOrderVO, 'paid');
  assert.deepEqual([second.resultCode, second.settled], [0, false]);
  assert.equal(soldOf(), sold + 1, 'the sale is counted once');
  assert.equal(await stateOf(pay.wxPayOrderVO.orderNo), 1);
  // The untouched Alipay request of the same order now fails with 4000, since WeChat has already
  // settled it.
  const other = await sandbox('alipay', pay.alipayOrderVO, 'paid');
  assert.deepEqual(
    [other.resultCode, other.settled],
    [4000, false],
    'a paid order cannot be paid again',
  );
});

/**
 * Channel, outcome and the expected result code. The two apps number their results differently, so
 * the same outcome has two codes.
 */
const outcomes: [string, string, number][] = [
  ['wxPay', 'cancelled', -2],
  ['wxPay', 'failed', -1],
  ['alipay', 'cancelled', 6001],
  ['alipay', 'failed', 4000],
];
for (const [channel, outcome, code] of outcomes) {
  test(`${channel} ${outcome} answers ${code} and leaves the order unpaid`, async () => {
    const pay = await newOrder();
    const request = channel === 'wxPay' ? pay.wxPayOrderVO : pay.alipayOrderVO;
    const r = await sandbox(channel, request, outcome);
    assert.deepEqual([r.status, r.resultCode, r.settled], [200, code, false]);
    // A cancelled or failed payment must leave state 0, so that the order can still be paid later.
    assert.equal(await stateOf(pay.wxPayOrderVO.orderNo), 0);
  });
}

test('Alipay paid answers 9000', async () => {
  const pay = await newOrder();
  // Success is 9000 here, where WeChat answers 0. The order itself reaches the same state 1
  // through either app.
  assert.equal((await sandbox('alipay', pay.alipayOrderVO, 'paid')).resultCode, 9000);
  assert.equal(await stateOf(pay.wxPayOrderVO.orderNo), 1);
});

/**
 * Each function takes a valid request from a fresh order and spoils one thing. The new first
 * character of the signature differs from the old one: A becomes B, anything else becomes A. The
 * amount gets a leading zero, so 9.90 would turn into 09.90, the same number in different text,
 * and must still be refused.
 */
const forgeries: [string, (p: Pay) => [string, unknown]][] = [
  [
    'another order number in a WeChat request',
    (p) => ['wxPay', { ...p.wxPayOrderVO, orderNo: '20990101000000' + '0000' }],
  ],
  [
    'a changed WeChat signature',
    (p) => [
      'wxPay',
      {
        ...p.wxPayOrderVO,
        sign: p.wxPayOrderVO.sign.replace(/^./, (x) => (x === 'A' ? 'B' : 'A')),
      },
    ],
  ],
  [
    'a WeChat request moved to the other environment',
    (p) => ['wxPay', { ...p.wxPayOrderVO, partnerId: 'hy-sandbox-test' }],
  ],
  [
    'a WeChat request without its signature',
    (p) => ['wxPay', { ...p.wxPayOrderVO, sign: undefined }],
  ],
  [
    'a changed Alipay amount',
    (p) => [
      'alipay',
      {
        ...p.alipayOrderVO,
        alipay: p.alipayOrderVO.alipay.replace('total_amount%22%3A%22', 'total_amount%22%3A%220'),
      },
    ],
  ],
  ['an Alipay request for another order', (p) => ['alipay', { ...p.alipayOrderVO, orderNo: '1' }]],
  ['a WeChat request sent as Alipay', (p) => ['alipay', p.wxPayOrderVO]],
];
for (const [what, forge] of forgeries) {
  test(`refused: ${what}`, async () => {
    const pay = await newOrder();
    const [channel, request] = forge(pay);
    // The outcome is 'paid' on purpose: a forgery that slipped through would settle the order and
    // fail the checks below.
    const r = await sandbox(channel, request, 'paid');
    assert.equal(r.status, 400);
    // The failure code follows the channel named in the call, not the shape of the request: a
    // WeChat request sent as Alipay gets 4000.
    assert.equal(r.resultCode, channel === 'wxPay' ? -1 : 4000);
    // Checks the genuine order, even where the forged request names another number.
    assert.equal(await stateOf(pay.wxPayOrderVO.orderNo), 0);
  });
}

test('a request of the test environment settles the test order only', async () => {
  // Signing in replaces the token and user id in c, and they stay replaced until the next login.
  await c.login('13700009999', 'test');
  const id = await c.saveAddress(
    { receiver: '测试', detailAddress: '一号', mobile: '13800005555' },
    'test',
  );
  const pay = await newOrder('test', c, id);
  assert.equal((await sandbox('wxPay', pay.wxPayOrderVO, 'paid')).resultCode, 0);
  assert.equal(await stateOf(pay.wxPayOrderVO.orderNo, 'test'), 1);
  // The number must have no row at all in the production database, so get has to return undefined.
  assert.equal(
    t.shop.dbs.prod
      .prepare('SELECT 1 FROM orders WHERE order_no = ?')
      .get(pay.wxPayOrderVO.orderNo),
    undefined,
  );
});

test('an unpaid order counts down, expires after 30 minutes and can no longer be paid', async () => {
  // Returns c to the production environment, after the test before this one left it signed in to
  // the other.
  await c.login('13700008888');
  const id = await c.saveAddress({
    receiver: '钱七',
    detailAddress: '一号',
    mobile: '13800006666',
  });
  const pay = await newOrder('prod', c, id);
  const orderNo = pay.wxPayOrderVO.orderNo;
  // Moves the shop's clock instead of waiting. After 10 of the 30 minutes, 1200 seconds remain;
  // the check accepts more than 1195, to allow for time spent on the calls.
  t.advance(10 * 60_000);
  const d = await c.ok<{ countdownSeconds: number; countdownMinutes: number }>(
    'order/orderDetail',
    { orderNo },
  );
  assert.ok(d.countdownSeconds <= 20 * 60 && d.countdownSeconds > 20 * 60 - 5);
  assert.equal(d.countdownMinutes, Math.floor(d.countdownSeconds / 60));
  // Together with the first step this makes 30 minutes and 1 second, just past the limit.
  t.advance(20 * 60_000 + 1000);
  // No expiry command is given in between: the order must show state 5 simply because time has
  // passed.
  const expired = await c.ok<{ countdownSeconds: number; orderState: number }>(
    'order/orderDetail',
    { orderNo },
  );
  assert.deepEqual([expired.orderState, expired.countdownSeconds], [5, 0]);
  assert.equal((await c.call('order/orderPay', { orderNo, payWay: 'wxPay' })).code, 0);
  // This request was made while the order was open. It must fail even so, and the order must stay
  // in state 5 instead of turning to paid.
  const late = await sandbox('wxPay', pay.wxPayOrderVO, 'paid');
  assert.deepEqual([late.resultCode, late.settled], [-1, false]);
  assert.equal(await stateOf(orderNo), 5);
});

test('a body that is not JSON is refused with a failure code', async () => {
  const res = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"channel": "wxPay", ',
  });
  assert.equal(res.status, 400);
  assert.equal(((await res.json()) as { resultCode: number }).resultCode, -1);
});
