// The shared guest account browses: it reads the catalogue and gets neutral answers to the
// reads the app makes in guest mode, and every other call is refused, so no guest sees or
// changes what another guest did.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ENDPOINTS } from '../src/api_router.ts';
import type { FieldValue } from './shop_client.ts';
import { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * The shop and both guests are filled in by the before hook. Tests may read them only inside their
 * bodies, because the loops below register tests before that hook has run.
 */
let t: TestShop;
let guest: ShopClient;
let otherGuest: ShopClient;

async function guestLogin(): Promise<ShopClient> {
  // The guest signs in with the configured number and code through user/login directly, so the
  // token and user id have to be copied onto the client by hand for later calls.
  const c = new ShopClient(t.shop, t.now);
  const { guestMobile, guestCode } = t.shop.settings;
  const info = await c.ok<{ id: number; token: string }>('user/login', {
    mobile: guestMobile,
    code: guestCode,
  });
  c.token = info.token;
  c.userId = info.id;
  return c;
}

before(async () => {
  t = await startTestShop();
  // Two separate logins give two clients, standing for two people using the shared account at the
  // same time.
  guest = await guestLogin();
  otherGuest = await guestLogin();
  // What a guest left behind before guests were held to browsing.
  const db = t.shop.dbs.prod;
  // The rows go straight into the database, since a guest's own calls to create them are refused.
  // Without them, the empty answers expected below would prove nothing.
  db.prepare(
    `INSERT INTO addresses (user_id, receiver, mobile, province_id, province, city_id, city,
       county_id, county, street_id, street, detail, is_default, update_time)
     VALUES (?, '别的游客', '13900000001', 44, '广东省', 4401, '广州市', 440106, '天河区', 0, NULL,
       '某路1号', 1, ?)`,
  ).run(guest.userId, t.now());
  db.prepare(
    'INSERT INTO cart_lines (user_id, sku_sn, qty, created_at) VALUES (?, 10011, 3, ?)',
  ).run(guest.userId, t.now());
  db.prepare('INSERT INTO favors (user_id, sku_sn, created_at) VALUES (?, 10011, ?)').run(
    guest.userId,
    t.now(),
  );
  db.prepare(
    `INSERT INTO orders (order_no, user_id, pay_way, remark, source, product_fen, freight, pay_fen, created_at)
     VALUES ('202001010000000001', ?, 'wxPay', '', 2, 100, 0, 100, ?)`,
  ).run(guest.userId, t.now());
});
after(async () => {
  await t.stop();
});

// The first guest's token is checked after the second has logged in, so this also shows that a
// later guest login does not end an earlier guest's session.
test('both guests are one account, and token login keeps working', async () => {
  assert.equal(guest.userId, otherGuest.userId);
  const info = await guest.ok<{ mobile: string; token: string }>('user/tokenLogin');
  assert.equal(info.mobile, t.shop.settings.guestMobile);
  assert.equal(info.token, guest.token);
});

/**
 * Each entry holds a path, its fields and the exact data expected. The table also feeds READS
 * below, so adding an entry here takes that path off the refusal list.
 */
const neutral: [string, Record<string, FieldValue>, unknown][] = [
  ['userAddress/getListPage', { currentPage: 1, pageSize: 20 }, []],
  ['productSpecsFavor/checkFavor', { skuSn: 10011 }, 0],
  ['productCart/getListPage', { pageSize: 100, currentPage: 1 }, { list: [], total: 0 }],
  ['order/getListPage', { currentPage: 1, pageSize: 10, state: -1 }, []],
  [
    'productSpecsFavor/getListPage',
    { currentPage: 1, pageSize: 20, title: '' },
    { list: [], total: 0 },
  ],
  ['orderReviews/getListPage', { currentPage: 1, pageSize: 10 }, { list: [], total: 0 }],
  ['user/checkUserInfoVerify', {}, 0],
];

// Asked through the other guest client. Address, cart, favourite and order rows exist for this
// account, so an endpoint that really looked them up would not return these empty values.
for (const [path, fields, data] of neutral) {
  test(`a guest's ${path} answers code 1 with nothing personal`, async () => {
    const reply = await otherGuest.call(path, fields);
    assert.equal(reply.code, 1, reply.message);
    assert.deepEqual(reply.data, data);
  });
}

test('a guest browses the catalogue, product pages and reviews with the guest token', async () => {
  for (const [path, fields] of [
    ['banner/getAll', {}],
    ['product/getListPage', { currentPage: 1, pageSize: 10 }],
    ['product/search', { title: '橙' }],
    ['productSpecs/getListBySpuId', { spuId: 1001 }],
    ['productSpecs/getBySkuSn', { skuSn: 10011 }],
    ['product/recommendMore', { dataSize: 4, source: 'productDetail', spuId: 1001 }],
    ['orderReviews/getStatistics', { spuId: 1001 }],
    ['orderReviews/getListPageProduct', { currentPage: 1, pageSize: 5, spuId: 1001, type: '' }],
  ] as [string, Record<string, FieldValue>][]) {
    assert.equal((await guest.call(path, fields)).code, 1, path);
  }
  // The agreement is a plain page fetched without a token, so its HTTP status is checked instead
  // of a reply code.
  const agreement = await fetch(
    `${t.shop.url}agreement?appId=${t.shop.settings.appId}&type=privacy&market=huawei`,
  );
  assert.equal(agreement.status, 200);
});

/**
 * The signed-in calls a guest may make: token login plus the neutral reads above.
 */
const READS = new Set(['user/tokenLogin', ...neutral.map(([path]) => path)]);
/**
 * Derived from the router's own table, so a newly added endpoint that needs a sign-in is expected
 * to refuse guests until it is listed in neutral.
 */
const refused = [...ENDPOINTS].filter(([path, e]) => e.auth && !READS.has(path)).map(([p]) => p);

// The refusal tests are generated from a computed list, so a path that lost its auth flag would
// silently lose its test. Naming the important ones here makes that fail.
test('everything a guest may not do is on the refusal list', () => {
  for (const path of [
    'order/submit',
    'productCart/saveCart',
    'productSpecsFavor/saveFavor',
    'userAddress/save',
    'stsCert',
    'user/saveUserInfoVerify',
    'user/saveFeedback',
    'orderReviews/save',
    'orderAfter/apply',
    'user/accountDelete',
    'order/orderDetail',
  ]) {
    assert.ok(refused.includes(path), path);
  }
});

for (const path of refused) {
  test(`a guest is refused ${path}`, async () => {
    // No valid fields are sent, only an empty JSON body for order/submit. Matching the guest
    // wording in the message tells the refusal apart from a complaint about missing fields.
    const reply = await guest.call(path, {}, path === 'order/submit' ? { body: '{}' } : {});
    assert.equal(reply.code, 0, reply.message);
    assert.match(reply.message, /游客/);
    assert.equal(reply.data, null);
  });
}

// Relies on running after the tests above, in file order, since it looks at what their calls left
// behind.
test('after all of this every guest is still signed in and nothing changed', async () => {
  assert.equal((await otherGuest.call('user/tokenLogin')).code, 1);
  const db = t.shop.dbs.prod;
  // The table name is put into the SQL text because SQLite cannot bind identifiers; the names come
  // only from the fixed list below.
  const count = (table: string) =>
    (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(guest.userId) as {
        n: number;
      }
    ).n;
  // One row each is what the before hook inserted. Feedback and profile changes started empty and
  // must still be so after the refused calls.
  assert.deepEqual(
    ['addresses', 'cart_lines', 'favors', 'orders', 'feedback', 'profile_changes'].map(count),
    [1, 1, 1, 1, 0, 0],
  );
  // Counts the whole table, not just the guest's rows, so no earlier test in this file may request
  // upload credentials for a shopper.
  assert.equal(
    (db.prepare('SELECT COUNT(*) AS n FROM sts_credentials').get() as { n: number }).n,
    0,
    'no upload credentials for a guest',
  );
});

// The same two paths answer an ordinary shopper with code 1, so the guest handling does not catch
// signed-in users in general.
test('a shopper who is not the guest is not affected', async () => {
  const c = await t.user();
  assert.equal((await c.call('productCart/saveCart', { skuSn: 10011 })).code, 1);
  assert.equal((await c.call('productSpecsFavor/checkFavor', { skuSn: 10011 })).code, 1);
});
