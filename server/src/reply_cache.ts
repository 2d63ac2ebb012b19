// What is kept in memory while the data is unchanged: encrypted replies (the public catalogue
// reads, and the reads of a caller's own that an endpoint marks as kept, under the caller's id)
// and live sessions. A reply is a pure function of the fields its endpoint reads, the origin
// its URLs are on, the caller and the data, so while no row has changed, by this server or by
// another process (the operator commands), the bytes are reused instead of querying, writing
// JSON and encrypting again. Checks on the request and the session still run first.
import type { Query } from './fields.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';

// Commits by other handles seen in this turn of the event loop, per handle.
const othersThisTurn = new Map<Db, number>();

/**
 * The state of the data now: rows changed through this handle, and commits by other handles
 * (other processes included). The second takes SQLite's file locks, so it is asked once a turn
 * of the event loop: every request handled in a turn was whole before the turn began, so a
 * commit its client saw before sending it is seen. Rows changed through this handle are
 * counted at each call, without a lock.
 */
export function dataVersion(db: Db): string {
  let others = othersThisTurn.get(db);
  if (others === undefined) {
    others = db.prepare('PRAGMA data_version').pluck().get() as number;
    if (othersThisTurn.size === 0) setImmediate(() => othersThisTurn.clear());
    othersThisTurn.set(db, others);
  }
  return `${db.prepare('SELECT total_changes()').pluck().get() as number}:${others}`;
}

/** How many entries a cache keeps per environment. */
export const KEPT_ENTRIES = 2000;

/**
 * Values kept per environment for one data version, the least recently used dropped first
 * when full; all of them go when the data moves on.
 */
export class KeptWhileUnchanged<V> {
  private readonly slots = new Map<Env, { version: string; values: Map<string, V> }>();

  constructor(private readonly maxEntries = KEPT_ENTRIES) {}

  /** The value kept for `key` under the data of `version`. */
  get(env: Env, version: string, key: string): V | undefined {
    const slot = this.slots.get(env);
    if (!slot || slot.version !== version) return undefined;
    const value = slot.values.get(key);
    if (value !== undefined) {
      // Map order is use order: the first key is the least recently used.
      slot.values.delete(key);
      slot.values.set(key, value);
    }
    return value;
  }

  /** Keeps `value`, made from the data of `version` (or newer). */
  set(env: Env, version: string, key: string, value: V): void {
    let slot = this.slots.get(env);
    if (!slot || slot.version !== version) {
      slot = { version, values: new Map() };
      this.slots.set(env, slot);
    }
    slot.values.delete(key);
    slot.values.set(key, value);
    if (slot.values.size > this.maxEntries) {
      slot.values.delete(slot.values.keys().next().value as string);
    }
  }
}

/**
 * The key of a kept reply: the path, the origin its URLs are on, and the values of the fields
 * the endpoint reads, in its order (absent, a bare key and "" all differ). Fields it does not
 * read and the order they came in change nothing.
 */
export function replyKey(
  settings: Settings,
  path: string,
  query: Query,
  fields: readonly string[],
): string {
  // Every URL of a reply is on the origin of productionBaseUrl as this request sees it.
  let key = `${path} ${settings.productionBaseUrl}`;
  for (const name of fields) {
    const values = query.get(name);
    key += values === undefined ? ' -' : ` ${JSON.stringify(values)}`;
  }
  return key;
}

/** The query with only the fields the endpoint reads. */
export function onlyFields(query: Query, fields: readonly string[]): Query {
  const picked: Query = new Map();
  for (const name of fields) {
    const values = query.get(name);
    if (values !== undefined) picked.set(name, values);
  }
  return picked;
}

/** Bytes of encrypted records kept per environment. */
export const KEPT_RECORD_BYTES = 16 * 1024 * 1024;
/** What a kept record costs besides its bytes (its Buffer and map entry), roughly. */
const RECORD_OVERHEAD = 128;
/** What a kept row of a list costs (an id, or a small array of numbers), roughly. */
const ROW_BYTES = 32;
/** How many rows a list's head is first read with. */
const FIRST_HEAD = 64;

/** The first rows of a list; `complete` when they are all of it. */
export interface ListHead<T> {
  rows: readonly T[];
  complete: boolean;
}

interface RecordSlot {
  version: string;
  /** Records by settings, kind and row id. */
  tables: WeakMap<object, Map<string, Map<number, Buffer>>>;
  /** The heads of lists, by key. */
  lists: Map<string, ListHead<unknown>>;
  bytes: number;
}

/**
 * The encrypted records of list replies (a product, an order with its items) by kind and row
 * id, per environment, for one data version, apart for each settings object (the origin a
 * record's URLs are on and the key it is encrypted under). A list page then reads only the ids
 * of its rows: the records of rows met before in this version, on any page or in any
 * shopper's list, are not read, written or looked up by their text again. Beside them, the head
 * of a list's rows in its order (the catalogue's ids, a shopper's orders), so that a page of it
 * is a slice. All go when the data moves on, or when they pass the byte budget.
 */
export class KeptRecords {
  private readonly slots = new Map<Env, RecordSlot>();

  constructor(private readonly maxBytes = KEPT_RECORD_BYTES) {}

  private slotOf(env: Env, version: string): RecordSlot {
    let slot = this.slots.get(env);
    if (!slot || slot.version !== version) {
      slot = { version, tables: new WeakMap(), lists: new Map(), bytes: 0 };
      this.slots.set(env, slot);
    }
    return slot;
  }

  /**
   * The first rows of the list `key` under the data of `version`, at least `need` of them where
   * the list has them, up to `most`: `read(limit)` reads its first `limit` rows. A head is read
   * again, twice as long or as long as needed, only when a page reaches past it, so a version
   * asked only for its first pages pays for those alone.
   */
  headOf<T>(
    env: Env,
    version: string,
    key: string,
    need: number,
    most: number,
    read: (limit: number) => T[],
  ): ListHead<T> {
    const slot = this.slotOf(env, version);
    const kept = slot.lists.get(key) as ListHead<T> | undefined;
    if (kept && (kept.complete || kept.rows.length >= Math.min(need, most))) return kept;
    const length = kept?.rows.length ?? 0;
    const limit = Math.min(most, Math.max(FIRST_HEAD, need, 2 * length));
    const rows = read(limit + 1);
    const head = { rows: rows.slice(0, limit), complete: rows.length <= limit };
    slot.lists.set(key, head);
    slot.bytes += (head.rows.length - length) * ROW_BYTES + (kept ? 0 : RECORD_OVERHEAD);
    if (slot.bytes > this.maxBytes) this.slots.delete(env);
    return head;
  }

  /**
   * The records of `ids` in their order, made from the data of `version` (or newer) under
   * `scope`. Those not kept are made by `make`, by id, and kept; null, and nothing kept, when
   * `make` lacks one (its row is gone).
   */
  recordsOf(
    env: Env,
    version: string,
    scope: object,
    kind: string,
    ids: readonly number[],
    make: (missing: number[]) => ReadonlyMap<number, Buffer>,
  ): Buffer[] | null {
    const slot = this.slotOf(env, version);
    let kinds = slot.tables.get(scope);
    if (!kinds) slot.tables.set(scope, (kinds = new Map()));
    let table = kinds.get(kind);
    if (!table) kinds.set(kind, (table = new Map()));
    const records: Buffer[] = new Array<Buffer>(ids.length);
    let missing: number[] | null = null;
    for (let i = 0; i < ids.length; i++) {
      const record = table.get(ids[i]);
      if (record === undefined) (missing ??= []).push(ids[i]);
      else records[i] = record;
    }
    if (missing === null) return records;
    const made = make(missing);
    for (let i = 0; i < ids.length; i++) {
      if (records[i] !== undefined) continue;
      const record = made.get(ids[i]);
      if (record === undefined) return null;
      records[i] = record;
    }
    for (const [id, record] of made) {
      if (!table.has(id)) slot.bytes += record.length + RECORD_OVERHEAD;
      table.set(id, record);
    }
    if (slot.bytes > this.maxBytes) this.slots.delete(env);
    return records;
  }
}
