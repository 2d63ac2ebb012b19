// Operator actions that move the shop forward: shipment, receipt, after-sales decisions,
// profile reviews, expiry and reseeding. Each returns the lines that say what it changed.
import { randomInt } from 'node:crypto';
import { CASE, RETURN_CODE, recordReturnShipment } from './api/after_sale_api.ts';
import type { CaseRow } from './api/after_sale_api.ts';
import type { ItemRow } from './api/order_api.ts';
import { newNumber } from './api/order_api.ts';
import { STATE, expireUnpaid, orderStateOf } from './order_rules.ts';
import { seedShop } from './seed_shop.ts';
import type { Db } from './shop_db.ts';
import { RETURN_CARRIER, clearShop, writeTransaction } from './shop_db.ts';
import { DAY, formatTime } from './times.ts';

/**
 * Raised when the arguments or the stored state rule an operation out. The message names the
 * order, case or value concerned, so it can be shown to the operator as it stands.
 */
export class OpsError extends Error {}

/**
 * In milliseconds, like the `now` values it is subtracted from.
 */
const HOUR = 3_600_000;

/**
 * Turns an unknown order number into an OpsError, so callers can use the id without checking for a
 * missing row.
 */
function orderByNo(db: Db, orderNo: string): { id: number; order_no: string } {
  const o = db.prepare('SELECT id, order_no FROM orders WHERE order_no = ?').get(orderNo) as
    { id: number; order_no: string } | undefined;
  if (!o) throw new OpsError(`no order ${orderNo}`);
  return o;
}

/**
 * The state check behind the item operations: `states` lists the states an item may be in for the
 * step, and items in other states are left out without an error. Only an empty result throws, so
 * callers can rely on at least one item. A caller that filters the result further has to check for
 * empty again, as shipItems and refundItems do.
 */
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

/** Tracking events of the shipment `code` sent for an order or a case (`ownerNo`). */
function addEvents(
  db: Db,
  ownerNo: string,
  code: string,
  carrier: string,
  events: [number, string, string][],
): void {
  const insert = db.prepare(
    `INSERT INTO logistics_events (owner_no, logistics_code, logistics_name, at, descr, status_desc)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [at, descr, status] of events) insert.run(ownerNo, code, carrier, at, descr, status);
}

export function trackingNumber(prefix = 'SF'): string {
  // The last eight digits of the millisecond clock, then four random digits padded with zeros,
  // since randomInt excludes its upper bound. A clock of 1714530030000 and a draw of 42 give
  // SF300300000042.
  return `${prefix}${Date.now().toString().slice(-8)}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
}

/**
 * Description and status pairs in the order a parcel passes through them. parcelEvents indexes
 * them by step and stays on the last pair once they run out, so that one must read sensibly when
 * repeated.
 */
const TRACK = [
  ['商家已发货，快递员已揽收', '已揽收'],
  ['快件已到达转运中心，正在发往目的地', '运输中'],
  ['快件已离开转运中心，正在发往下一站', '运输中'],
  ['快件已到达目的地转运中心', '运输中'],
] as const;

/** The tracking events of one parcel: picked up, in transit, then out for delivery, oldest first. */
function parcelEvents(count: number, now: number, to: string): [number, string, string][] {
  const out: [number, string, string][] = [];
  // Places the `count - 1` earlier events two hours apart, ending two hours before `now`. With a
  // count of 3 they fall at now - 4 h and now - 2 h, and the delivery event below is the third. A
  // count of 1 skips the loop and leaves only that delivery event.
  for (let k = 0; k < count - 1; k++) {
    const [descr, status] = TRACK[Math.min(k, TRACK.length - 1)];
    out.push([now - (count - 1 - k) * 2 * HOUR, descr, status]);
  }
  out.push([now, `快件已到达${to}，正在派送中，请保持电话畅通`, '派送中']);
  return out;
}

/**
 * Ships the paid items of an order (all, or those of one SKU) with a few tracking events.
 * With several parcels the shipment is sent in that many parcels, each with its own number
 * and events; the tracking of the shipment's number answers with all of them.
 */
export function shipItems(
  db: Db,
  orderNo: string,
  now: number,
  opts: { skuSn?: number; code?: string; carrier?: string; parcels?: number; events?: number } = {},
): string[] {
  // Counts the parcel that travels under the shipment's own number, so the default of 1 adds no
  // rows to shipment_parcels.
  const parcels = opts.parcels ?? 1;
  const events = opts.events ?? 3;
  // Both ranges are checked before the transaction starts, so a bad option touches no data.
  // parcelEvents also relies on at least one event.
  if (parcels < 1 || parcels > 5) throw new OpsError('--parcels must be 1 to 5');
  if (events < 1 || events > 20) throw new OpsError('--events must be 1 to 20');
  return writeTransaction(db, () => {
    // A refused refund before shipment (state 8 without receipt) still has goods to send.
    const items = pickItems(
      db,
      orderNo,
      [STATE.paid, STATE.preparing, STATE.afterSaleFailed],
      opts.skuSn,
    ).filter((i) => i.state !== STATE.afterSaleFailed || i.completed_time === null);
    // pickItems only guarantees a match by state. The filter on completed_time can still remove
    // every item, for example when all of them were received before their refund was refused, and
    // `items[0]` below needs one.
    if (items.length === 0) throw new OpsError(`order ${orderNo} has nothing to ship`);
    // One number serves all the items picked, so they form a single shipment however many there
    // are.
    const code = opts.code ?? trackingNumber();
    const carrier = opts.carrier ?? '顺丰速运';
    const up = db.prepare(
      'UPDATE order_items SET state = 3, logistics_code = ?, logistics_name = ? WHERE id = ?',
    );
    for (const i of items) up.run(code, carrier, i.id);
    // Uses the first two space-separated parts of the address as the destination: "A B C 12"
    // becomes "AB". An address without spaces is used whole.
    const to = items[0].address.split(' ').slice(0, 2).join('');
    addEvents(db, orderNo, code, carrier, parcelEvents(events, now, to));
    const lines = items.map(
      (i) => `order ${orderNo} item ${i.id} (${i.title}) shipped: ${carrier} ${code}, state 3`,
    );
    const addParcel = db.prepare(
      'INSERT INTO shipment_parcels (owner_no, logistics_code, parcel_code, logistics_name) VALUES (?, ?, ?, ?)',
    );
    // Starts at 2 because the shipment's own number is parcel 1. Three parcels add the suffixes -2
    // and -3, and each row ties its parcel code to the shipment's number.
    for (let p = 2; p <= parcels; p++) {
      const parcel = `${code}-${p}`;
      addParcel.run(orderNo, code, parcel, carrier);
      // Each further parcel runs an hour behind the one before it on the clock: parcel 3 has its
      // last event at now - 2 h. The shipment's own number therefore carries the most recent
      // event.
      addEvents(db, orderNo, parcel, carrier, parcelEvents(events, now - (p - 1) * HOUR, to));
      lines.push(`order ${orderNo} parcel ${p} of ${code}: ${carrier} ${parcel}`);
    }
    return lines;
  });
}

/** Marks paid items as being prepared (state 2): they can no longer be refunded before shipment. */
export function prepareItems(db: Db, orderNo: string, skuSn?: number): string[] {
  return writeTransaction(db, () => {
    // Accepts state 1 only, so preparing the same items a second time throws instead of passing
    // silently.
    const items = pickItems(db, orderNo, [STATE.paid], skuSn);
    const up = db.prepare('UPDATE order_items SET state = 2 WHERE id = ?');
    for (const i of items) up.run(i.id);
    return items.map(
      (i) => `order ${orderNo} item ${i.id} (${i.title}) is being prepared, state 2`,
    );
  });
}

/** A local date-time as the wire writes it (2024-05-01 10:20:30), in ms. */
export function parseLocalTime(text: string): number {
  // Seconds may be left out and then count as 0. The date and time may be separated by a space or
  // a T.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  // Date takes months from 0, hence the - 1, and reads the parts in the time zone of the running
  // process.
  const at = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0) : null;
  // Date rolls impossible days over instead of failing, so the month is compared with the one
  // typed. 2024-02-30 becomes 1 March and is refused; month 13 becomes January and is refused too.
  if (!at || Number.isNaN(at.getTime()) || at.getMonth() !== +m![2] - 1)
    throw new OpsError(`"${text}" is not a local date-time such as 2024-05-01 10:20:30`);
  return at.getTime();
}

/**
 * Marks shipped items received, now, some days ago or at a given time (to show the review
 * and after-sales windows, which count from the completion time).
 */
export function receiveItems(
  db: Db,
  orderNo: string,
  now: number,
  opts: { skuSn?: number; daysAgo?: number; at?: number } = {},
): string[] {
  return writeTransaction(db, () => {
    const items = pickItems(db, orderNo, [STATE.shipped], opts.skuSn);
    // An explicit `at` wins over `daysAgo`, and with neither the receipt is dated `now`.
    const at = opts.at ?? now - (opts.daysAgo ?? 0) * DAY;
    // completed_time does more than date the receipt: shipItems and refundItems read it to tell
    // goods that were received from goods that never arrived. Setting state 4 without it would
    // make refundItems pass the item over.
    const up = db.prepare('UPDATE order_items SET state = 4, completed_time = ? WHERE id = ?');
    for (const i of items) {
      up.run(at, i.id);
      // The signed-for event joins the tracking history of the number the item was shipped under.
      // An item without a number has no history to extend.
      if (i.logistics_code)
        addEvents(db, orderNo, i.logistics_code, i.logistics_name ?? '快递', [
          [at, '快件已签收，感谢使用', '已签收'],
        ]);
    }
    return items.map(
      (i) => `order ${orderNo} item ${i.id} (${i.title}) received at ${formatTime(at)}, state 4`,
    );
  });
}

/**
 * A cancelled case counts as missing, so no operation here can move it on.
 */
function caseByNo(db: Db, afterOrderNo: string): CaseRow {
  const c = db
    .prepare('SELECT * FROM after_sales WHERE after_order_no = ? AND cancelled = 0')
    .get(afterOrderNo) as CaseRow | undefined;
  if (!c) throw new OpsError(`no open after-sales case ${afterOrderNo}`);
  return c;
}

/**
 * Writes the state without looking at the current one. Callers check the case or item first and
 * call this in the same transaction, so that a case and its item change together.
 */
function setItemState(db: Db, itemId: number, state: number): void {
  db.prepare('UPDATE order_items SET state = ? WHERE id = ?').run(state, itemId);
}

/** Accepts a case under review: a refund before shipment is refunded; a return awaits the goods. */
export function acceptCase(db: Db, afterOrderNo: string): string[] {
  return writeTransaction(db, () => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state !== CASE.reviewing)
      throw new OpsError(`case ${afterOrderNo} is in state ${c.state}, not under review`);
    // Nothing was sent, so there is nothing to wait for: case and item finish in this one step.
    // Other cases go on to sendBack and completeCase.
    if (c.before_shipment) {
      db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(CASE.succeeded, c.id);
      setItemState(db, c.item_id, STATE.afterSaleDone);
      return [`case ${afterOrderNo}: refund before shipment accepted, case state 7, item state 7`];
    }
    // The item's own state is left alone here; completeCase or rejectCase sets it when the case
    // ends.
    db.prepare('UPDATE after_sales SET state = ? WHERE id = ?').run(CASE.accepted, c.id);
    return [`case ${afterOrderNo}: accepted, waiting for the return shipment, case state 3`];
  });
}

/** Rejects a case: at review (state 5 with the remark) or after inspecting the goods (state 8). */
export function rejectCase(db: Db, afterOrderNo: string, remark: string): string[] {
  return writeTransaction(db, () => {
    const c = caseByNo(db, afterOrderNo);
    // The stage decides where the remark goes: a refusal at review fills audit_remark, one after
    // inspection fills merchant_check_remark.
    if (c.state === CASE.reviewing) {
      db.prepare('UPDATE after_sales SET state = ?, audit_remark = ? WHERE id = ?').run(
        CASE.rejected,
        remark,
        c.id,
      );
      // completed_time stays as it was. An item refused a refund before it was ever received can
      // therefore still be picked by shipItems.
      setItemState(db, c.item_id, STATE.afterSaleFailed);
      return [`case ${afterOrderNo}: rejected at review ("${remark}"), case state 5, item state 8`];
    }
    // The return shipment is not a condition here, so an accepted case can fail whether or not
    // goods were sent back.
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
  });
}

/** The shopper sends the goods of an accepted case back, as the app's tracking-number entry does. */
export function sendBack(
  db: Db,
  afterOrderNo: string,
  now: number,
  code: string = trackingNumber('ZT'),
): string[] {
  // Applies to the generated default as well as to a typed code, and runs before any database
  // access.
  if (!RETURN_CODE.test(code)) throw new OpsError(`"${code}" is not a tracking number`);
  return writeTransaction(db, () => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state !== CASE.accepted)
      throw new OpsError(`case ${afterOrderNo} is in state ${c.state}, not accepted`);
    // The case state stays at 3 after the goods are sent, so the stored number is what marks a
    // case as sent back and stops a second shipment from replacing the first.
    if (c.buyer_logistics_code)
      throw new OpsError(`case ${afterOrderNo} was sent back already (${c.buyer_logistics_code})`);
    recordReturnShipment(db, c, code, now);
    return [
      `case ${afterOrderNo}: goods sent back with ${code}, waiting for the shop, case state 3`,
    ];
  });
}

/** Completes an accepted case after the goods came back: refunded, or the exchange shipped. */
export function completeCase(
  db: Db,
  afterOrderNo: string,
  now: number,
  remark = '商品已查验，符合售后条件',
): string[] {
  return writeTransaction(db, () => {
    const c = caseByNo(db, afterOrderNo);
    if (c.state !== CASE.accepted)
      throw new OpsError(`case ${afterOrderNo} is in state ${c.state}, not accepted`);
    const lines: string[] = [];
    // A case can be completed without a return shipment; it then gets no signed-for event and no
    // line about one.
    if (c.buyer_logistics_code) {
      // Signed for now: after the shopper's own "sent" event, so it reads as the latest.
      addEvents(db, afterOrderNo, c.buyer_logistics_code, RETURN_CARRIER, [
        [now, '商家已签收退货商品', '已签收'],
      ]);
      lines.push(`return shipment ${c.buyer_logistics_code} signed for by the shop`);
    }
    // Stays null for a refund and is stored that way, so seller_logistics_code is filled only when
    // exchanged goods went out.
    let seller: string | null = null;
    // Type 2 is the exchange. Its tracking events belong to the case number, not the order number,
    // which keeps them apart from the original delivery.
    if (c.after_type === 2) {
      seller = trackingNumber('YT');
      addEvents(db, afterOrderNo, seller, '圆通速递', [
        [now - HOUR, '换货商品已发出，快递员已揽收', '已揽收'],
        [now, '快件运输中，正在发往目的地', '运输中'],
      ]);
      lines.push(`exchanged goods shipped: 圆通速递 ${seller}`);
    }
    db.prepare(
      'UPDATE after_sales SET state = ?, merchant_check_remark = ?, seller_logistics_code = ? WHERE id = ?',
    ).run(CASE.succeeded, remark, seller, c.id);
    // Refund and exchange leave the item in the same state; the case's after_type tells them
    // apart.
    setItemState(db, c.item_id, STATE.afterSaleDone);
    lines.push(`case ${afterOrderNo}: completed ("${remark}"), case state 7, item state 7`);
    return lines;
  });
}

/**
 * Finds the newest change still in state 0 for the number: the rows are sorted by id downwards and
 * `get` takes the first. Approval and rejection both go through it, so a change that was already
 * decided cannot be decided again.
 */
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
  return writeTransaction(db, () => {
    const c = pendingChangeOf(db, mobile);
    // A null nickname or avatar means the change did not include it, and the user's current value
    // is kept.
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
  });
}

export function rejectProfile(db: Db, mobile: string): string[] {
  return writeTransaction(db, () => {
    const c = pendingChangeOf(db, mobile);
    // Only the change is marked. The users row still holds the old profile, because approval is
    // what copies the values over.
    db.prepare('UPDATE profile_changes SET state = 2 WHERE id = ?').run(c.id);
    return [`profile change of ${mobile} rejected`];
  });
}

/** Marks an unpaid order paid without the payment sandbox. */
export function payOrder(db: Db, orderNo: string, now: number): string[] {
  return writeTransaction(db, () => {
    // Runs before the items are picked, so that an order whose time to pay is over is refused
    // rather than paid late.
    expireUnpaid(db, now);
    const items = pickItems(db, orderNo, [STATE.unpaid]);
    // Covers every item of the order, not just those picked, because payment is made for the order
    // as a whole.
    db.prepare('UPDATE order_items SET state = 1 WHERE order_id = ?').run(items[0].order_id);
    db.prepare('UPDATE orders SET pay_time = ? WHERE id = ?').run(now, items[0].order_id);
    return [`order ${orderNo} paid: ${items.length} item(s) awaiting shipment, state 1`];
  });
}

/** Cancels an unpaid order at once, as if its pay window had run out. */
export function expireOrder(db: Db, orderNo: string, now: number): string[] {
  return writeTransaction(db, () => {
    expireUnpaid(db, now);
    const o = orderByNo(db, orderNo);
    // The condition on state 0 is the real check: a paid or already cancelled order matches no
    // rows, and the zero count becomes the error below.
    const changed = db
      .prepare('UPDATE order_items SET state = 5 WHERE order_id = ? AND state = 0')
      .run(o.id).changes;
    if (changed === 0) throw new OpsError(`order ${orderNo} is not awaiting payment`);
    return [`order ${orderNo} expired: ${changed} item(s) cancelled, state 5`];
  });
}

/**
 * An `open` case is left for acceptCase or rejectCase to decide; the other two are final when
 * refundItems returns.
 */
export type RefundOutcome = 'refunded' | 'rejected' | 'open';

/**
 * Refunds paid items of an order through an after-sales case decided at once: before
 * shipment (items 1 or 2) a refund, after receipt (item 4) a return and refund. Refunded
 * items end in 7 (9 for an unshipped item with the fast-refund promise, or when asked to call
 * the purchase off), rejected ones in 8; an open case leaves the item in 6 under review.
 */
export function refundItems(
  db: Db,
  orderNo: string,
  now: number,
  opts: { skuSn?: number; outcome?: RefundOutcome; cancelTrade?: boolean } = {},
): string[] {
  const outcome = opts.outcome ?? 'refunded';
  return writeTransaction(db, () => {
    const o = db.prepare('SELECT user_id FROM orders WHERE order_no = ?').get(orderNo) as
      { user_id: number } | undefined;
    // The extra filter drops completed items that have no receipt time.
    const items = pickItems(
      db,
      orderNo,
      [STATE.paid, STATE.preparing, STATE.completed],
      opts.skuSn,
    ).filter((i) => i.state !== STATE.completed || i.completed_time !== null);
    // An unknown order has already thrown in pickItems, so testing `o` mainly narrows its type for
    // the insert. The length test matters because the filter may have removed every item.
    if (!o || items.length === 0) throw new OpsError(`order ${orderNo} has nothing to refund`);
    const insert = db.prepare(
      `INSERT INTO after_sales (after_order_no, user_id, item_id, after_type, qty, reason, img_list, state,
         audit_remark, before_shipment, prev_item_state, created_at) VALUES (?, ?, ?, 1, ?, ?, '', ?, ?, ?, ?, ?)`,
    );
    return items.map((i) => {
      const before = i.state !== STATE.completed;
      // Case state, item state and audit remark are chosen together so that they cannot disagree.
      // A paid item with fast_back 1 that is refunded gives 7 for the case and 9 for the item. The
      // same item after receipt gives 7 and 7, even with cancelTrade, because `before` is then
      // false.
      const [caseState, itemState, remark]: [number, number, string | null] =
        outcome === 'open'
          ? [CASE.reviewing, STATE.afterSale, null]
          : outcome === 'rejected'
            ? [CASE.rejected, STATE.afterSaleFailed, '不符合售后条件']
            : [
                CASE.succeeded,
                before && (opts.cancelTrade || i.fast_back === 1)
                  ? STATE.tradeCancelled
                  : STATE.afterSaleDone,
                null,
              ];
      // Each item gets a case and number of its own, so the items of one order can be decided
      // separately later.
      const no = newNumber(db, 'after_sales', now);
      // Stores the item's state from before the refund as prev_item_state. The before_shipment
      // flag is what acceptCase later reads to choose between refunding at once and waiting for
      // the goods.
      insert.run(
        no,
        o.user_id,
        i.id,
        i.qty,
        before ? '不想要了' : '商品与描述不符',
        caseState,
        remark,
        before ? 1 : 0,
        i.state,
        now,
      );
      setItemState(db, i.id, itemState);
      return `order ${orderNo} item ${i.id} (${i.title}): case ${no} ${outcome}, case state ${caseState}, item state ${itemState}`;
    });
  });
}

export function resetShop(db: Db, now: number): string[] {
  // Emptying comes first; in the other order the fresh data would be wiped as well. The product
  // count is read back from the database, so the line reports what is really there.
  clearShop(db);
  seedShop(db, now);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  return [`environment emptied and reseeded: ${n} products`];
}

/** The orders of the shop (or of one number), newest first, with item states. */
export function listOrders(db: Db, now: number, mobile?: string): string[] {
  // Listing also writes: overdue orders are expired first, so the states shown are up to date.
  expireUnpaid(db, now);
  // The number is bound twice: once to switch the filter off when it is null, once to compare. At
  // most 50 orders are returned, which also bounds the item query run for each of them below.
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
    // Amounts are stored in hundredths, so 1990 prints as ¥19.90. The order's state is worked out
    // from the states of its items.
    lines.push(
      `${o.order_no}  ${o.mobile}  ${formatTime(o.created_at)}  ¥${(o.pay_fen / 100).toFixed(2)}  state ${orderStateOf(items.map((i) => i.state))}${o.deleted ? ' (deleted)' : ''}`,
    );
    for (const i of items)
      lines.push(`    item ${i.id}  SKU ${i.sku_sn}  x${i.qty}  state ${i.state}  ${i.title}`);
  }
  // Cases are queried on their own with a separate limit of 50, so a case may be listed although
  // its order is too old to appear above. Cancelled cases are left out.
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
  // The fallback appears only when there are neither orders nor cases, so the caller has at least
  // one line to print.
  return lines.length ? lines : ['no orders'];
}
