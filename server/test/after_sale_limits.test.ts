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
 * The tests share the shop, the user and the address, but each places an order of its own through
 * receivedLine(), so the pieces counted in one never affect another.
 */
let t: TestShop;
let c: ShopClient;
let addressId = 0;

before(async () => {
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
 * A function, because t has no value until before() has run.
 */
const db = () => t.shop.dbs.prod;

/** A received line of `qty` pieces of SKU 10031. */
async function receivedLine(qty: number): Promise<{ orderNo: string; itemId: string }> {
  // Holds a single item, which is why the helpers below may read the first entry of the order's
  // list.
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty, skuSn: 10031, spuId: 1003 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  const orderNo = pay.wxPayOrderVO.orderNo;
  // The order is paid, shipped and received in this sequence through the operator's functions,
  // without a payment channel, to bring its item to the point where after-sales can be applied
  // for.
  payOrder(db(), orderNo, t.now());
  shipItems(db(), orderNo, t.now());
  receiveItems(db(), orderNo, t.now());
  const detail = await c.ok<{ list: { id: string }[] }>('order/orderDetail', { orderNo });
  return { orderNo, itemId: detail.list[0].id };
}

/**
 * Sends an application and returns the whole reply, so that a caller can expect a refusal. The
 * orderId field takes the id of the item, not the order number. An afterType of 1 asks for a
 * return and 2 for an exchange.
 */
function apply(line: { orderNo: string; itemId: string }, qty: number, afterType = 1) {
  return c.call('orderAfter/apply', {
    afterType,
    imgUrlList: '',
    orderId: line.itemId,
    orderNo: line.orderNo,
    qty,
    reason: '商品质量问题',
    skuSn: '10031',
  });
}

/**
 * Looks the case up by item. After a second application the tests rely on getting the newest case,
 * as refunded() does when it is called twice for one line.
 */
async function caseOf(line: { itemId: string }) {
  return c.ok<{ afterOrderNo: string; state: number }>('orderAfter/getAfterDetail', {
    orderId: line.itemId,
  });
}

async function itemState(line: { orderNo: string }): Promise<number> {
  return (
    await c.ok<{ list: { orderState: number }[] }>('order/orderDetail', { orderNo: line.orderNo })
  ).list[0].orderState;
}

/** Applies for a return of `qty`, which the shop accepts and completes. */
async function refunded(line: { orderNo: string; itemId: string }, qty: number): Promise<void> {
  // The reply is checked first, because a refused application would leave caseOf() with no new
  // case to accept.
  const reply = await apply(line, qty);
  assert.equal(reply.code, 1, reply.message);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  completeCase(db(), afterOrderNo, t.now());
}

test('a line returned in full cannot be returned again', async () => {
  const line = await receivedLine(2);
  await refunded(line, 2);
  assert.equal(await itemState(line), 7);
  // With 2 of 2 pieces refunded none are left, so even a single piece has to be refused.
  for (const qty of [2, 1]) {
    const again = await apply(line, qty);
    assert.equal(again.code, 0, `qty ${qty}: ${again.message}`);
    assert.match(again.message, /已全部/);
  }
  assert.equal(await itemState(line), 7, 'the item stays done');
});

test('a partial return leaves the rest to apply for, and no more', async () => {
  const line = await receivedLine(3);
  await refunded(line, 1);
  // One of three pieces is refunded, so 3 - 1 = 2 remain: asking for 3 fails and the message names
  // the 2. Returning those brings the rest to zero.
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
  await c.ok('orderAfter/cancelApply', { afterOrderNo });
  // A cancelled case puts the item in state 4, while a rejected one leaves it in state 8.
  assert.equal(await itemState(line), 4);
  assert.equal((await apply(line, 2)).code, 1, 'a cancelled case gives its pieces back');
});

test('a rejected case refunds nothing: applying again works, cancelling it does not', async () => {
  const line = await receivedLine(2);
  assert.equal((await apply(line, 2)).code, 1);
  const rejected = await caseOf(line);
  rejectCase(db(), rejected.afterOrderNo, '图片无法证明质量问题');
  assert.equal(await itemState(line), 8);

  const cancel = await c.call('orderAfter/cancelApply', { afterOrderNo: rejected.afterOrderNo });
  assert.equal(cancel.code, 0);
  // Had the cancel gone through, the item would have moved to state 4 and the rejection would no
  // longer show.
  assert.equal(await itemState(line), 8, 'the item keeps the outcome of its case');

  assert.equal((await apply(line, 2)).code, 1, '再次申请 after a rejection');
  // State 6 marks an item with a newly applied case, so the second application replaces the
  // outcome of the first.
  assert.equal(await itemState(line), 6);
});

test('a case that failed after inspection cannot be cancelled either', async () => {
  const line = await receivedLine(1);
  assert.equal((await apply(line, 1)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  // Here the case is accepted before it is rejected. The item ends in state 8 just as after an
  // immediate rejection, and the case is closed to cancelling in the same way.
  rejectCase(db(), afterOrderNo, '商品已影响二次销售');
  assert.equal((await c.call('orderAfter/cancelApply', { afterOrderNo })).code, 0);
  assert.equal(await itemState(line), 8);
});

test('an exchange refunds nothing: the exchanged pieces may still be returned', async () => {
  const line = await receivedLine(2);
  // The third argument, 2, makes this an exchange of both pieces.
  assert.equal((await apply(line, 2, 2)).code, 1);
  const { afterOrderNo } = await caseOf(line);
  acceptCase(db(), afterOrderNo);
  completeCase(db(), afterOrderNo, t.now());
  await refunded(line, 2);
  // The exchange took nothing off the 2 pieces, so the return of 2 passed and used them up. The
  // limit then holds for an exchange as well as for a return.
  assert.equal((await apply(line, 1, 2)).code, 0, 'nothing is left once returned');
});
