// Orders for one shopper in every state the app shows, for paging journeys and benchmarks.
import { newNumber } from './api/order_api.ts';
import { findOrCreateUser } from './api/user_api.ts';
import { STATE } from './order_rules.ts';
import {
  OpsError,
  expireOrder,
  payOrder,
  prepareItems,
  receiveItems,
  refundItems,
  shipItems,
} from './shop_ops.ts';
import type { Db } from './shop_db.ts';
import { DAY } from './times.ts';
import { writeTransaction } from './shop_db.ts';

/** The states the orders take in turn, newest first. */
export const SEED_ORDER_STATES = [0, 1, 3, 4, 2, 5, 6, 7, 8, 9] as const;

interface SkuRow {
  sku_sn: number;
  spu_id: number;
  title: string;
  attribute_list: string;
  img: string;
  retail_fen: number;
  freight: number;
  gift: string | null;
  fast_back: number;
  guaranteed: number;
  seven_days_return: number;
}

function addressOf(db: Db, userId: number, now: number) {
  const found = db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1')
    .get(userId) as
    | {
        receiver: string;
        mobile: string;
        province: string;
        city: string;
        county: string;
        detail: string;
      }
    | undefined;
  if (found) return found;
  const a = {
    receiver: '顾客',
    mobile: '13800138000',
    province: '广东省',
    city: '广州市',
    county: '天河区',
    detail: '体育西路1号',
  };
  db.prepare(
    `INSERT INTO addresses (user_id, receiver, mobile, province_id, province, city_id, city,
       county_id, county, street_id, street, detail, is_default, update_time)
     VALUES (?, ?, ?, 44, ?, 4401, ?, 440106, ?, 0, NULL, ?, 1, ?)`,
  ).run(userId, a.receiver, a.mobile, a.province, a.city, a.county, a.detail, now);
  return a;
}

/**
 * Creates `count` orders for the shopper of `mobile` (made if new), a second apart and newest
 * first in the turn of SEED_ORDER_STATES; every third order holds two or three products. The
 * unpaid ones are the newest of their state and stay payable for the rest of the pay window.
 */
export function seedOrders(db: Db, mobile: string, count: number, now: number): string[] {
  if (!/^1\d{10}$/.test(mobile)) throw new OpsError(`"${mobile}" is not a mobile number`);
  if (!Number.isInteger(count) || count < 1 || count > 5000)
    throw new OpsError('the number of orders must be 1 to 5000');
  const skus = db
    .prepare(
      `SELECT sku_sn, spu_id, s.rowid, title, attribute_list, img, retail_fen, freight, gift, fast_back,
         guaranteed, seven_days_return FROM skus s JOIN products p USING (spu_id) ORDER BY sku_sn`,
    )
    .all() as SkuRow[];
  if (skus.length === 0) throw new OpsError('the catalogue is empty');
  const tally = new Map<number, number>();
  writeTransaction(db, () => {
    const user = findOrCreateUser(db, mobile, now);
    const a = addressOf(db, user.id, now);
    const address = [a.province, a.city, a.county, a.detail].join(' ');
    const insertOrder = db.prepare(
      `INSERT INTO orders (order_no, user_id, pay_way, remark, source, product_fen, freight, pay_fen, created_at)
       VALUES (?, ?, 'wxPay', ?, 2, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, user_id, sku_sn, spu_id, title, attribute_list, img, retail_fen,
         qty, freight, gift, fast_back, guaranteed, seven_days_return, receiver, mobile, address, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    );
    // Oldest first, so the newest order gets the first state of the turn.
    for (let i = count - 1; i >= 0; i--) {
      const state = SEED_ORDER_STATES[i % SEED_ORDER_STATES.length];
      const created = now - i * 1000;
      const lines = i % 3 === 2 ? 2 + (i % 2) : 1;
      const picked = Array.from({ length: lines }, (_, k) => skus[(i * 7 + k * 11) % skus.length]);
      // State 9 is the fast refund of an unshipped item: it needs the fast-refund promise.
      if (state === STATE.tradeCancelled)
        picked[0] = skus.find((s) => s.fast_back === 1) ?? picked[0];
      const qty = (k: number) => 1 + ((i + k) % 3);
      const productFen = picked.reduce((n, s, k) => n + s.retail_fen * qty(k), 0);
      const freight = picked.reduce((n, s) => n + s.freight, 0);
      const orderNo = newNumber(db, 'orders', created);
      const id = Number(
        insertOrder.run(
          orderNo,
          user.id,
          i % 4 === 0 ? '放门口' : '',
          productFen,
          freight,
          productFen + freight * 100,
          created,
        ).lastInsertRowid,
      );
      picked.forEach((s, k) =>
        insertItem.run(
          id,
          user.id,
          s.sku_sn,
          s.spu_id,
          s.title,
          s.attribute_list,
          s.img,
          s.retail_fen,
          qty(k),
          s.freight,
          s.gift,
          s.fast_back,
          s.guaranteed,
          s.seven_days_return,
          a.receiver,
          a.mobile,
          address,
        ),
      );
      moveTo(db, orderNo, state, now, i);
      tally.set(state, (tally.get(state) ?? 0) + 1);
    }
  });
  const states = [...tally.entries()].sort((x, y) => x[0] - y[0]);
  return [
    `${count} orders for ${mobile}: ` + states.map(([s, n]) => `${n} in state ${s}`).join(', '),
  ];
}

/** Takes a new unpaid order to a state with the operator's own steps. */
function moveTo(db: Db, orderNo: string, state: number, now: number, i: number): void {
  if (state === STATE.unpaid) return;
  if (state === STATE.cancelled) {
    expireOrder(db, orderNo, now);
    return;
  }
  payOrder(db, orderNo, now);
  if (state === STATE.paid) return;
  if (state === STATE.preparing) {
    prepareItems(db, orderNo);
    return;
  }
  if (state === STATE.afterSale) {
    refundItems(db, orderNo, now, { outcome: 'open' });
    return;
  }
  if (state === STATE.afterSaleFailed) {
    refundItems(db, orderNo, now, { outcome: 'rejected' });
    return;
  }
  if (state === STATE.tradeCancelled) {
    refundItems(db, orderNo, now, { outcome: 'refunded', cancelTrade: true });
    return;
  }
  shipItems(db, orderNo, now, { code: `SF${orderNo.slice(-10)}` });
  if (state === STATE.shipped) return;
  // Received from today back to three weeks ago, so the review and after-sales windows vary.
  receiveItems(db, orderNo, now, { at: now - (i % 22) * DAY });
  if (state === STATE.afterSaleDone) refundItems(db, orderNo, now, { outcome: 'refunded' });
}
