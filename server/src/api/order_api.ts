// Orders of the caller: submit and pay, lists with the state filters, details, receipt, tracking.
import { randomInt } from 'node:crypto';
import type { ApiContext, Endpoint } from '../api_context.ts';
import { badInput, refuse } from '../api_error.ts';
import { isWellFormed } from '../fields.ts';
import { STATE, PAY_WINDOW_MS, expireUnpaid, lineFreight, orderStateOf } from '../order_rules.ts';
import { makePayOrder } from '../payment.ts';
import { pictureUrl } from '../pictures_url.ts';
import { TAB_STATE_MASKS, type Db, tabIndex, tabTerm, writeTransaction } from '../shop_db.ts';
import { formatOptTime, formatTime, stampDigits } from '../times.ts';
import { yuan } from '../wire_json.ts';
import { ownAddress, regionsHold } from './address_api.ts';
import { needSku } from './catalogue_api.ts';
import { LIKE_ESCAPE, likePattern } from './like.ts';
import { type ListItemRow, type ListOrderRow, writeOrderList } from './order_list_json.ts';
import { pageIn, pageOf } from './paging.ts';

/**
 * Counted on the submitted lines before mergeLines joins any, so 21 entries are refused even if
 * they would merge into one.
 */
const MAX_LINES = 20;
/**
 * Applies twice: to each submitted line, and in mergeLines to the sum of one SKU over the whole
 * order.
 */
const MAX_QTY = 99;
const MAX_REMARK = 50;

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  pay_way: string;
  remark: string;
  source: number;
  /**
   * Money is mixed in this row: product_fen and pay_fen are in fen, freight is in whole yuan.
   * Adding freight to a fen amount needs the factor 100 that submit applies.
   */
  product_fen: number;
  freight: number;
  pay_fen: number;
  created_at: number;
  pay_time: number | null;
  /**
   * Deletion is a flag: the row and its items stay, while ownOrder and the lists read only orders
   * with 0 here.
   */
  deleted: number;
}

export interface ItemRow {
  id: number;
  order_id: number;
  sku_sn: number;
  spu_id: number;
  /**
   * This and the fields for picture, price, receiver and address are copies made by submit, so the
   * order keeps what was bought and where it goes.
   */
  title: string;
  attribute_list: string;
  img: string;
  retail_fen: number;
  qty: number;
  freight: number;
  gift: string | null;
  fast_back: number;
  guaranteed: number;
  seven_days_return: number;
  receiver: string;
  mobile: string;
  address: string;
  /**
   * State lives on the item; orders has no single state column written here, and orderStateOf
   * derives the order's state from its items.
   */
  state: number;
  logistics_code: string | null;
  logistics_name: string | null;
  completed_time: number | null;
  reviews_count: number;
  reviews_time: number | null;
}

/** A new order number: local time and four random digits, unique in the database. */
export function newNumber(db: Db, table: 'orders' | 'after_sales', now: number): string {
  // Table and column names cannot be bound as parameters, so they are put into the SQL text; both
  // come from the two fixed names of the type.
  const column = table === 'orders' ? 'order_no' : 'after_order_no';
  for (;;) {
    // randomInt excludes its upper bound, so the suffix runs from 0000 to 9999; 42 becomes "0042".
    // After-sales numbers also carry the prefix AS.
    const no = `${table === 'orders' ? '' : 'AS'}${stampDigits(now)}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
    // The check and the later insert belong in one write transaction, as in submit; otherwise
    // another writer could take the number in between.
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`).get(no)) return no;
  }
}

/** One of the caller's orders (deleted ones are gone for the caller), or a refusal. */
export function ownOrder(ctx: ApiContext, orderNo: string): OrderRow {
  // A missing order, a deleted one and another shopper's order all get the same refusal, so the
  // reply doesn't tell them apart.
  const row = ctx.db
    .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ? AND deleted = 0')
    .get(orderNo, ctx.user.id) as OrderRow | undefined;
  if (!row) refuse('订单不存在');
  return row;
}

export function itemsOf(db: Db, orderId: number): ItemRow[] {
  return db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as ItemRow[];
}

interface SubmitLine {
  addressId: number;
  qty: number;
  skuSn: number;
  spuId: number;
}

/**
 * Both bounds are inclusive. Numeric strings such as "3", fractions and NaN fail, and a true
 * result narrows the value for the compiler.
 */
function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

function readSubmitBody(body: string) {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    badInput('请求内容不是有效的JSON');
  }
  // typeof gives 'object' for null and for arrays too, so both are excluded before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    badInput('请求内容格式有误');
  const o = value as Record<string, unknown>;
  const list = o.orderItemList;
  if (!Array.isArray(list) || list.length === 0) badInput('请选择要购买的商品');
  if (list.length > MAX_LINES) badInput(`一次最多购买${MAX_LINES}种商品`);
  const lines: SubmitLine[] = list.map((raw: unknown) => {
    // An entry that is not an object becomes an empty record, so it fails the address check with a
    // normal refusal instead of throwing on a property read.
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    if (!isInt(l.addressId, 1, Number.MAX_SAFE_INTEGER)) badInput('请先选择收获地址');
    if (!isInt(l.qty, 1, MAX_QTY)) badInput('商品数量有误');
    if (
      !isInt(l.skuSn, 1, Number.MAX_SAFE_INTEGER) ||
      !isInt(l.spuId, 1, Number.MAX_SAFE_INTEGER)
    ) {
      badInput('商品信息有误');
    }
    return { addressId: l.addressId, qty: l.qty, skuSn: l.skuSn, spuId: l.spuId };
  });
  if (o.payWay !== 'wxPay' && o.payWay !== 'alipay') badInput('请选择支付方式');
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character where length would give two.
  if (typeof o.remark !== 'string' || [...o.remark].length > MAX_REMARK) badInput('订单备注有误');
  if (!isWellFormed(o.remark)) badInput('订单备注含有无效字符');
  if (o.source !== 1 && o.source !== 2) badInput('订单来源有误');
  return { lines: mergeLines(lines), payWay: o.payWay, remark: o.remark, source: o.source };
}

/**
 * Lines of one SKU to one address become one line, and the pieces of one SKU over the whole
 * order stay within the per-line limit, however the order spreads them over lines.
 */
function mergeLines(lines: SubmitLine[]): SubmitLine[] {
  const merged = new Map<string, SubmitLine>();
  const perSku = new Map<number, number>();
  for (const l of lines) {
    // The total runs over all addresses. With 60 pieces to one address and 50 to another, each
    // line passes its own check, but the second brings the total to 110 and is refused.
    const total = (perSku.get(l.skuSn) ?? 0) + l.qty;
    if (total > MAX_QTY) badInput(`同一商品一次最多购买${MAX_QTY}件`);
    perSku.set(l.skuSn, total);
    // The address is part of the key because every order item carries its own receiver and
    // freight: one SKU to two addresses stays two lines.
    const key = `${l.skuSn}/${l.addressId}`;
    const same = merged.get(key);
    if (same) {
      if (same.spuId !== l.spuId) badInput('商品信息有误');
      // The map holds a copy of the first line, so adding here leaves the parsed input unchanged.
      same.qty += l.qty;
    } else merged.set(key, { ...l });
  }
  return [...merged.values()];
}

function addressText(a: {
  province: string;
  city: string;
  county: string;
  street: string | null;
  detail: string;
}) {
  // Only a null street is dropped. Without the filter, join would turn it into an empty part and
  // leave two spaces between county and detail.
  return [a.province, a.city, a.county, a.street, a.detail].filter((p) => p !== null).join(' ');
}

/**
 * Prices, titles and freight come from the database; the body supplies only ids, quantities, the
 * payment way, the remark and the source. Checks, order, items, cart removal and payment all run
 * in one write transaction.
 */
function submit(ctx: ApiContext) {
  const input = readSubmitBody(ctx.body);
  // Read once, so the order number, created_at and the payment order share the same moment.
  const now = ctx.now();
  return writeTransaction(ctx.db, () => {
    let productFen = 0;
    let freight = 0;
    // Every line is checked and priced before the first insert, because the order row needs the
    // totals.
    const items = input.lines.map((l) => {
      const sku = needSku(ctx.db, l.skuSn);
      if (sku.spu_id !== l.spuId) badInput('商品信息有误');
      const a = ownAddress(ctx, l.addressId);
      if (!regionsHold(a)) refuse('收货地址的所在地区有误，请重新编辑收货地址');
      // Freight is worked out per merged line from the SKU's rules and the province; the quantity
      // plays no part in this call.
      const f = lineFreight(sku.freight, sku.freight_area, a.province);
      productFen += sku.retail_fen * l.qty;
      freight += f;
      return { sku, qty: l.qty, freight: f, a };
    });
    const orderNo = newNumber(ctx.db, 'orders', now);
    // Freight is in yuan, the rest in fen. Two pieces at 1999 fen with freight 10 give 3998 + 1000
    // = 4998 fen.
    const payFen = productFen + freight * 100;
    const orderId = Number(
      ctx.db
        .prepare(
          `INSERT INTO orders (order_no, user_id, pay_way, remark, source, product_fen, freight, pay_fen, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderNo,
          ctx.user.id,
          input.payWay,
          input.remark,
          input.source,
          productFen,
          freight,
          payFen,
          now,
        ).lastInsertRowid,
    );
    // Items start in state 0, the state deleteOrder looks for when it cancels an unpaid order.
    const insert = ctx.db.prepare(
      `INSERT INTO order_items (order_id, user_id, sku_sn, spu_id, title, attribute_list, img, retail_fen,
         qty, freight, gift, fast_back, guaranteed, seven_days_return, receiver, mobile, address, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    );
    for (const { sku, qty, freight: f, a } of items) {
      insert.run(
        orderId,
        ctx.user.id,
        sku.sku_sn,
        sku.spu_id,
        sku.title,
        sku.attribute_list,
        sku.img,
        sku.retail_fen,
        qty,
        f,
        sku.gift,
        sku.fast_back,
        sku.guaranteed,
        sku.seven_days_return,
        a.receiver,
        a.mobile,
        addressText(a),
      );
    }
    if (input.source === 1) {
      // Only source 1 clears the cart. The SKU's whole cart line goes, whatever quantity was
      // ordered; two lines of one SKU just repeat the delete harmlessly.
      const del = ctx.db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_sn = ?');
      for (const l of input.lines) del.run(ctx.user.id, l.skuSn);
    }
    return makePayOrder(
      ctx.db,
      ctx.env,
      ctx.settings,
      { id: orderId, order_no: orderNo, pay_fen: payFen },
      now,
    );
  });
}

function orderPay(ctx: ApiContext) {
  const orderNo = ctx.fields.text('orderNo', 40);
  const payWay = ctx.fields.word('payWay', ['wxPay', 'alipay'] as const);
  const now = ctx.now();
  return writeTransaction(ctx.db, () => {
    // Expiry runs before the state is read, so an order whose payment window has passed is seen as
    // cancelled and cannot be paid.
    expireUnpaid(ctx.db, now);
    const order = ownOrder(ctx, orderNo);
    const state = orderStateOf(itemsOf(ctx.db, order.id).map((i) => i.state));
    if (state === STATE.cancelled) refuse('订单已超时取消');
    if (state !== STATE.unpaid) refuse('订单已支付');
    // The order object read above keeps the former pay_way; makePayOrder can do without it, as
    // submit passes only id, order_no and pay_fen.
    ctx.db.prepare('UPDATE orders SET pay_way = ? WHERE id = ?').run(payWay, order.id);
    return makePayOrder(ctx.db, ctx.env, ctx.settings, order, now);
  });
}

/**
 * Without a title filter the page is cut from the shopper's kept newest orders; with one, or when
 * those don't reach far enough, SQL finds the ids. The records are then taken from the kept texts
 * or written anew.
 */
function listPage(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, 50);
  const title = ctx.fields.optText('title', 50);
  const state = ctx.fields.int('state', -1, 99);
  // null means no filter, for state -1; undefined means the map has no such tab, which is refused.
  // The two must stay distinct.
  const mask = state === -1 ? null : TAB_STATE_MASKS.get(state);
  if (mask === undefined) badInput('订单状态无效');
  expireUnpaid(ctx.db, ctx.now());
  // A tab walks the index of its own orders (kept by the items' triggers), newest first.
  const from = mask === null ? 'orders o' : `orders o INDEXED BY ${tabIndex(state)}`;
  const where = ['o.user_id = ?', 'o.deleted = 0'];
  const args: unknown[] = [ctx.user.id];
  // SQLite raises an error if an INDEXED BY index cannot serve the query, so this term has to stay
  // in step with the index tabIndex names.
  if (mask !== null) where.push(`o.${tabTerm(mask)}`);
  if (title !== null) {
    where.push(
      `EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.title LIKE ? ${LIKE_ESCAPE})`,
    );
    // Arguments follow the order of the placeholders: user id, then the title pattern, then limit
    // and offset.
    args.push(likePattern(title));
  }
  // The id settles ties in created_at, so orders made in the same millisecond keep their places
  // between pages. LIVE_ORDERS must sort the same way.
  const order = 'ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?';
  let ids: number[] | null = null;
  if (title === null) {
    // The shopper's newest orders with their items' states are read once while the data is
    // unchanged: a tab is the ones its mask meets (as its index has them), a page a slice.
    const head = ctx.kept.head(
      `order ${ctx.user.id}`,
      offset + limit,
      KEPT_ORDERS,
      (n) => ctx.db.prepare(LIVE_ORDERS).raw(true).all(ctx.user.id, n) as [number, number][],
    );
    // Each row is an id and a bit set of its items' states. With mask 6, an order with bits 4 is
    // in the tab, since 4 & 6 is 4, and one with bits 1 is not.
    const tab = mask === null ? head.rows : head.rows.filter((o) => (o[1] & mask) !== 0);
    ids = pageIn(tab, head.complete, offset, limit)?.map((o) => o[0]) ?? null;
  }
  // Only null leads to the query. A page known to be empty is an empty array and is used as it is.
  ids ??= ctx.db
    .prepare(`SELECT o.id FROM ${from} WHERE ${where.join(' AND ')} ${order}`)
    .pluck()
    .all(...args, limit, offset) as number[];
  // An order's record is written once for all the pages and tabs it is on, while nothing changes.
  const kept = ctx.kept.list('order', ids, (missing) => {
    // The rows may come back in another order than the ids asked for; the map keyed by order id
    // makes that harmless.
    const orders = ctx.db
      .prepare(ORDERS_OF)
      .raw(true)
      .all(JSON.stringify(missing)) as ListOrderRow[];
    const texts = writeOrderList(ctx.settings, orders, listItems(ctx.db, orders)).items;
    return new Map(orders.map((o, n) => [o[0], texts[n]]));
  });
  if (kept) return kept;
  // An order went between the two reads: the page read again as it is now.
  const orders = ctx.db
    .prepare(
      `SELECT o.id, o.order_no, o.pay_fen FROM ${from} WHERE ${where.join(' AND ')} ${order}`,
    )
    .raw(true)
    .all(...args, limit, offset) as ListOrderRow[];
  return writeOrderList(ctx.settings, orders, listItems(ctx.db, orders));
}

/** How many of a shopper's newest orders are kept for the tabs; a page past them is queried. */
const KEPT_ORDERS = 200;
const LIVE_ORDERS = `SELECT o.id, o.item_states FROM orders o WHERE o.user_id = ? AND o.deleted = 0
  ORDER BY o.created_at DESC, o.id DESC LIMIT ?`;
/**
 * The ids are bound as one JSON array, so the statement text is the same for any number of them.
 * It doesn't check the owner: the ids must come from a query already limited to the caller.
 */
const ORDERS_OF =
  'SELECT id, order_no, pay_fen FROM orders WHERE id IN (SELECT value FROM json_each(?))';

/** The items of the orders in one query, only the columns a row shows, as arrays. */
function listItems(db: Db, orders: readonly ListOrderRow[]): ListItemRow[] {
  // Rows come as arrays, so the column order must match ListItemRow position by position;
  // writeOrderList reads the state at index 12. Sorting by id within an order fixes the order of
  // its items in the reply.
  return db
    .prepare(
      `SELECT order_id, id, sku_sn, spu_id, title, attribute_list, img, retail_fen, qty,
         fast_back, guaranteed, seven_days_return, state
       FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    )
    .raw(true)
    .all(JSON.stringify(orders.map((o) => o[0]))) as ListItemRow[];
}

export function detailCell(ctx: ApiContext, o: OrderRow, i: ItemRow) {
  return {
    address: i.address,
    attributeList: i.attribute_list,
    completedTime: formatOptTime(i.completed_time),
    fastBack: i.fast_back,
    freight: i.freight,
    id: String(i.id),
    imgUrl: pictureUrl(ctx.settings, i.img),
    logisticsCode: i.logistics_code,
    mobile: i.mobile,
    orderNo: o.order_no,
    orderState: i.state,
    productAmount: yuan(i.retail_fen * i.qty),
    qty: i.qty,
    receiver: i.receiver,
    retailPrice: yuan(i.retail_fen),
    reviewsCount: i.reviews_count,
    reviewsTime: formatOptTime(i.reviews_time),
    gift: i.gift,
    sevenDaysReturn: i.seven_days_return,
    skuSn: String(i.sku_sn),
    spuId: i.spu_id,
    title: i.title,
  };
}

function orderDetail(ctx: ApiContext) {
  const orderNo = ctx.fields.text('orderNo', 40);
  const now = ctx.now();
  expireUnpaid(ctx.db, now);
  const o = ownOrder(ctx, orderNo);
  const items = itemsOf(ctx.db, o.id);
  const state = orderStateOf(items.map((i) => i.state));
  // Rounded up, so a remaining 90,500 ms gives 91 seconds and, below, 1 minute. Both countdown
  // fields express the whole remaining time; the seconds are not the rest after the minutes.
  const seconds =
    state === STATE.unpaid
      ? Math.max(0, Math.ceil((o.created_at + PAY_WINDOW_MS - now) / 1000))
      : 0;
  // The order has a completion time only once every item has one, and it is the latest of them.
  // This relies on an order having at least one item, which readSubmitBody ensures by refusing an
  // empty list.
  const done = items.every((i) => i.completed_time !== null);
  return {
    completedTime: done
      ? formatOptTime(Math.max(...items.map((i) => i.completed_time ?? 0)))
      : null,
    countdownMinutes: Math.floor(seconds / 60),
    countdownSeconds: seconds,
    createTime: formatTime(o.created_at),
    freight: items.reduce((sum, i) => sum + i.freight, 0),
    list: items.map((i) => detailCell(ctx, o, i)),
    orderNo: o.order_no,
    orderState: state,
    payAmount: yuan(o.pay_fen),
    payTime: formatOptTime(o.pay_time),
    payWay: o.pay_way,
    productAmount: yuan(o.product_fen),
    remark: o.remark,
  };
}

/**
 * One endpoint does two things by state: an unpaid order is cancelled and stays visible, a
 * finished or cancelled one is hidden, and others are refused.
 */
function deleteOrder(ctx: ApiContext): null {
  const orderNo = ctx.fields.text('orderNo', 40);
  writeTransaction(ctx.db, () => {
    // Comes first so that an order past its payment window is handled as cancelled, and so hidden,
    // rather than cancelled now.
    expireUnpaid(ctx.db, ctx.now());
    const o = ownOrder(ctx, orderNo);
    const state = orderStateOf(itemsOf(ctx.db, o.id).map((i) => i.state));
    if (state === STATE.unpaid) {
      // The unpaid page's "取消订单": the order stays, cancelled.
      ctx.db.prepare('UPDATE order_items SET state = 5 WHERE order_id = ? AND state = 0').run(o.id);
    } else if ([4, 5, 7, 8].includes(state)) {
      ctx.db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(o.id);
    } else {
      refuse('当前订单不能删除');
    }
  });
  return null;
}

function itemsOfSku(ctx: ApiContext, states: number[]): { order: OrderRow; items: ItemRow[] } {
  const orderNo = ctx.fields.text('orderNo', 40);
  const skuSn = ctx.fields.idText('skuSn');
  const order = ownOrder(ctx, orderNo);
  // One SKU can stand in several items, one per address, so a list is returned. It may be empty;
  // the callers turn that into their own refusal.
  const items = itemsOf(ctx.db, order.id).filter(
    (i) => i.sku_sn === skuSn && states.includes(i.state),
  );
  return { order, items };
}

function deliveryRemind(ctx: ApiContext): null {
  const { items } = itemsOfSku(ctx, [STATE.paid, STATE.preparing]);
  if (items.length === 0) refuse('当前商品无需催发货');
  const up = ctx.db.prepare('UPDATE order_items SET remind_count = remind_count + 1 WHERE id = ?');
  for (const i of items) up.run(i.id);
  return null;
}

function confirmReceipted(ctx: ApiContext): null {
  writeTransaction(ctx.db, () => {
    // The items are read inside the transaction that updates them. A repeated confirmation finds
    // none still shipped and is refused, so the first completed_time stays.
    const { items } = itemsOfSku(ctx, [STATE.shipped]);
    if (items.length === 0) refuse('当前商品不是待收货状态');
    const up = ctx.db.prepare('UPDATE order_items SET state = 4, completed_time = ? WHERE id = ?');
    for (const i of items) up.run(ctx.now(), i.id);
  });
  return null;
}

/** The tracking events of one shipment, newest first. */
export function trackingOf(db: Db, ownerNo: string, code: string) {
  // Events with the same time are ordered by id, the later inserted first.
  const rows = db
    .prepare(
      `SELECT * FROM logistics_events WHERE owner_no = ? AND logistics_code = ?
       ORDER BY at DESC, id DESC`,
    )
    .all(ownerNo, code) as {
    logistics_code: string;
    logistics_name: string;
    at: number;
    descr: string;
    status_desc: string;
  }[];
  return rows.map((e) => ({
    createTime: formatTime(e.at),
    desc: e.descr,
    logisticsCode: e.logistics_code,
    logisticsName: e.logistics_name,
    statusDesc: e.status_desc,
  }));
}

function orderLogistics(ctx: ApiContext) {
  const orderNo = ctx.fields.text('orderNo', 40);
  const code = ctx.fields.text('logisticsCode', 40);
  // The number may be an order's or an after-sales case's, so a miss here is not yet a refusal and
  // ownOrder would not do.
  const order = ctx.db
    .prepare('SELECT id FROM orders WHERE order_no = ? AND user_id = ? AND deleted = 0')
    .get(orderNo, ctx.user.id) as { id: number } | undefined;
  let known = false;
  if (order) {
    known = !!ctx.db
      .prepare('SELECT 1 FROM order_items WHERE order_id = ? AND logistics_code = ?')
      .get(order.id, code);
  } else {
    // A case can have two shipments, the buyer's return and the seller's; either code is accepted.
    known = !!ctx.db
      .prepare(
        `SELECT 1 FROM after_sales WHERE after_order_no = ? AND user_id = ?
         AND (buyer_logistics_code = ? OR seller_logistics_code = ?)`,
      )
      .get(orderNo, ctx.user.id, code, code);
  }
  if (!known) refuse('物流信息不存在');
  // The events of this order's (or this case's) shipment only: another shipment under the same
  // number is someone else's. One sent in several parcels answers with every parcel's
  // tracking, the first first.
  const parcels = ctx.db
    .prepare(
      'SELECT parcel_code FROM shipment_parcels WHERE owner_no = ? AND logistics_code = ? ORDER BY id',
    )
    .all(orderNo, code) as { parcel_code: string }[];
  // The shipment's own code goes first, then its parcels by id. Codes without events are dropped,
  // so a known shipment with no tracking yet answers with an empty list.
  return [code, ...parcels.map((p) => p.parcel_code)]
    .map((c) => trackingOf(ctx.db, orderNo, c))
    .filter((events) => events.length > 0);
}

export const orderEndpoints: Record<string, Endpoint> = {
  'order/submit': { auth: true, handler: submit },
  'order/orderPay': { auth: true, handler: orderPay },
  'order/getListPage': {
    auth: true,
    handler: listPage,
    keptOn: ['currentPage', 'pageSize', 'title', 'state'],
    // The list shows nothing that time changes but the unpaid expiry, which is made first.
    beforeKept: (db, now) => expireUnpaid(db, now) > 0,
    // pageOf is called only for its checks on the paging fields; its result is dropped and a guest
    // gets an empty list.
    guest: (ctx) => {
      pageOf(ctx.fields, 50);
      return [];
    },
  },
  'order/orderDetail': { auth: true, handler: orderDetail },
  'order/delete': { auth: true, handler: deleteOrder },
  'order/deliveryRemind': { auth: true, handler: deliveryRemind },
  'order/confirmReceipted': { auth: true, handler: confirmReceipted },
  'order/getOrderLogistics': { auth: true, handler: orderLogistics },
};
