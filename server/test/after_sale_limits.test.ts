// After-sales cases of one order line never refund more pieces than it holds, and only an open
// case can be cancelled.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  acceptCase,
  completeCase,
  payOrder,
  receiveItems,
  rejectCase,
  shipItems,
} from '../src/shop_ops.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One shop, one client and one address serve the whole file. Tests stay independent because each
 * places its own order and works on that order's line.
 */
let t: TestShop;
let c: ShopClient;
let addressId = 0;

before(async () => {
  // The order matters: the client comes from the started shop, and the address is saved through
  // that client. Its id goes into every order placed below.
  t = await startTestShop();
  c = await t.user();
  addressId = await c.saveAddress({
    provinceId: 44,
    cityId: 4401,
    countyId: 440106,
    province: '广东省',
    city: '广州市',
    county: '天河区',
    receiver: '吴十',
    detailAddress: '天河路1号',
    mobile: '13800009999',
  });
});
after(async () => {
  await t.stop();
});

/**
 * A function rather than a constant, since `t` is unset until the `before` hook has run.
 */
const db = () => t.shop.dbs.prod;

interface Line {
  orderNo: string;
  itemId: string;
  skuSn: number;
}

/** A paid line of `qty` pieces of a SKU (10031 has no fast refund, 10011 has). */
async function paidLine(qty: number, skuSn = 10031): Promise<Line> {
  // The spuId is derived from the SKU by dropping its last digit: 10031 gives 1003, 10011 gives
  // 1001.
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty, skuSn, spuId: Math.floor(skuSn / 10) }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  const orderNo = pay.wxPayOrderVO.orderNo;
  // Payment is written straight to the database on the test shop's clock, so no payment request is
  // needed.
  payOrder(db(), orderNo, t.now());
  const detail = await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo });
  // The order was submitted with a single item, so the first entry is the line under test.
  return { orderNo, itemId: detail.list[0].id, skuSn };
}

/** A received line of `qty` pieces of SKU 10031. */
async function receivedLine(qty: number): Promise<Line> {
  const line = await paidLine(qty);
  shipItems(db(), line.orderNo, t.now());
  receiveItems(db(), line.orderNo, t.now());
  return line;
}

/**
 * Returns the raw reply instead of demanding success, so tests can assert a refusal (code 0) as
 * well as an acceptance (code 1). Type 1 is a return or refund, 2 an exchange. The field `orderId`
 * carries the id of the line, while `orderNo` names the order.
 */
function apply(line: Line, qty: number, afterType = 1) {
  return c.call('orderAfter/apply', {
    afterType,
    imgUrlList: '',
    orderId: line.itemId,
    orderNo: line.orderNo,
    qty,
    reason: '商品质量问题',
    skuSn: String(line.skuSn),
  });
}

/**
 * Looks a case up by its line, not by its number. With several cases on one line, read the older
 * number before applying again, as the older-and-newer test does.
 */
async function caseOf(line: { itemId: string }) {
  return c.ok<{ afterOrderNo: string; state: number }>('orderAfter/getAfterDetail', {
    orderId: line.itemId,
  });
}

/**
 * States asserted below: 1 paid, 3 shipped, 4 received, 6 under review, 7 returned, 8 rejected, 9
 * fast refund.
 */
async function itemState(line: { orderNo: string }): Promise<number> {
  return (
    await c.ok<{ list: { orderState: number }[] }>('order/orderDetail', { orderNo: line.orderNo })
  ).list[0].orderState;
}

/** Applies for a return of `qty`, which the shop accepts and completes. */
async function refunded(line: Line, qty: number): Promise<void> {
  const reply = await apply(line, qty);
  // Stops here on a refusal; otherwise the lookup below could pick up an earlier case of the same
  // line.
  assert.equal(reply.code, 1, reply.message);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  completeCase(db(), afterOrderNo, t.now());
}

test('a line returned in full cannot be returned again', async () => {
  const line = await receivedLine(2);
  await refunded(line, 2);
  assert.equal(await itemState(line), 7);
  // Both pieces are refunded, 2 - 2 = 0, so even a single one is refused.
  for (const qty of [2, 1]) {
    const again = await apply(line, qty);
    assert.equal(again.code, 0, `qty ${qty}: ${again.message}`);
    assert.match(again.message, /已全部/);
  }
  assert.equal(await itemState(line), 7, 'the item stays done');
  const { afterOrderNo } = await caseOf(line);
  assert.equal((await c.call('orderAfter/cancelApply', { afterOrderNo })).code, 0);
  assert.equal(await itemState(line), 7, 'a finished case stays final');
});

test('a partial return leaves the rest to apply for, and no more', async () => {
  const line = await receivedLine(3);
  await refunded(line, 1);
  // One of 3 pieces is refunded, so 2 remain and the refusal names that number. Refunding those 2
  // then leaves nothing for the last application.
  const tooMany = await apply(line, 3);
  assert.equal(tooMany.code, 0);
  assert.match(tooMany.message, /2件/);
  await refunded(line, 2);
  assert.equal((await apply(line, 1)).code, 0);
});

test('pieces in an open case count until it is cancelled', async () => {
  const line = await receivedLine(2);
  assert.equal((await apply(line, 1)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  // The case stays open while the goods are on their way back.
  assert.equal((await apply(line, 2)).code, 0);
  // Until this call the open case holds 1 of the 2 pieces, so asking for 2 fails. Afterwards both
  // are free and the item is back at received.
  await c.ok('orderAfter/cancelApply', { afterOrderNo });
  assert.equal(await itemState(line), 4);
  assert.equal((await apply(line, 2)).code, 1, 'a cancelled case gives its pieces back');
});

test('a rejected case refunds nothing: applying again works', async () => {
  const line = await receivedLine(2);
  assert.equal((await apply(line, 2)).code, 1);
  const rejected = await caseOf(line);
  rejectCase(db(), rejected.afterOrderNo, '图片无法证明质量问题');
  assert.equal(await itemState(line), 8);
  assert.equal((await apply(line, 2)).code, 1, '再次申请 after a rejection');
  assert.equal(await itemState(line), 6);
});

const cancel = (afterOrderNo: string) => c.call('orderAfter/cancelApply', { afterOrderNo });

// The numbers in the names are case states, not item states. The empty function leaves the case
// just as it was applied for.
for (const [name, decide] of [
  ['under review (1)', () => {}],
  ['accepted, nothing sent back (3)', (no: string) => acceptCase(db(), no)],
  ['rejected at review (5)', (no: string) => rejectCase(db(), no, '图片无法证明质量问题')],
] as const) {
  test(`a case ${name} can be cancelled once: the item gets its state back`, async () => {
    const line = await receivedLine(2);
    assert.equal((await apply(line, 2)).code, 1);
    const { afterOrderNo } = await caseOf(line);
    decide(afterOrderNo);
    const first = await cancel(afterOrderNo);
    assert.deepEqual([first.code, first.data], [1, '售后申请已取消']);
    assert.equal(await itemState(line), 4);
    const second = await cancel(afterOrderNo);
    // The text is the same as in the first reply, but there it was the data of a success and here
    // it is the message of a refusal; the code tells them apart.
    assert.deepEqual([second.code, second.message], [0, '售后申请已取消']);
    assert.equal((await apply(line, 2)).code, 1, 'the whole line may be applied for again');
  });
}

test('a rejected refund before shipment, cancelled, leaves the item paid and refundable', async () => {
  const line = await paidLine(2);
  assert.equal((await apply(line, 2)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  rejectCase(db(), afterOrderNo, '商品已打包');
  assert.equal(await itemState(line), 8);
  assert.equal((await cancel(afterOrderNo)).code, 1);
  // Back to paid, not received: cancelling restores the state the case found, which differs from
  // the cases above.
  assert.equal(await itemState(line), 1);
  assert.equal((await apply(line, 2)).code, 1);
});

test('a case is not cancelled once its item moved on: shipped since, or a newer case', async () => {
  const shipped = await paidLine(1);
  assert.equal((await apply(shipped, 1)).code, 1);
  const refused = await caseOf(shipped);
  rejectCase(db(), refused.afterOrderNo, '商品已打包');
  shipItems(db(), shipped.orderNo, t.now());
  // Restoring the state from before the case would put a shipped item back to paid.
  assert.equal((await cancel(refused.afterOrderNo)).code, 0);
  assert.equal(await itemState(shipped), 3, 'the shipment stands');

  const line = await receivedLine(1);
  assert.equal((await apply(line, 1)).code, 1);
  const older = await caseOf(line);
  rejectCase(db(), older.afterOrderNo, '图片无法证明质量问题');
  assert.equal((await apply(line, 1)).code, 1);
  const newer = await caseOf(line);
  rejectCase(db(), newer.afterOrderNo, '图片无法证明质量问题');
  assert.equal((await cancel(older.afterOrderNo)).code, 0, 'only the latest case');
  assert.equal((await cancel(newer.afterOrderNo)).code, 1);
  // The newer case was opened while the item stood at 8 from the older rejection, so cancelling it
  // returns to 8, not 4.
  assert.equal(await itemState(line), 8, 'back to the state the newer case found');
});

for (const [skuSn, kind] of [
  [10011, 'a fast refund'],
  [10031, 'a refund under review'],
] as const) {
  test(`before shipment, ${kind} takes the whole line or nothing`, async () => {
    const line = await paidLine(3, skuSn);
    for (const qty of [1, 2]) {
      const part = await apply(line, qty);
      assert.deepEqual([part.code, part.message], [0, '未发货的商品需整件退款，请申请全部3件']);
    }
    assert.equal(await itemState(line), 1, 'the line stays shippable');
    assert.equal((await apply(line, 3)).code, 1);
    // The fast refund skips review and puts the item at 9 directly, while the other SKU waits at
    // 6.
    assert.equal(await itemState(line), skuSn === 10011 ? 9 : 6);
  });
}

test('a case that failed after inspection cannot be cancelled either', async () => {
  const line = await receivedLine(1);
  assert.equal((await apply(line, 1)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  // Rejecting after acceptance is what sets this apart from a rejection at review, which can still
  // be cancelled.
  rejectCase(db(), afterOrderNo, '商品已影响二次销售');
  assert.equal((await c.call('orderAfter/cancelApply', { afterOrderNo })).code, 0);
  assert.equal(await itemState(line), 8);
});

test('an exchange refunds nothing: the exchanged pieces may still be returned', async () => {
  const line = await receivedLine(2);
  assert.equal((await apply(line, 2, 2)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  completeCase(db(), afterOrderNo, t.now());
  // Passes only if the 2 exchanged pieces were not counted as refunded. Once they are returned, a
  // further exchange is refused too.
  await refunded(line, 2);
  assert.equal((await apply(line, 1, 2)).code, 0, 'nothing is left once returned');
});
