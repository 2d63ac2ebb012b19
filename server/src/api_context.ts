// What one API call sees: its environment, database, settings, clock, fields and caller.
import type { SealedList } from './crypto_box.ts';
import type { Fields } from './fields.ts';
import type { ListHead } from './reply_cache.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';

export interface User {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
}

export interface ApiContext {
  env: Env;
  db: Db;
  settings: Settings;
  now: () => number;
  fields: Fields;
  /** The raw request body (only `order/submit` has one). */
  body: string;
  /** The caller, on endpoints that need a session. */
  user: User;
  /** Where the request came to, `http://host:port`, or "" without a Host header. */
  origin: string;
  /** The client's network address. */
  clientAddress: string;
  /** The session token as sent (token login hands it back). */
  token: string;
  /** Development servers expose the SMS outbox. */
  smsOutbox: Map<string, string> | null;
  /** Where uploaded objects are kept. */
  objectsDir: string;
  /** What list handlers keep while the data is unchanged (reply_cache.ts). */
  kept: KeptLists;
}

/** Kept for one call's environment and settings, under the data as the handler reads it. */
export interface KeptLists {
  /**
   * A list reply of the rows `ids`, in that order, each record kept encrypted by kind and id;
   * `write` writes the JSON of those not kept, by id. Null when `write` lacks one (its row went
   * between two reads): the caller then reads the page whole.
   */
  list(
    kind: string,
    ids: readonly number[],
    write: (missing: number[]) => ReadonlyMap<number, string>,
  ): SealedList | null;
  /**
   * The first rows of the list `key`, at least `need` where it has them and at most `most`;
   * `read(limit)` reads its first `limit`.
   */
  head<T>(key: string, need: number, most: number, read: (limit: number) => T[]): ListHead<T>;
}

export type Handler = (ctx: ApiContext) => unknown;

export interface Endpoint {
  handler: Handler;
  /** Needs the token of a live session. */
  auth: boolean;
  /**
   * What a session of the shared guest account gets instead: a read the app makes in guest
   * mode answers with nothing personal. Without it the call is refused for a guest.
   */
  guest?: Handler;
  /**
   * The reply may be kept while no row of the database changes (reply_cache.ts), keyed on
   * these fields, the only ones its handler is given: a public read's for everyone, a
   * caller's own under the caller's id.
   */
  keptOn?: readonly string[];
  /**
   * Runs before every look-up of a caller's own kept reply and makes the changes time alone
   * brings (unpaid orders that expire), so a kept reply is the one the handler would make now.
   * Says whether it changed anything.
   */
  beforeKept?: (db: Db, now: number) => boolean;
}
