// The order list: each tab is exactly the orders holding an item in its states, kept by the
// items' triggers whoever writes them, and the list's own writer makes the generic writer's text.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { type ListItemRow, type ListOrderRow, writeOrderList } from '../src/api/order_list_json.ts';
import { orderStateOf } from '../src/order_rules.ts';
import { pictureUrl } from '../src/pictures_url.ts';
import { seedOrders } from '../src/seed_orders.ts';
import { loadSettings } from '../src/settings.ts';
import { type Db, TAB_STATE_MASKS, dbFile, openDb } from '../src/shop_db.ts';
import { refundItems, shipItems } from '../src/shop_ops.ts';
import { writeJson, yuan } from '../src/wire_json.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

let t: TestShop;
let c: ShopClient;
const mobile = '13700008888';

before(async () => {
  t = await startTestShop();
  // The orders are seeded under the number before it signs in, so the client's session belongs to
  // the account that owns them.
  seedOrders(t.shop.dbs.prod, mobile, 60, t.now());
  c = t.client();
  await c.login(mobile);
});
after(async () => {
  await t.stop();
});

const db = () => t.shop.dbs.prod;

/** The item states each tab of the app shows. */
const TABS = new Map([
  [0, [0]],
  [2, [1, 2]],
  [3, [3]],
  [4, [4]],
  [6, [6, 7, 8, 9]],
]);

/** The tab's orders the slow way: every order with an item in one of the tab's states. */
function expectedTab(d: Db, userId: number, tab: number): string[] {
  // The tab must be a key of TABS. Its states are bound as one JSON text that json_each spreads
  // into rows, so a single statement serves tabs with any number of states. The query reads the
  // items themselves and not orders.item_states, which keeps it independent of what is being
  // tested.
  const states = TABS.get(tab)!;
  return (
    d
      .prepare(
        `SELECT order_no FROM orders o WHERE user_id = ? AND deleted = 0 AND EXISTS
           (SELECT 1 FROM order_items i WHERE i.order_id = o.id
              AND i.state IN (SELECT value FROM json_each(?)))
         ORDER BY created_at DESC, id DESC`,
      )
      .all(userId, JSON.stringify(states)) as { order_no: string }[]
  ).map((r) => r.order_no);
}

/**
 * Walks the tab in pages of 7 until one comes back short. A tab of exactly 14 orders takes a
 * third, empty page to end the loop. The small page makes the walk cross page borders, where an
 * unstable order would repeat or skip rows.
 */
async function listed(tab: number): Promise<string[]> {
  const all: string[] = [];
  for (let page = 1; ; page++) {
    const rows = await c.ok<{ orderNo: string }[]>('order/getListPage', {
      currentPage: page,
      pageSize: 7,
      state: tab,
    });
    all.push(...rows.map((r) => r.orderNo));
    if (rows.length < 7) return all;
  }
}

/**
 * The account's id by its number, for the queries that go straight to the database.
 */
const userId = () =>
  (db().prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

test('every tab pages through exactly its orders, also after one item of an order moves', async () => {
  // One item of a two-line paid order refunded, one of another shipped: the order is in two tabs.
  const mixed = db()
    .prepare(
      `SELECT o.order_no, MIN(i.sku_sn) AS sku FROM orders o JOIN order_items i ON i.order_id = o.id
       WHERE o.user_id = ? GROUP BY o.id HAVING COUNT(*) > 1 AND MAX(i.state) = 1 AND MIN(i.state) = 1`,
    )
    .all(userId()) as { order_no: string; sku: number }[];
  assert.ok(mixed.length >= 2);
  // After this, mixed[0] has one item for tab 6 and the rest for tab 2. The next line likewise
  // spreads mixed[1] over tabs 3 and 2.
  refundItems(db(), mixed[0].order_no, t.now(), { skuSn: mixed[0].sku });
  shipItems(db(), mixed[1].order_no, t.now(), { skuSn: mixed[1].sku });
  // The table in this test and the server's masks must name the same tabs in the same order, or a
  // tab added on one side would go untested.
  assert.deepEqual([...TAB_STATE_MASKS.keys()], [...TABS.keys()]);
  for (const tab of TABS.keys()) {
    assert.deepEqual(await listed(tab), expectedTab(db(), userId(), tab), `tab ${tab}`);
  }
  // The comparison above would also hold if both sides missed the moved items, so the two orders
  // are looked for by number in each of their two tabs.
  assert.ok((await listed(6)).includes(mixed[0].order_no));
  assert.ok((await listed(2)).includes(mixed[0].order_no));
  assert.ok((await listed(3)).includes(mixed[1].order_no));
  assert.ok((await listed(2)).includes(mixed[1].order_no));
});

/** item_states as it should be for every order. */
function wrongStates(d: Db): unknown[] {
  // The right value has one bit for each distinct item state: items in 3, 3 and 6 give 8 + 64 =
  // 72, and an order without items gives 0. Rows that differ are returned, so an empty result
  // means that the whole table agrees.
  return d
    .prepare(
      `SELECT id, item_states FROM orders o WHERE item_states <>
         (SELECT COALESCE(SUM(DISTINCT 1 << state), 0) FROM order_items WHERE order_id = o.id)`,
    )
    .all();
}

test('the tab states follow inserts, updates, moves and deletes of items, from any connection', () => {
  // A bare connection that does not go through openDb. Triggers are stored in the database file,
  // so they have to fire for this writer as well.
  const other = new Database(dbFile(t.dataDir, 'prod'));
  try {
    // The added item starts in order a and is later moved to order b.
    const [a, b] = db()
      .prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY id LIMIT 2')
      .all(userId()) as { id: number }[];
    const item = db().prepare('SELECT * FROM order_items WHERE order_id = ?').get(a.id) as Record<
      string,
      unknown
    >;
    // The id is left out so that the copy gets a new one. The column list comes from the row
    // itself, so the insert keeps fitting when the table gains a column.
    const { id: _id, ...copy } = item;
    const columns = Object.keys(copy);
    // The copy goes in with state 7, which calls for bit 128 in order a. Each later step is
    // checked on the server's own connection, not on the one that wrote.
    const added = other
      .prepare(
        `INSERT INTO order_items (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...columns.map((k) => (k === 'state' ? 7 : copy[k]))).lastInsertRowid;
    assert.deepEqual(wrongStates(db()), []);
    other.prepare('UPDATE order_items SET state = 3 WHERE id = ?').run(added);
    assert.deepEqual(wrongStates(db()), []);
    // A move has to put two orders right: a loses the bit for state 3 unless another of its items
    // has it, and b gains it.
    other.prepare('UPDATE order_items SET order_id = ? WHERE id = ?').run(b.id, added);
    assert.deepEqual(wrongStates(db()), []);
    other.prepare('DELETE FROM order_items WHERE id = ?').run(added);
    assert.deepEqual(wrongStates(db()), []);
  } finally {
    other.close();
  }
});

test('a database made before the tab states gets them filled in when opened', () => {
  const dir = mkdtempSync(join(tmpdir(), 'shop-old-'));
  try {
    // Creates a database with today's tables. It is filled first and then stripped of what the tab
    // states added.
    const made = openDb(dir, 'prod');
    const user = made
      .prepare(
        "INSERT INTO users (mobile, nickname, avatar, created_at) VALUES ('13700000001', 'x', '', 0)",
      )
      .run().lastInsertRowid;
    // The cases are one item, two items in different states, and no item at all. n is both the end
    // of the order number and the creation time.
    for (const [n, states] of [
      [1, [0]],
      [2, [3, 6]],
      [3, []],
    ] as const) {
      const order = made
        .prepare(
          `INSERT INTO orders (order_no, user_id, pay_way, remark, source, product_fen, freight,
             pay_fen, created_at) VALUES (?, ?, 'wxPay', '', 2, 100, 0, 100, ?)`,
        )
        .run(`N${n}`, user, n).lastInsertRowid;
      for (const s of states) {
        made
          .prepare(
            `INSERT INTO order_items (order_id, user_id, sku_sn, spu_id, title, attribute_list, img,
               retail_fen, qty, freight, fast_back, guaranteed, seven_days_return, receiver, mobile,
               address, state) VALUES (?, ?, 1, 1, 't', 'a', '', 100, 1, 0, 0, 0, 0, 'r', 'm', 'd', ?)`,
          )
          .run(order, user, s);
      }
    }
    // As an older server left it: no column, no triggers, no tab indexes.
    made.exec(`
      DROP TRIGGER items_states_insert; DROP TRIGGER items_states_update; DROP TRIGGER items_states_delete;
      ${[...TAB_STATE_MASKS.keys()].map((tab) => `DROP INDEX orders_tab_${tab};`).join(' ')}
      ALTER TABLE orders DROP COLUMN item_states;`);
    // Closed so that the next openDb meets the stripped file as a server would when it starts.
    made.close();
    // This open has to add the column and work the values out from the items already there: state
    // 0 gives 1, states 3 and 6 give 8 + 64 = 72, and the order without items gives 0.
    const reopened = openDb(dir, 'prod');
    // The inner finally closes the database before the outer one removes its directory.
    try {
      assert.deepEqual(
        reopened.prepare('SELECT order_no, item_states FROM orders ORDER BY id').all(),
        [
          { order_no: 'N1', item_states: 1 },
          { order_no: 'N2', item_states: (1 << 3) | (1 << 6) },
          { order_no: 'N3', item_states: 0 },
        ],
      );
    } finally {
      reopened.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The records the generic writer is given for the same rows. */
function records(orders: ListOrderRow[], items: ListItemRow[]) {
  // Rows are tuples, so fields are picked by position: i[0] is the order's id, i[1] the item's own
  // and i[12] its state. Item ids and SKU numbers become strings while spuId stays a number, and
  // amounts go through yuan.
  const settings = loadSettings();
  return orders.map(([id, orderNo, payFen]) => {
    // Items are matched by order id and keep their given sequence. An order without items gets an
    // empty list and the state that orderStateOf gives for no states.
    const lines = items.filter((i) => i[0] === id);
    return {
      list: lines.map((i) => ({
        attributeList: i[5],
        fastBack: i[9],
        guaranteed: i[10],
        id: String(i[1]),
        imgUrl: pictureUrl(settings, i[6]),
        orderNo,
        qty: i[8],
        retailPrice: yuan(i[7]),
        sevenDaysReturn: i[11],
        skuSn: String(i[2]),
        spuId: i[3],
        title: i[4],
      })),
      orderNo,
      orderState: orderStateOf(lines.map((i) => i[12])),
      payAmount: yuan(payFen),
    };
  });
}

test('the list writer writes what the generic writer makes of the records', () => {
  // Texts that put JSON escaping to the test: quotes and backslashes, control characters, the two
  // Unicode line separators, a character outside the basic plane, and the empty text.
  const odd = [
    '引号"与\\反斜杠',
    'line\nbreak\ttab\u0001\u001f',
    '\u2028\u2029/</script>',
    '😀 果',
    '',
  ];
  // An empty picture, a stored key, and full addresses in both schemes, one in capitals, so that
  // the two writers must agree on what counts as a full address.
  const pictures = ['', 'seed/p1_1.png', 'https://cdn.example/x.png', 'http://a/b', 'HTTP://c'];
  // The ids run 3, 1, 2, so a writer that relied on ascending ids would go wrong. Order 9 gets no
  // items.
  const orders: ListOrderRow[] = [
    [3, '202601010000001234', 0],
    [1, 'A"B', 1],
    [2, '202601010000005678', 123456789],
    [9, 'no-items', 1999],
  ];
  const items: ListItemRow[] = [];
  let id = 10;
  for (const [order] of orders.slice(0, 3)) {
    for (let k = 0; k < 4; k++, id++) {
      // The ids run from 10 to 21 and the remainders walk through each list, so the twelve items
      // cover all ten states. Id 10, for example, gets the first text as title, the third as
      // attributes, no picture, 10 fen, quantity 2 and state 0.
      items.push([
        order,
        id,
        10011 + id,
        1001 + k,
        odd[id % odd.length],
        odd[(id + 2) % odd.length],
        pictures[id % pictures.length],
        [1200, 1250, 999, 5, 10, 99999999][id % 6],
        1 + (id % 3),
        id % 2,
        (id + 1) % 2,
        id % 2,
        [0, 6, 1, 2, 3, 4, 7, 8, 9, 5][id % 10],
      ]);
    }
  }
  const settings = loadSettings();
  // Both sides are compared as finished text, so a difference in escaping or number format fails
  // too, not just a wrong value.
  assert.equal(
    writeJson(writeOrderList(settings, orders, items)),
    writeJson(records(orders, items)),
  );
  assert.equal(writeJson(writeOrderList(settings, [], [])), '[]');
});
