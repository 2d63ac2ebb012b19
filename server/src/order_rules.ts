// The shop's order rules: regional freight, the state of an order from its items, unpaid expiry.
import type { Db } from './shop_db.ts';
import { MINUTE } from './times.ts';

export const PAY_WINDOW_MS = 30 * MINUTE;

/** Item and order states as the client's table numbers them. */
export const STATE = {
  unpaid: 0,
  paid: 1,
  preparing: 2,
  shipped: 3,
  completed: 4,
  cancelled: 5,
  afterSale: 6,
  afterSaleDone: 7,
  afterSaleFailed: 8,
  tradeCancelled: 9,
} as const;

/** The surcharge text of the first freightArea entry that names the province, or "". */
export function surchargeFor(freightArea: string, province: string): string {
  if (freightArea === '' || province === '') return '';
  for (const entry of freightArea.split(';')) {
    if (entry.includes(province)) return entry.split('+')[1] ?? '';
  }
  return '';
}

/** The delivery charge of one order line in whole yuan, the same rule the client shows. */
export function lineFreight(freight: number, freightArea: string, province: string): number {
  const surcharge = surchargeFor(freightArea, province);
  // An amount that is not whole decimal digits adds nothing rather than corrupting the sum.
  return /^\d{1,6}$/.test(surcharge) ? freight + Number(surcharge) : freight;
}

// The order shows its least advanced item: unpaid, then after-sales in progress, then shipping.
const ORDER_PRIORITY = [0, 6, 1, 2, 3, 4, 7, 8, 9, 5];

export function orderStateOf(itemStates: number[]): number {
  for (const s of ORDER_PRIORITY) if (itemStates.includes(s)) return s;
  return itemStates[0] ?? STATE.cancelled;
}

/** Cancels every unpaid order older than the pay window; returns how many items changed. */
const nextDue = new WeakMap<Db, { checkedAt: number; due: number }>();
/** How long a known next expiry is trusted before the database is asked again. */
const RECHECK_MS = 1000;

export function expireUnpaid(db: Db, now: number): number {
  // Most calls find nothing due: the earliest expiry, known from a recent look, spares them a
  // query and a write lock. An order made by another process is seen within a second.
  const known = nextDue.get(db);
  if (known && now < known.due && now - known.checkedAt < RECHECK_MS) return 0;
  const row = db
    .prepare(
      `SELECT MIN(o.created_at) AS at FROM orders o
       WHERE o.id IN (SELECT order_id FROM order_items WHERE state = 0)`,
    )
    .get() as { at: number | null };
  const due = row.at === null ? Number.POSITIVE_INFINITY : row.at + PAY_WINDOW_MS;
  nextDue.set(db, { checkedAt: now, due });
  if (now < due) return 0;
  nextDue.delete(db);
  return db
    .prepare(
      `UPDATE order_items SET state = 5 WHERE state = 0
       AND order_id IN (SELECT id FROM orders WHERE created_at <= ?)`,
    )
    .run(now - PAY_WINDOW_MS).changes;
}
