// Operator commands reach every order state: orders made in bulk, shipments in parcels,
// receipt at a chosen time, refunds decided at once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_ORDER_STATES, seedOrders } from '../src/seed_orders.ts';
import { OpsError, parseLocalTime, receiveItems, refundItems, shipItems } from '../src/shop_ops.ts';
import { formatTime } from '../src/times.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Checks the operator functions by calling them on the server's database and then reading the
 * result through the shopper's API. One shopper with 50 seeded orders serves the whole file. Each
 * test takes an order in the state it needs from a list tab, changes it, and reads its items back
 * from the order detail. The tests run in sequence and use up paid orders, so the seed must hold
 * enough of them.
 */
interface Row {
  orderNo: string;
  orderState: number;
  list: unknown[];
}
interface Item {
  orderState: number;
  completedTime: string | null;
  logisticsCode: string | null;
  skuSn: string;
}

let t: TestShop;
let c: ShopClient;
const mobile = '13700009999';

before(async () => {
  t = await startTestShop();
  seedOrders(t.shop.dbs.prod, mobile, 50, t.now());
  c = t.client();
  await c.login(mobile);
});
after(async () => {
  await t.stop();
});

const db = () => t.shop.dbs.prod;
const list = (state: number, currentPage = 1, pageSize = 10) =>
  c.ok<Row[]>('order/getListPage', { currentPage, pageSize, state });
const detail = (orderNo: string) =>
  c.ok<{ list: Item[]; countdownSeconds: number }>('order/orderDetail', { orderNo });

test('seeded orders page by 10 and fill every tab with its states', async () => {
  const pages = [await list(-1, 1), await list(-1, 2), await list(-1, 3), await list(-1, 4)];
  assert.deepEqual(
    pages.map((p) => p.length),
    [10, 10, 10, 10],
  );
  // The first ten rows must show the seed's states in their listed order, so that constant must
  // hold exactly ten entries for this comparison to succeed.
  const all = pages.flat();
  assert.deepEqual(
    all.slice(0, 10).map((o) => o.orderState),
    [...SEED_ORDER_STATES],
  );
  assert.ok(all.some((o) => o.list.length > 1));
  // Each pair is a list filter and the order states it may show. They are different numberings:
  // filter 2 shows states 1 and 2, and filter 6 shows 6 to 9.
  const tabs: [number, number[]][] = [
    [0, [0]],
    [2, [1, 2]],
    [3, [3]],
    [4, [4]],
    [6, [6, 7, 8, 9]],
  ];
  for (const [state, shows] of tabs) {
    const rows = await list(state, 1, 50);
    // An empty tab would pass the loop below without a single check, so it is refused first.
    assert.ok(rows.length > 0, `tab ${state}`);
    for (const r of rows) assert.ok(shows.includes(r.orderState), `tab ${state}: ${r.orderState}`);
  }
  const unpaid = (await list(0))[0];
  // More than 1700 seconds must be left to pay, so the top unpaid order has to be seeded as one
  // made only a short while ago.
  assert.ok((await detail(unpaid.orderNo)).countdownSeconds > 1700);
});

test('a refund before shipment shows its result on the item; received items keep their time', async () => {
  const [paid] = await list(2);
  refundItems(db(), paid.orderNo, t.now());
  const refunded = (await detail(paid.orderNo)).list[0];
  // Either result is accepted, because the order is simply the first row of a tab that mixes two
  // states.
  assert.ok([7, 9].includes(refunded.orderState));
  assert.equal(refunded.completedTime, null);
  // A second refund of the same order must fail with OpsError; an error of another class would
  // fail the test.
  assert.throws(() => refundItems(db(), paid.orderNo, t.now()), OpsError);
});

test('a shipment in two parcels answers with both trackings, and receipt takes a chosen time', async () => {
  // Filter 2 also returns orders in state 2, so the search picks one in state 1, which can still
  // be shipped.
  const paid = (await list(2, 1, 50)).find((o) => o.orderState === 1);
  assert.ok(paid);
  const lines = shipItems(db(), paid.orderNo, t.now(), { code: 'SF777', parcels: 2, events: 4 });
  // The first parcel keeps the given code and the second gets the suffix -2. The last line printed
  // therefore names SF777-2.
  assert.equal(lines.at(-1), `order ${paid.orderNo} parcel 2 of SF777: 顺丰速运 SF777-2`);
  // The request names just the first parcel's code, yet the answer holds one inner array per
  // parcel, each with the 4 events asked for.
  const tracking = await c.ok<{ logisticsCode: string; statusDesc: string }[][]>(
    'order/getOrderLogistics',
    { orderNo: paid.orderNo, logisticsCode: 'SF777' },
  );
  assert.deepEqual(
    tracking.map((s) => [s[0].logisticsCode, s.length, s[0].statusDesc]),
    [
      ['SF777', 4, '派送中'],
      ['SF777-2', 4, '派送中'],
    ],
  );
  // The chosen time takes the place of the current one, which is passed as well, and must come
  // back unchanged as completedTime.
  receiveItems(db(), paid.orderNo, t.now(), { at: parseLocalTime('2024-05-01 10:20:30') });
  const items = (await detail(paid.orderNo)).list;
  assert.deepEqual(
    items.map((i) => [i.orderState, i.completedTime]),
    items.map(() => [4, '2024-05-01 10:20:30']),
  );
});

test('refund outcomes: rejected ends in 8, an open case in 6', async () => {
  for (const [outcome, state] of [
    ['rejected', 8],
    ['open', 6],
  ] as const) {
    // The search runs anew in each round, because each outcome needs a paid order of its own.
    const paid = (await list(2, 1, 50)).find((o) => o.orderState === 1);
    assert.ok(paid);
    refundItems(db(), paid.orderNo, t.now(), { outcome });
    assert.ok((await detail(paid.orderNo)).list.every((i) => i.orderState === state));
  }
});

test('times that are not local date-times are refused', () => {
  // Going through both functions and back compares text with text, so the check holds no number
  // tied to one time zone.
  assert.equal(formatTime(parseLocalTime('2024-05-01 10:20:30')), '2024-05-01 10:20:30');
  // The first value has the right shape but names a day that does not exist: February 2024 ends on
  // the 29th, and a plain Date would roll it over into March. The last one lacks the time.
  for (const bad of ['2024-02-30 10:00:00', 'yesterday', '2024-05-01']) {
    assert.throws(() => parseLocalTime(bad), OpsError);
  }
});
