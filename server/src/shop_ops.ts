// Operator actions that move the shop forward: shipment, receipt, after-sales decisions,
// profile reviews, expiry and reseeding. Each returns the lines that say what it changed.
import { randomInt } from 'node:crypto';
import { CASE } from './api/after_sale_api.ts';
import type { CaseRow } from './api/after_sale_api.ts';
import type { ItemRow } from './api/order_api.ts';
import { STATE, expireUnpaid, orderStateOf } from './order_rules.ts';
import { seedShop } from './seed_shop.ts';
import type { Db } from './shop_db.ts';
import { clearShop } from './shop_db.ts';
import { DAY, formatTime } from './times.ts';

export class OpsError extends Error {}

const HOUR = 3_600_000;

function orderByNo(db: Db, orderNo: string): { id: number; order_no: string } {
  const o = db.prepare('SELECT id, order_no FROM orders WHERE order_no = ?').get(orderNo) as
    { id: number; order_no: string } | undefined;
  if (!o) throw new OpsError(`no order ${orderNo}`);
  return o;
}

function pickItems(db: Db, orderNo: string, states: number[], skuSn?: number): ItemRow[] {
  const o = orderByNo(db, orderNo);
  const items = (
    db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(o.id) as ItemRow[]
  ).filter((i) => states.includes(i.state) && (skuSn === undefined || i.sku_sn === skuSn));
  if (items.length === 0) {
    throw new OpsError(
      `order ${orderNo} has no item${skuSn ? ` of SKU ${skuSn}` : ''} in state ${states.join('/')}`,
    );
  }
  return items;
}

function addEvents(
  db: Db,
  code: string,
  carrier: string,
  events: [number, string, string][],
): void {
  const insert = db.prepare(
    'INSERT INTO logistics_events (logistics_code, logistics_name, at, descr, status_desc) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [at, descr, status] of events) insert.run(code, carrier, at, descr, status);
}

export function trackingNumber(prefix = 'SF'): string {
  return `${prefix}${Date.now().toString().slice(-8)}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
}

/** Ships the paid items of an order (all, or those of one SKU) with a few tracking events. */
export function shipItems(
  db: Db,
  orderNo: string,
  now: number,
  opts: { skuSn?: number; code?: string; carrier?: string } = {},
): string[] {
  return db.transaction(() => {
    // A refused refund before shipment (state 8 without receipt) still has goods to send.
    const items = pickItems(
      db,
      orderNo,
      [STATE.paid, STATE.preparing, STATE.afterSaleFailed],
      opts.skuSn,
    ).filter((i) => i.state !== STATE.afterSaleFailed || i.completed_time === null);
    if (items.length === 0) throw new OpsError(`order ${orderNo} has nothing to ship`);
    const code = opts.code ?? trackingNumber();
    const carrier = opts.carrier ?? '顺丰速运';
    const up = db.prepare(
      'UPDATE order_items SET state = 3, logistics_code = ?, logistics_name = ? WHERE id = ?',
    );
    for (const i of items) up.run(code, carrier, i.id);
    const to = items[0].address.split(' ').slice(0, 2).join('');
    addEvents(db, code, carrier, [
      [now - 5 * HOUR, '商家已发货，快递员已揽收', '已揽收'],
      [now - 2 * HOUR, '快件已到达转运中心，正在发往目的地', '运输中'],
      [now, `快件已到达${to}，正在派送中，请保持电话畅通`, '派送中'],
    ]);
    return items.map(
      (i) => `order ${orderNo} item ${i.id} (${i.title}) shipped: ${carrier} ${code}, state 3`,
    );
  })();
}

/** Marks paid items as being prepared (state 2): they can no longer be refunded before shipment. */
export function prepareItems(db: Db, orderNo: string, skuSn?: number): string[] {
  const items = pickItems(db, orderNo, [STATE.paid], skuSn);
  const up = db.prepare('UPDATE order_items SET state = 2 WHERE id = ?');
  for (const i of items) up.run(i.id);
  return items.map((i) => `order ${orderNo} item ${i.id} (${i.title}) is being prepared, state 2`);
}

/** Marks shipped items received, now or some days ago (to show the review and after-sales windows). */
export function receiveItems(
  db: Db,
  orderNo: string,
  now: number,
  opts: { skuSn?: number; daysAgo?: number } = {},
): string[] {
  return db.transaction(() => {
    const items = pickItems(db, orderNo, [STATE.shipped], opts.skuSn);
    const at = now - (opts.daysAgo ?? 0) * DAY;
    const up = db.prepare('UPDATE order_items SET state = 4, completed_time = ? WHERE id = ?');
    for (const i of items) {
      up.run(at, i.id);
      if (i.logistics_code)
        addEvents(db, i.logistics_code, i.logistics_name ?? '快递', [
          [at, '快件已签收，感谢使用', '已签收'],
        ]);
    }
    return items.map(
      (i) => `order ${orderNo} item ${i.id} (${i.title}) received at ${formatTime(at)}, state 4`,
    );
  })();
}

function caseByNo(db: Db, afterOrderNo: string): CaseRow {
  const c = db
    .prepare('SELECT * FROM after_sales WHERE after_order_no = ? AND cancelled = 0')
    .get(afterOrderNo) as CaseRow | undefined;
  if (!c) throw new OpsError(`no open after-sales case ${afterOrderNo}`);
  return c;
}

function setItemState(db: Db, itemId: number, state: number): void {
  db.prepare('UPDATE order_items SET state = ? WHERE id = ?').run(state, itemId);
}

/** Accepts a case under review: a refund before shipment is refunded; a return awaits the goods. */
export function acceptCase(db: Db, afterOrderNo: string): string[] {
  return db.transaction(() => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state !== CASE.reviewing)
      throw new OpsError(`case ${afterOrderNo} is in state ${c.state}, not under review`);
    if (c.before_shipment) {
      db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(CASE.succeeded, c.id);
      setItemState(db, c.item_id, STATE.afterSaleDone);
      return [`case ${afterOrderNo}: refund before shipment accepted, case state 7, item state 7`];
    }
    db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(CASE.accepted, c.id);
    return [`case ${afterOrderNo}: accepted, waiting for the return shipment, case state 3`];
  })();
}

/** Rejects a case: at review (state 5 with the remark) or after inspecting the goods (state 8). */
export function rejectCase(db: Db, afterOrderNo: string, remark: string): string[] {
  return db.transaction(() => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state === CASE.reviewing) {
      db.prepare('UPDATE after_sales SET state = ?, audit_remark = ? WHERE id = ?').run(
        CASE.rejected,
        remark,
        c.id,
      );
      setItemState(db, c.item_id, STATE.afterSaleFailed);
      return [`case ${afterOrderNo}: rejected at review ("${remark}"), case state 5, item state 8`];
    }
    if (c.state === CASE.accepted) {
      db.prepare('UPDATE after_sales SET state = ?, merchant_check_remark = ? WHERE id = ?').run(
        CASE.failed,
        remark,
        c.id,
      );
      setItemState(db, c.item_id, STATE.afterSaleFailed);
      return [
        `case ${afterOrderNo}: failed after inspection ("${remark}"), case state 8, item state 8`,
      ];
    }
    throw new OpsError(
      `case ${afterOrderNo} is in state ${c.state}; only states 1 and 3 can be rejected`,
    );
  })();
}

/** Completes an accepted case after the goods came back: refunded, or the exchange shipped. */
export function completeCase(
  db: Db,
  afterOrderNo: string,
  now: number,
  remark = '商品已查验，符合售后条件',
): string[] {
  return db.transaction(() => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state !== CASE.accepted)
      throw new OpsError(`case ${afterOrderNo} is in state ${c.state}, not accepted`);
    const lines: string[] = [];
    if (c.buyer_logistics_code) {
      addEvents(db, c.buyer_logistics_code, '退货快递', [
        [now - HOUR, '商家已签收退货商品', '已签收'],
      ]);
      lines.push(`return shipment ${c.buyer_logistics_code} signed for by the shop`);
    }
    let seller: string | null = null;
    if (c.after_type === 2) {
      seller = trackingNumber('YT');
      addEvents(db, seller, '圆通速递', [
        [now - HOUR, '换货商品已发出，快递员已揽收', '已揽收'],
        [now, '快件运输中，正在发往目的地', '运输中'],
      ]);
      lines.push(`exchanged goods shipped: 圆通速递 ${seller}`);
    }
    db.prepare(
      'UPDATE after_sales SET state = ?, merchant_check_remark = ?, seller_logistics_code = ? WHERE id = ?',
    ).run(CASE.succeeded, remark, seller, c.id);
    setItemState(db, c.item_id, STATE.afterSaleDone);
    lines.push(`case ${afterOrderNo}: completed ("${remark}"), case state 7, item state 7`);
    return lines;
  })();
}

function pendingChangeOf(db: Db, mobile: string) {
  const row = db
    .prepare(
      `SELECT c.id, c.user_id, c.avatar, c.nickname FROM profile_changes c JOIN users u ON u.id = c.user_id
       WHERE u.mobile = ? AND c.state = 0 ORDER BY c.id DESC`,
    )
    .get(mobile) as
    { id: number; user_id: number; avatar: string | null; nickname: string | null } | undefined;
  if (!row) throw new OpsError(`no profile change of ${mobile} waits for review`);
  return row;
}

export function approveProfile(db: Db, mobile: string): string[] {
  return db.transaction(() => {
    const c = pendingChangeOf(db, mobile);
    if (c.nickname !== null)
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(c.nickname, c.user_id);
    if (c.avatar !== null)
      db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(c.avatar, c.user_id);
    db.prepare('UPDATE profile_changes SET state = 1 WHERE id = ?').run(c.id);
    return [
      `profile change of ${mobile} approved` +
        (c.nickname !== null ? `: nickname "${c.nickname}"` : '') +
        (c.avatar !== null ? `${c.nickname !== null ? ',' : ':'} avatar ${c.avatar}` : ''),
    ];
  })();
}

export function rejectProfile(db: Db, mobile: string): string[] {
  const c = pendingChangeOf(db, mobile);
  db.prepare('UPDATE profile_changes SET state = 2 WHERE id = ?').run(c.id);
  return [`profile change of ${mobile} rejected`];
}

/** Marks an unpaid order paid without the payment sandbox. */
export function payOrder(db: Db, orderNo: string, now: number): string[] {
  return db.transaction(() => {
    expireUnpaid(db, now);
    const items = pickItems(db, orderNo, [STATE.unpaid]);
    db.prepare('UPDATE order_items SET state = 1 WHERE order_id = ?').run(items[0].order_id);
    db.prepare('UPDATE orders SET pay_time = ? WHERE id = ?').run(now, items[0].order_id);
    return [`order ${orderNo} paid: ${items.length} item(s) awaiting shipment, state 1`];
  })();
}

/** Cancels an unpaid order at once, as if its pay window had run out. */
export function expireOrder(db: Db, orderNo: string, now: number): string[] {
  expireUnpaid(db, now);
  const o = orderByNo(db, orderNo);
  const changed = db
    .prepare('UPDATE order_items SET state = 5 WHERE order_id = ? AND state = 0')
    .run(o.id).changes;
  if (changed === 0) throw new OpsError(`order ${orderNo} is not awaiting payment`);
  return [`order ${orderNo} expired: ${changed} item(s) cancelled, state 5`];
}

export function resetShop(db: Db, now: number): string[] {
  clearShop(db);
  seedShop(db, now);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  return [`environment emptied and reseeded: ${n} products`];
}

/** The orders of the shop (or of one number), newest first, with item states. */
export function listOrders(db: Db, now: number, mobile?: string): string[] {
  expireUnpaid(db, now);
  const orders = db
    .prepare(
      `SELECT o.id, o.order_no, o.created_at, o.pay_fen, o.deleted, u.mobile FROM orders o JOIN users u ON u.id = o.user_id
       WHERE (? IS NULL OR u.mobile = ?) ORDER BY o.created_at DESC LIMIT 50`,
    )
    .all(mobile ?? null, mobile ?? null) as {
    id: number;
    order_no: string;
    created_at: number;
    pay_fen: number;
    deleted: number;
    mobile: string;
  }[];
  const lines: string[] = [];
  for (const o of orders) {
    const items = db
      .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
      .all(o.id) as ItemRow[];
    lines.push(
      `${o.order_no}  ${o.mobile}  ${formatTime(o.created_at)}  ¥${(o.pay_fen / 100).toFixed(2)}  state ${orderStateOf(items.map((i) => i.state))}${o.deleted ? ' (deleted)' : ''}`,
    );
    for (const i of items)
      lines.push(`    item ${i.id}  SKU ${i.sku_sn}  x${i.qty}  state ${i.state}  ${i.title}`);
  }
  const cases = db
    .prepare(
      `SELECT a.after_order_no, a.after_type, a.state, a.item_id, a.buyer_logistics_code FROM after_sales a
       JOIN users u ON u.id = a.user_id WHERE a.cancelled = 0 AND (? IS NULL OR u.mobile = ?) ORDER BY a.id DESC LIMIT 50`,
    )
    .all(mobile ?? null, mobile ?? null) as {
    after_order_no: string;
    after_type: number;
    state: number;
    item_id: number;
    buyer_logistics_code: string | null;
  }[];
  for (const c of cases) {
    lines.push(
      `case ${c.after_order_no}  type ${c.after_type}  state ${c.state}  item ${c.item_id}` +
        (c.buyer_logistics_code ? `  return ${c.buyer_logistics_code}` : ''),
    );
  }
  return lines.length ? lines : ['no orders'];
}
