// One SQLite database per environment, in WAL mode so the operator commands can run beside the server.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;
/**
 * The name also picks the database file, see dbFile(), so the environments share no rows.
 */
export type Env = 'prod' | 'test';
/**
 * The run-time counterpart of Env, against which the operator commands check --env. The compiler
 * does not notice a member of Env that is missing here, so extend both together.
 */
export const ENVS: readonly Env[] = ['prod', 'test'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, nickname TEXT NOT NULL, avatar TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile TEXT PRIMARY KEY, code_hash TEXT NOT NULL, sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver TEXT NOT NULL, mobile TEXT NOT NULL,
  province_id INTEGER NOT NULL, province TEXT NOT NULL, city_id INTEGER NOT NULL, city TEXT NOT NULL,
  county_id INTEGER NOT NULL, county TEXT NOT NULL, street_id INTEGER NOT NULL, street TEXT,
  detail TEXT NOT NULL, is_default INTEGER NOT NULL, update_time INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE INDEX IF NOT EXISTS addresses_list ON addresses(user_id, is_default, update_time);
CREATE TABLE IF NOT EXISTS products (
  spu_id INTEGER PRIMARY KEY, title TEXT NOT NULL, category TEXT NOT NULL, sort INTEGER NOT NULL,
  first_sku INTEGER NOT NULL, sale_count INTEGER NOT NULL, sale_daily INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS products_sort ON products(sort, spu_id);
CREATE INDEX IF NOT EXISTS products_sales ON products(sale_count DESC, spu_id);
CREATE INDEX IF NOT EXISTS products_daily ON products(sale_daily DESC, spu_id);
CREATE INDEX IF NOT EXISTS products_category ON products(category, sale_count DESC, spu_id);
CREATE INDEX IF NOT EXISTS products_mixed ON products((spu_id * 7919) % 101, spu_id);
CREATE TABLE IF NOT EXISTS skus (
  sku_sn INTEGER PRIMARY KEY, spu_id INTEGER NOT NULL REFERENCES products(spu_id),
  attribute_list TEXT NOT NULL, retail_fen INTEGER NOT NULL, market_fen INTEGER NOT NULL,
  img TEXT NOT NULL, img_list TEXT NOT NULL, detail_img_list TEXT NOT NULL, gift TEXT,
  freight INTEGER NOT NULL, freight_area TEXT NOT NULL, delivery_address TEXT NOT NULL,
  after_sales_service TEXT NOT NULL, expiration_date TEXT NOT NULL, production_date TEXT NOT NULL,
  express_delivery TEXT NOT NULL, fast_back INTEGER NOT NULL, guaranteed INTEGER NOT NULL,
  seven_days_return INTEGER NOT NULL, sale_count INTEGER NOT NULL, sale_daily INTEGER NOT NULL,
  sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS skus_spu ON skus(spu_id, sort);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, img TEXT NOT NULL, jump_url TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS banners_sort ON banners(sort);
CREATE TABLE IF NOT EXISTS favors (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, sku_sn INTEGER NOT NULL,
  created_at INTEGER NOT NULL, PRIMARY KEY (user_id, sku_sn));
CREATE INDEX IF NOT EXISTS favors_time ON favors(user_id, created_at, sku_sn);
CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sku_sn INTEGER NOT NULL, qty INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS cart_user ON cart_lines(user_id);
CREATE INDEX IF NOT EXISTS cart_list ON cart_lines(user_id, created_at);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pay_way TEXT NOT NULL, remark TEXT NOT NULL, source INTEGER NOT NULL,
  product_fen INTEGER NOT NULL, freight INTEGER NOT NULL, pay_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL, pay_time INTEGER, completed_time INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0, item_states INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_at);
CREATE INDEX IF NOT EXISTS orders_user_live ON orders(user_id, deleted, created_at);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL, sku_sn INTEGER NOT NULL, spu_id INTEGER NOT NULL, title TEXT NOT NULL,
  attribute_list TEXT NOT NULL, img TEXT NOT NULL, retail_fen INTEGER NOT NULL, qty INTEGER NOT NULL,
  freight INTEGER NOT NULL, gift TEXT, fast_back INTEGER NOT NULL, guaranteed INTEGER NOT NULL,
  seven_days_return INTEGER NOT NULL, receiver TEXT NOT NULL, mobile TEXT NOT NULL,
  address TEXT NOT NULL, state INTEGER NOT NULL, logistics_code TEXT, logistics_name TEXT,
  completed_time INTEGER, reviews_count INTEGER NOT NULL DEFAULT 0, reviews_time INTEGER,
  remind_count INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS items_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS items_state ON order_items(state);
CREATE INDEX IF NOT EXISTS items_order_state ON order_items(order_id, state);
-- A shipment belongs to what it was sent for (owner_no: the order number of the shop's
-- shipment, the after-sales number of a return or of an exchange's new goods): the tracking
-- number is the carrier's and may be typed by anyone, so it never names a shipment alone.
CREATE TABLE IF NOT EXISTS logistics_events (
  id INTEGER PRIMARY KEY, logistics_code TEXT NOT NULL, logistics_name TEXT NOT NULL,
  at INTEGER NOT NULL, descr TEXT NOT NULL, status_desc TEXT NOT NULL,
  owner_no TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS shipment_parcels (
  id INTEGER PRIMARY KEY, logistics_code TEXT NOT NULL, parcel_code TEXT NOT NULL,
  logistics_name TEXT NOT NULL, owner_no TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS pay_requests (
  prepay_id TEXT PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  channel TEXT NOT NULL, created_at INTEGER NOT NULL, settled_at INTEGER);
CREATE TABLE IF NOT EXISTS after_sales (
  id INTEGER PRIMARY KEY, after_order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  after_type INTEGER NOT NULL, qty INTEGER NOT NULL, reason TEXT NOT NULL, img_list TEXT NOT NULL,
  state INTEGER NOT NULL, audit_remark TEXT, merchant_check_remark TEXT, buyer_logistics_code TEXT,
  seller_logistics_code TEXT, before_shipment INTEGER NOT NULL, prev_item_state INTEGER NOT NULL,
  created_at INTEGER NOT NULL, cancelled INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS after_item ON after_sales(item_id);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER, order_no TEXT NOT NULL, sku_sn INTEGER NOT NULL, spu_id INTEGER NOT NULL,
  rating TEXT NOT NULL, comment TEXT NOT NULL, img_list TEXT NOT NULL, created_at INTEGER NOT NULL,
  sub_comment TEXT, sub_img_list TEXT, sub_created_at INTEGER);
CREATE INDEX IF NOT EXISTS reviews_spu ON reviews(spu_id, created_at);
CREATE INDEX IF NOT EXISTS reviews_user ON reviews(user_id, created_at);
CREATE TABLE IF NOT EXISTS profile_changes (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  avatar TEXT, nickname TEXT, state INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL, contact TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sts_credentials (
  access_key_id TEXT PRIMARY KEY, secret TEXT NOT NULL, security_token TEXT NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS stored_objects (
  key TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  access_key_id TEXT NOT NULL, content_type TEXT NOT NULL, width INTEGER NOT NULL,
  height INTEGER NOT NULL, size INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS stored_objects_user ON stored_objects(user_id);
CREATE TABLE IF NOT EXISTS sms_sends (
  id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, address TEXT NOT NULL, sent_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends(mobile, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_address ON sms_sends(address, sent_at);
`;

/** `orders.item_states` of one order: bit s set while one of its items is in state s. */
const ITEM_STATES_OF = (orderId: string) =>
  `(SELECT COALESCE(SUM(DISTINCT 1 << state), 0) FROM order_items WHERE order_id = ${orderId})`;

/** The carrier name of a shopper's return shipment. */
export const RETURN_CARRIER = '退货快递';

// Tracking used to be kept under the bare number. Each number goes to the shipments that name
// it; a number that is both a shop's shipment and a shopper's return (a shopper typed another's
// number) gives the return's own events to the case and the rest to the shipment. Events of a
// number that no shipment names stay where they were, out of reach.
const OWN_SHIPMENTS = `
CREATE TEMP TABLE shipment_owners AS
  SELECT DISTINCT o.order_no AS owner_no, i.logistics_code AS code, 0 AS is_return
    FROM order_items i JOIN orders o ON o.id = i.order_id WHERE i.logistics_code IS NOT NULL
  UNION SELECT after_order_no, seller_logistics_code, 0 FROM after_sales
    WHERE seller_logistics_code IS NOT NULL
  UNION SELECT after_order_no, buyer_logistics_code, 1 FROM after_sales
    WHERE buyer_logistics_code IS NOT NULL;
INSERT INTO shipment_parcels (logistics_code, parcel_code, logistics_name, owner_no)
  SELECT p.logistics_code, p.parcel_code, p.logistics_name, w.owner_no
  FROM shipment_parcels p JOIN shipment_owners w ON w.code = p.logistics_code AND w.is_return = 0
  WHERE p.owner_no = '' ORDER BY p.id;
DELETE FROM shipment_parcels WHERE owner_no = ''
  AND logistics_code IN (SELECT code FROM shipment_owners WHERE is_return = 0);
INSERT INTO shipment_owners SELECT owner_no, parcel_code, 0 FROM shipment_parcels WHERE owner_no <> '';
INSERT INTO logistics_events (logistics_code, logistics_name, at, descr, status_desc, owner_no)
  SELECT e.logistics_code, e.logistics_name, e.at, e.descr, e.status_desc, w.owner_no
  FROM logistics_events e JOIN shipment_owners w ON w.code = e.logistics_code
  WHERE e.owner_no = '' AND (w.is_return = (e.logistics_name = '${RETURN_CARRIER}')
    OR NOT EXISTS (SELECT 1 FROM shipment_owners x
                   WHERE x.code = e.logistics_code AND x.is_return <> w.is_return))
  ORDER BY e.id;
DELETE FROM logistics_events WHERE owner_no = ''
  AND logistics_code IN (SELECT code FROM shipment_owners);
DROP TABLE temp.shipment_owners;
DROP INDEX IF EXISTS logistics_code;
DROP INDEX IF EXISTS parcels_code;
`;

// Columns added to tables after databases with the table were made: [table, column, type, and
// the statements that fill it for the rows already there].
const ADDED_COLUMNS: [string, string, string, string?][] = [
  ['sts_credentials', 'user_id', 'INTEGER REFERENCES users(id) ON DELETE CASCADE'],
  [
    'orders',
    'item_states',
    'INTEGER NOT NULL DEFAULT 0',
    `UPDATE orders SET item_states = ${ITEM_STATES_OF('orders.id')}`,
  ],
  ['shipment_parcels', 'owner_no', "TEXT NOT NULL DEFAULT ''"],
  ['logistics_events', 'owner_no', "TEXT NOT NULL DEFAULT ''", OWN_SHIPMENTS],
];

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Adds what an older database lacks; one that lacks nothing is only read. */
function addColumns(db: Db): void {
  for (const [table, column, type, fill] of ADDED_COLUMNS) {
    if (hasColumn(db, table, column)) continue;
    writeTransaction(db, () => {
      // Another process may have added it meanwhile: look again under the write lock.
      if (hasColumn(db, table, column)) return;
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
      if (fill) db.exec(fill);
    });
  }
}

/** The item states each tab of the order list shows, as a mask of `orders.item_states`. */
export const TAB_STATE_MASKS: ReadonlyMap<number, number> = new Map([
  [0, 1 << 0],
  [2, (1 << 1) | (1 << 2)],
  [3, 1 << 3],
  [4, 1 << 4],
  [6, (1 << 6) | (1 << 7) | (1 << 8) | (1 << 9)],
]);

/** The partial index of one tab's orders; a list query names it with INDEXED BY. */
export function tabIndex(tab: number): string {
  // The DERIVED script creates the index under this same name. INDEXED BY makes SQLite refuse the
  // query if the index is absent or does not fit, so a tab without an entry in TAB_STATE_MASKS has
  // no index to name.
  return `orders_tab_${tab}`;
}

/** The WHERE term of one tab, written as its index has it. */
export function tabTerm(mask: number): string {
  // In SQLite & binds tighter than <>, so no brackets are needed. An order with items in states 1
  // and 4 has item_states 18; tab 2 has mask 6, and 18 & 6 = 2, so the order is listed there, and
  // under tab 4 (mask 16) as well. SQLite uses a partial index only when the query's WHERE implies
  // the index's own, which is why index and query should both take the term from here.
  return `item_states & ${mask} <> 0`;
}

// Made once the columns they name exist. The triggers keep orders.item_states right whoever
// writes the items (the API, the payment notices, the unpaid expiry, the operator commands in
// another process), so a tab of the order list walks an index of its own orders instead of
// looking into the items of every order.
const DERIVED = `
CREATE INDEX IF NOT EXISTS logistics_owner ON logistics_events(owner_no, logistics_code, at);
CREATE INDEX IF NOT EXISTS parcels_owner ON shipment_parcels(owner_no, logistics_code);
CREATE TRIGGER IF NOT EXISTS items_states_insert AFTER INSERT ON order_items BEGIN
  UPDATE orders SET item_states = item_states | (1 << NEW.state) WHERE id = NEW.order_id;
END;
CREATE TRIGGER IF NOT EXISTS items_states_update AFTER UPDATE OF state, order_id ON order_items BEGIN
  UPDATE orders SET item_states = ${ITEM_STATES_OF('NEW.order_id')} WHERE id = NEW.order_id;
  UPDATE orders SET item_states = ${ITEM_STATES_OF('OLD.order_id')}
    WHERE id = OLD.order_id AND OLD.order_id <> NEW.order_id;
END;
CREATE TRIGGER IF NOT EXISTS items_states_delete AFTER DELETE ON order_items BEGIN
  UPDATE orders SET item_states = ${ITEM_STATES_OF('OLD.order_id')} WHERE id = OLD.order_id;
END;
${[...TAB_STATE_MASKS]
  .map(
    ([tab, mask]) =>
      `CREATE INDEX IF NOT EXISTS ${tabIndex(tab)} ON orders(user_id, created_at)
         WHERE deleted = 0 AND ${tabTerm(mask)};`,
  )
  .join('\n')}
`;

/**
 * One file per environment: 'test' gives shop-test.sqlite in the data folder. In WAL mode SQLite
 * keeps its -wal and -shm files beside it, and they belong to the database when it is copied or
 * moved.
 */
export function dbFile(dataDir: string, env: Env): string {
  return join(dataDir, `shop-${env}.sqlite`);
}

/** Opens (and creates) the database of one environment. */
export function openDb(dataDir: string, env: Env): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(dbFile(dataDir, env));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addColumns(db);
  db.exec(DERIVED);
  cacheStatements(db);
  // Two processes opening a new folder at once must not each keep a secret of their own.
  if (!getMeta(db, 'paySecret')) {
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('paySecret', ?)").run(
      randomBytes(32).toString('hex'),
    );
  }
  return db;
}

// Every query text is compiled once and reused; the handlers call prepare() inline for clarity.
function cacheStatements(db: Db): void {
  // Holds on to the original method, bound to its database, before the property is replaced.
  // Calling db.prepare inside the replacement would call itself without end.
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  // The key is the exact query text, and entries are never dropped. Values should therefore go in
  // as bound parameters: a text with values written into it would add an entry for each value.
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = compile(sql);
      cache.set(sql, statement);
    }
    // Callers with the same text share one Statement object. A mode set on it, such as pluck() or
    // raw(), would still be in force for the next caller.
    return statement;
  }) as typeof db.prepare;
}

/**
 * Runs `fn` in a transaction that takes the write lock as it begins (inside another one, in a
 * savepoint of it). A deferred transaction that reads and then writes fails at once as busy
 * when another process (the server, an operator command) committed in between.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}

/**
 * Gives undefined for a key that is not stored; openDb relies on this to tell a new database from
 * a known one.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or replaces its value: key is the primary key, so a second insert runs into the
 * conflict clause instead of failing.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Empties every table but the payment secret, for a reseed. */
export function clearShop(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  writeTransaction(db, () => {
    for (const { name } of tables) {
      if (name === 'meta') db.prepare("DELETE FROM meta WHERE key <> 'paySecret'").run();
      else db.prepare(`DELETE FROM "${name}"`).run();
    }
  });
  db.pragma('foreign_keys = ON');
}
