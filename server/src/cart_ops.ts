// Operator actions on shoppers' carts: a long cart for the journeys and for looking at one.
import { MAX_QTY } from './api/cart_api.ts';
import type { Db } from './shop_db.ts';
import { OpsError } from './shop_ops.ts';
import { writeTransaction } from './shop_db.ts';

/**
 * Adds `count` lines to the cart of a shopper who has signed in once, one line per SKU not
 * yet in it: the first SKU of every product in turn, then the second ones, and so on, so a
 * short fill holds different products. Unlike the shopper, the operator may go past the
 * cart's 100 lines.
 */
export function fillCart(db: Db, mobile: string, count: number, now: number, qty = 1): string[] {
  if (!Number.isInteger(count) || count < 1) throw new OpsError('the count must be 1 or more');
  if (!Number.isInteger(qty) || qty < 1 || qty > MAX_QTY) {
    throw new OpsError(`--qty must be from 1 to ${MAX_QTY}`);
  }
  return writeTransaction(db, () => {
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as
      { id: number } | undefined;
    if (!user) throw new OpsError(`no shopper ${mobile}: sign in with that number first`);
    const skus = db
      .prepare(
        `SELECT sku_sn FROM skus WHERE sku_sn NOT IN (SELECT sku_sn FROM cart_lines WHERE user_id = ?)
         ORDER BY sort, sku_sn LIMIT ?`,
      )
      .all(user.id, count) as { sku_sn: number }[];
    if (skus.length < count) {
      throw new OpsError(`only ${skus.length} SKU(s) are not yet in the cart of ${mobile}`);
    }
    const insert = db.prepare(
      'INSERT INTO cart_lines (user_id, sku_sn, qty, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const { sku_sn } of skus) insert.run(user.id, sku_sn, qty, now);
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
      .get(user.id) as { n: number };
    return [`cart of ${mobile}: ${count} line(s) added, ${n} in all`];
  });
}
