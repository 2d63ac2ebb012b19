// A shopper's order list is kept between calls while nothing changes, and a change made by any
// path is on the very next call: the API, the payment sandbox, the unpaid expiry, the operator
// commands in another process. One shopper's kept list never reaches another.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';
import { PAY_WINDOW_MS } from '../src/order_rules.ts';
import { seedOrders } from '../src/seed_orders.ts';
import { TAB_STATE_MASKS } from '../src/shop_db.ts';
import { REPO_ROOT } from '../src/start_server.ts';
import { decryptEnvelope } from './shop_client.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

interface Row {
  orderNo: string;
  orderState: number;
  list: { imgUrl: string }[];
}

let t: TestShop;
let c: ShopClient;
const mobile = '13700007777';
let addressId = 0;

before(async () => {
  t = await startTestShop();
  seedOrders(t.shop.dbs.prod, mobile, 20, t.now());
  c = t.client();
  await c.login(mobile);
  // The seeded account must already have an address, since the first one listed is used for the
  // orders submitted below.
  addressId = (
    await c.ok<{ id: number }[]>('userAddress/getListPage', { currentPage: 1, pageSize: 20 })
  )[0].id;
});
after(async () => {
  await t.stop();
});

/**
 * State -1 asks for orders of any state. The default client is read at each call, so it is the one
 * that before() signed in.
 */
const page = (state = -1, client = c) =>
  client.ok<Row[]>('order/getListPage', { currentPage: 1, pageSize: 50, state });

/** The list twice, so the second answer is a kept one, as state by order number. */
async function keptStates(state = -1): Promise<Map<string, number>> {
  await page(state);
  return new Map((await page(state)).map((r) => [r.orderNo, r.orderState]));
}

/**
 * The order's number is read from the top of the list, which is newest first, so nothing else may
 * place an order for this shopper in between. That read also leaves the shopper's first page
 * freshly asked.
 */
async function newOrder(): Promise<{ orderNo: string; wxPayOrderVO: Record<string, string> }> {
  const pay = await c.ok<{ wxPayOrderVO: Record<string, string> }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn: 10041, spuId: 1004 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  return { ...pay, orderNo: (await page())[0].orderNo };
}

/**
 * The newest order of a tab. An empty tab makes this throw, so a test fails here and does not go
 * on without an order.
 */
const firstIn = async (state: number) => (await page(state))[0].orderNo;

test('the API: a new order, a cancel, a receipt and a delete show on the next call', async () => {
  // Asks the list before the order exists, so a kept answer without it is there to be served
  // wrongly. The name hides the imported before hook within this test.
  const before = await keptStates();
  const { orderNo } = await newOrder();
  assert.ok(!before.has(orderNo));
  assert.equal((await keptStates()).get(orderNo), 0);

  // Deleting an unpaid order cancels it: it stays in the list with state 5. The same call further
  // down, on a received order, takes it off the list.
  await c.ok('order/delete', { orderNo });
  assert.equal((await keptStates()).get(orderNo), 5);

  const shipped = await firstIn(3);
  // Receipt is confirmed for one SKU at a time, so the detail is read first to learn which SKUs
  // the order holds.
  const { list } = await c.ok<{ list: { skuSn: string }[] }>('order/orderDetail', {
    orderNo: shipped,
  });
  // Tab 3 is asked before the receipts, so that its kept answer still has the order and must be
  // dropped.
  await keptStates(3);
  for (const { skuSn } of list) await c.ok('order/confirmReceipted', { orderNo: shipped, skuSn });
  assert.ok(!(await keptStates(3)).has(shipped));
  assert.equal((await keptStates()).get(shipped), 4);

  await c.ok('order/delete', { orderNo: shipped });
  assert.ok(!(await keptStates()).has(shipped));
});

/**
 * Plays the payer's side by posting the payment request from the order to the sandbox, without the
 * shopper's client. Result code 0 is asserted here, so a refused payment is not mistaken for a
 * stale list.
 */
async function sandboxPay(request: unknown) {
  const res = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'wxPay', request, outcome: 'paid' }),
  });
  assert.equal(((await res.json()) as { resultCode: number }).resultCode, 0);
}

test('a payment settled in the sandbox shows on the next call', async () => {
  const { orderNo, wxPayOrderVO } = await newOrder();
  assert.equal((await keptStates(0)).get(orderNo), 0);
  // Tab 2 is asked before the payment too. The order then has to leave one kept tab and enter
  // another.
  await keptStates(2);
  await sandboxPay(wxPayOrderVO);
  assert.ok(!(await keptStates(0)).has(orderNo));
  assert.equal((await keptStates(2)).get(orderNo), 1);
});

test('an unpaid order past its pay window shows cancelled on the next call', async () => {
  const { orderNo } = await newOrder();
  assert.equal((await keptStates(0)).get(orderNo), 0);
  // Just the clock moves, one second past the window, and no call changes the order. The list
  // request itself has to bring out the expiry.
  t.advance(PAY_WINDOW_MS + 1000);
  assert.equal((await page()).find((r) => r.orderNo === orderNo)?.orderState, 5);
  assert.ok(!(await keptStates(0)).has(orderNo));
});

const run = promisify(execFile);

test('an operator command in another process shows on the next call', async () => {
  const paid = await firstIn(2);
  assert.equal((await keptStates()).get(paid), 1);
  // The command runs in its own process and shares nothing with the server but the data directory,
  // so the server has to notice the change from the database. The script path is relative, hence
  // the working directory.
  await run(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', 'server/src/shop_cli.ts', 'ship', paid],
    { cwd: REPO_ROOT, env: { ...process.env, SHOP_DATA_DIR: t.dataDir } },
  );
  assert.equal((await keptStates()).get(paid), 3);
  assert.equal(await firstIn(3), paid);
});

/** The list asked with a Host header of the test's choosing (fetch would not send it). */
function pageWithHost(host: string): Promise<Row[]> {
  // The host comes after the spread so that it wins over any the client sets.
  const headers = { ...c.headers(), host };
  const path = 'prod/order/getListPage?currentPage=1&pageSize=50&state=-1';
  // The answer is an encrypted envelope, opened with the shop's response key. Code 1 resolves with
  // the rows, and any other code rejects with its message.
  return new Promise((resolve, reject) => {
    const req = request(`${t.shop.url}${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (b: Buffer) => (text += b.toString()));
      res.on('end', () => {
        const env = decryptEnvelope(text, t.shop.settings.responseKey);
        if (env.code === 1) resolve(env.data as Row[]);
        else reject(new Error(`${env.code} ${env.message}`));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

test('a kept list is the caller’s own, on the host it asked', async () => {
  const other = await t.user();
  await page();
  // The other shopper has no orders and asks the very same page right after c, so a list kept by
  // page and state alone would hand over c's rows.
  assert.deepEqual(await page(-1, other), []);
  const mine = await page();
  assert.ok(mine.length > 0);
  // The connection still goes to the test server and the Host header alone differs. The second
  // host is not where the server listens, so the picture addresses can only have taken it from the
  // header.
  for (const host of [`localhost:${t.shop.port}`, '192.168.1.20:20050']) {
    const rows = await pageWithHost(host);
    assert.deepEqual(
      rows.map((r) => r.orderNo),
      mine.map((r) => r.orderNo),
    );
    const urls = rows.flatMap((r) => r.list.map((i) => i.imgUrl)).filter((u) => u !== '');
    // Items without a picture were filtered out, so this makes sure that some addresses are left
    // for the loop to check.
    assert.ok(urls.length > 0);
    for (const url of urls) assert.ok(url.startsWith(`http://${host}/`), url);
  }
});

/**
 * Like page but with the page size left open, so that a test can ask for a page nobody has asked
 * for before.
 */
const rowsOf = (pageSize: number, state = -1, client = c) =>
  client.ok<Row[]>('order/getListPage', { currentPage: 1, pageSize, state });

test("an order's record follows a change on every page and tab, also one never asked", async () => {
  const { orderNo } = await newOrder();
  // Sizes 50 and 5 get the order's record read as unpaid on two different pages before it changes.
  for (const size of [50, 5]) await rowsOf(size);
  assert.equal((await rowsOf(6, 0)).find((r) => r.orderNo === orderNo)?.orderState, 0);

  await c.ok('order/delete', { orderNo });
  // Size 7 has not been asked since the order was made, so this page is put together anew. A
  // record of the order kept from the earlier pages would still say 0 here.
  assert.equal((await rowsOf(7)).find((r) => r.orderNo === orderNo)?.orderState, 5);
  assert.ok(!(await rowsOf(9, 0)).some((r) => r.orderNo === orderNo));
});

test("shoppers asking the same pages each get their own orders' records", async () => {
  const otherMobile = '13700008888';
  seedOrders(t.shop.dbs.prod, otherMobile, 6, t.now());
  const other = t.client();
  await other.login(otherMobile);
  // The other shopper has 6 orders, so size 10 returns 6 and size 3 returns 3. Both shoppers ask
  // in turn with equal sizes, and no order number may appear on both sides.
  for (const size of [10, 3]) {
    const mine = (await rowsOf(size)).map((r) => r.orderNo);
    const theirs = (await rowsOf(size, -1, other)).map((r) => r.orderNo);
    assert.equal(theirs.length, Math.min(size, 6));
    assert.ok(!theirs.some((no) => mine.includes(no)), `pageSize ${size}`);
  }
});

test('a shopper with more orders than are kept pages through every tab of them', async () => {
  const heavy = '13700009999';
  seedOrders(t.shop.dbs.prod, heavy, 230, t.now());
  const client = t.client();
  await client.login(heavy);
  const db = t.shop.dbs.prod;
  const userId = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(heavy) as { id: number })
    .id;
  for (const state of [-1, 0, 2, 3, 4, 6]) {
    // Mask 0 switches the state filter off in the query below. For a real tab, an order counts
    // when item_states shares at least one bit with the mask.
    const mask = state === -1 ? 0 : TAB_STATE_MASKS.get(state);
    const expected = db
      .prepare(
        `SELECT order_no FROM orders WHERE user_id = ? AND deleted = 0
           AND (? = 0 OR item_states & ? <> 0) ORDER BY created_at DESC, id DESC`,
      )
      .pluck()
      .all(userId, mask, mask) as string[];
    const walked: string[] = [];
    // Goes one page past the end: 230 expected orders at 45 a page make 6 pages, and a seventh is
    // asked that must add nothing.
    for (let p = 1; p <= Math.ceil(expected.length / 45) + 1; p++) {
      const rows = await client.ok<Row[]>('order/getListPage', {
        currentPage: p,
        pageSize: 45,
        state,
      });
      walked.push(...rows.map((r) => r.orderNo));
    }
    assert.deepEqual(walked, expected, `state ${state}`);
  }
});
