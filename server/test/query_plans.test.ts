// Every list read of the API walks an index in the order it returns (no full scan, no sort of
// the whole table), and the cached catalogue replies follow every change of the data.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { dbFile } from '../src/shop_db.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One shop serves all tests of this file, and their changes to titles, prices and order stay. Each
 * test therefore reads its starting state afresh instead of assuming the seeded one.
 */
let t: TestShop;
before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

const ADDRESS = {
  isDefault: 1,
  provinceId: 33,
  cityId: 3301,
  countyId: 330106,
  streetId: 0,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  street: null,
  receiver: '李四',
  detailAddress: '文三路1号',
  mobile: '13800002222',
};

interface Product {
  spuId: number;
  skuSn: number;
  title: string;
}

/** Calls every list endpoint the way the pages do, with a little data behind each. */
async function callLists(c: ShopClient): Promise<void> {
  // The first product of the list feeds the favourite, cart, order and detail calls below, so the
  // catalogue must not be empty.
  const [first] = await c.ok<Product[]>('product/getListPage', { currentPage: 1, pageSize: 10 });
  await c.ok('userAddress/save', ADDRESS);
  const [address] = await c.ok<{ id: number }[]>('userAddress/getListPage', {
    currentPage: 1,
    pageSize: 20,
  });
  await c.ok('productSpecsFavor/saveFavor', { skuSn: first.skuSn });
  await c.ok('productCart/saveCart', { skuSn: first.skuSn });
  // The order goes as a JSON body, not as query fields, and needs the id of the address saved just
  // above.
  const order = JSON.stringify({
    orderItemList: [{ addressId: address.id, qty: 1, skuSn: first.skuSn, spuId: first.spuId }],
    payWay: 'wxPay',
    remark: '',
    source: 2,
  });
  await c.ok('order/submit', undefined, { body: order });
  // Several endpoints appear more than once with other fields (a source, a state, a title), since
  // different fields may lead to different SQL.
  const calls: [string, Record<string, string | number>][] = [
    ['banner/getAll', {}],
    ['product/getListPage', { currentPage: 3, pageSize: 10 }],
    ['product/sellTop', {}],
    ['product/sellTopDaily', {}],
    ['product/recommendMore', { dataSize: 10, source: 'productDetail', spuId: first.spuId }],
    ['product/recommendMore', { dataSize: 10, source: 'cart' }],
    ['product/recommendMore', { dataSize: 10, source: 'orderDetail' }],
    ['product/search', { title: '果' }],
    ['productSpecs/getListBySpuId', { spuId: first.spuId }],
    ['productSpecsFavor/getListPage', { currentPage: 1, pageSize: 10, title: '' }],
    ['productCart/getListPage', { currentPage: 1, pageSize: 100 }],
    ['order/getListPage', { currentPage: 1, pageSize: 10, state: -1 }],
    ['order/getListPage', { currentPage: 1, pageSize: 10, state: 3, title: '果' }],
    ['orderReviews/getListPage', { currentPage: 1, pageSize: 10 }],
    [
      'orderReviews/getListPageProduct',
      { currentPage: 1, pageSize: 10, spuId: first.spuId, type: 'all' },
    ],
  ];
  // `ok` throws on any code but 1, so an endpoint that refuses its call fails the test instead of
  // leaving its SQL unseen.
  for (const [path, fields] of calls) await c.ok(path, fields);
}

// Records the SQL prepared while the lists are called, then asks SQLite for the plan of each
// SELECT among it.
test('every list read of the API is an index walk in its own order', async () => {
  const db = t.shop.dbs.prod;
  const seen = new Set<string>();
  const prepare = db.prepare;
  // Only statements prepared while this replacement is in place are collected. The set keeps one
  // copy of a text that is prepared repeatedly.
  db.prepare = ((sql: string) => {
    seen.add(sql);
    return prepare(sql);
  }) as typeof db.prepare;
  try {
    // The shopper is created after the replacement too, so SELECTs prepared for that are judged as
    // well.
    await callLists(await t.user());
  } finally {
    // The handle is shared with the later tests and with the EXPLAIN calls below, so the recorder
    // must come off even when a call fails.
    db.prepare = prepare;
  }
  // Writes and SELECTs without a table are left out, as they have no list to walk.
  const lists = [...seen].filter((sql) => /^\s*SELECT/i.test(sql) && /\bFROM\b/i.test(sql));
  // Guards against an empty pass: had the recorder caught nothing, the loop below would succeed
  // without checking a single plan.
  assert.ok(lists.some((sql) => /ORDER BY p\.sort, p\.spu_id/.test(sql)));
  for (const sql of lists) {
    // The plan does not depend on the values; every parameter is bound to null.
    const params = (sql.match(/\?/g) ?? []).map(() => null);
    // The driver demands a value for every placeholder, even when only the plan is asked for.
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((r) => r.detail)
      .join('\n');
    // SQLite names a temporary B-tree in the plan when it has to sort or group rows that no index
    // delivers in order.
    assert.doesNotMatch(plan, /TEMP B-TREE/, `${sql}\n${plan}`);
    // With the `m` flag the pattern must match a whole plan line: "SCAN products" fails, while
    // "SCAN p USING INDEX ..." passes because it walks an index.
    assert.doesNotMatch(plan, /^SCAN \w+$/m, `a full scan:\n${sql}\n${plan}`);
  }
});

test('a page deep in the list is the same page as with OFFSET', async () => {
  const c = t.client();
  const all = t.shop.dbs.prod
    .prepare('SELECT spu_id FROM products ORDER BY sort, spu_id')
    .all() as { spu_id: number }[];
  // One page more than the list fills: 45 products need 12 pages of 4, so 13 are read. The extra
  // page has to be empty, or its rows would spoil the comparison.
  const pages = Math.ceil(all.length / 4) + 1;
  const walked: number[] = [];
  for (let page = 1; page <= pages; page++) {
    const rows = await c.ok<Product[]>('product/getListPage', { currentPage: page, pageSize: 4 });
    walked.push(...rows.map((r) => r.spuId));
  }
  // Equality with the plain ordered query shows that no product is skipped or repeated where two
  // pages meet.
  assert.deepEqual(
    walked,
    all.map((r) => r.spu_id),
  );
});

test('cached catalogue replies follow changes made here and by another process', async () => {
  const c = t.client();
  const page = { currentPage: 1, pageSize: 10 };
  const [before] = await c.ok<Product[]>('product/getListPage', page);
  // Asks for the same page again before any change, so that a kept reply has had its chance to be
  // used.
  assert.equal((await c.ok<Product[]>('product/getListPage', page))[0].title, before.title);

  // A change through the server's own handle.
  t.shop.dbs.prod
    .prepare('UPDATE products SET title = ? WHERE spu_id = ?')
    .run('这里改过的标题', before.spuId);
  assert.equal((await c.ok<Product[]>('product/getListPage', page))[0].title, '这里改过的标题');

  // A change committed by another connection, as the operator commands make.
  const other = new Database(dbFile(t.dataDir, 'prod'));
  // The update runs outside a transaction, so it is committed once `run` returns. The `finally`
  // closes the second connection even if the update throws.
  try {
    other
      .prepare('UPDATE products SET title = ? WHERE spu_id = ?')
      .run('别处改过的标题', before.spuId);
  } finally {
    other.close();
  }
  assert.equal((await c.ok<Product[]>('product/getListPage', page))[0].title, '别处改过的标题');
  // The same product read through another endpoint must show the new title too, not just the list
  // page.
  const sku = await c.ok<{ title: string }>('productSpecs/getBySkuSn', { skuSn: before.skuSn });
  assert.equal(sku.title, '别处改过的标题');
});

test("a product's record follows a change on every page it is on, also one never asked", async () => {
  const c = t.client();
  // Each page size is a different request, yet all of them start with the same product. This lets
  // one record be watched through several pages.
  const first = async (pageSize: number) =>
    (
      await c.ok<(Product & { retailPrice: number })[]>('product/getListPage', {
        currentPage: 1,
        pageSize,
      })
    )[0];
  // Sizes 6 and 5 are read before the changes, while 3 and 2 are first read after one. A new page
  // must not be filled with an old record of the product.
  const before = await first(6);
  await first(5);

  const other = new Database(dbFile(t.dataDir, 'prod'));
  try {
    other
      .prepare('UPDATE products SET title = ? WHERE spu_id = ?')
      .run('又改过的标题', before.spuId);
  } finally {
    other.close();
  }
  assert.equal((await first(3)).title, '又改过的标题', 'by another process');
  assert.equal((await first(6)).title, '又改过的标题');

  t.shop.dbs.prod
    .prepare('UPDATE skus SET retail_fen = retail_fen + 100 WHERE sku_sn = ?')
    .run(before.skuSn);
  // `retail_fen` counts hundredths of the price on the wire, so adding 100 there raises
  // `retailPrice` by 1.
  assert.equal((await first(2)).retailPrice, before.retailPrice + 1, 'through the own handle');
  assert.equal((await first(5)).retailPrice, before.retailPrice + 1);
});

test('a product moved in the list order shows in its new place on pages never asked', async () => {
  const c = t.client();
  const ids = async (currentPage: number, pageSize: number) =>
    (await c.ok<Product[]>('product/getListPage', { currentPage, pageSize })).map((p) => p.spuId);
  // The ids at both ends of the list are taken before anything moves; the expectations below are
  // built from them.
  const [first, second] = await ids(1, 2);
  const last = (await ids(1, 50)).at(-1);
  // `at(-1)` gives undefined for an empty page, and a list of one product could not show a move.
  assert.ok(last !== undefined && last !== first);

  const other = new Database(dbFile(t.dataDir, 'prod'));
  try {
    other
      .prepare('UPDATE products SET sort = (SELECT MIN(sort) - 1 FROM products) WHERE spu_id = ?')
      .run(last);
  } finally {
    other.close();
  }
  // One less than the smallest `sort` puts the former last product ahead of all others, pushing
  // the former first two down by one.
  assert.deepEqual(await ids(1, 3), [last, first, second], 'by another process');
  assert.deepEqual(await ids(2, 1), [first]);

  t.shop.dbs.prod
    .prepare('UPDATE products SET sort = (SELECT MAX(sort) + 1 FROM products) WHERE spu_id = ?')
    .run(first);
  // The former first product has now gone to the end, so the second follows directly. The page is
  // cut to two ids because the ones after them were never noted.
  assert.deepEqual(await ids(1, 4).then((x) => x.slice(0, 2)), [last, second], 'here');
  // This holds only while the catalogue has at most 49 products; with more, the moved product
  // would lie beyond this page.
  assert.equal((await ids(1, 49)).at(-1), first);
});
