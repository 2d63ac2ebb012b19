// Encrypted replies kept until the database changes: the public catalogue reads, and the reads
// of a caller's own that an endpoint marks as kept (the order list), under the caller's id. A
// reply is a pure function of the request line, the host it came to, the caller and the data,
// so while no row has changed, by this server or by another process (the operator commands),
// the bytes are reused instead of querying, writing JSON and encrypting again. Checks on the
// request and the session still run first.
import type { Db, Env } from './shop_db.ts';

/** Public reads whose reply depends on nothing but their fields and the catalogue. */
export const CACHED_PATHS: ReadonlySet<string> = new Set([
  'banner/getAll',
  'product/getListPage',
  'product/sellTop',
  'product/sellTopDaily',
  'product/recommendMore',
  'product/search',
  'productSpecs/getListBySpuId',
  'productSpecs/getBySkuSn',
]);

const MAX_ENTRIES = 2000;

interface Slot {
  stamp: string;
  replies: Map<string, string>;
}

/** One cache per database handle; its entries are dropped as a whole on any change. */
export class ReplyCache {
  private readonly slots = new Map<Env, Slot>();
  private readonly dbs: Record<Env, Db>;

  constructor(dbs: Record<Env, Db>) {
    this.dbs = dbs;
  }

  /** The state of the data now: rows changed through this handle, commits by other handles. */
  stamp(env: Env): string {
    const db = this.dbs[env];
    const own = db.prepare('SELECT total_changes() AS n').get() as { n: number };
    const others = db.prepare('PRAGMA data_version').get() as { data_version: number };
    return `${own.n}:${others.data_version}`;
  }

  /** The reply kept for `key` under the data of `stamp`. */
  get(env: Env, stamp: string, key: string): string | undefined {
    const slot = this.slots.get(env);
    return slot && slot.stamp === stamp ? slot.replies.get(key) : undefined;
  }

  /** Keeps `body`, made from the data of `stamp`, unless the data has moved on since. */
  set(env: Env, stamp: string, key: string, body: string): void {
    if (this.stamp(env) !== stamp) return;
    let slot = this.slots.get(env);
    if (!slot || slot.stamp !== stamp) {
      slot = { stamp, replies: new Map() };
      this.slots.set(env, slot);
    }
    if (slot.replies.size >= MAX_ENTRIES) slot.replies.clear();
    slot.replies.set(key, body);
  }
}
