// After-sales cases of the caller: refund before shipment, return and refund, exchange.
import type { ApiContext, Endpoint } from '../api_context.ts';
import { badInput, refuse } from '../api_error.ts';
import { STATE } from '../order_rules.ts';
import { pictureUrl } from '../pictures_url.ts';
import { type Db, RETURN_CARRIER, writeTransaction } from '../shop_db.ts';
import { DAY, formatTime } from '../times.ts';
import { yuan } from '../wire_json.ts';
import { newNumber } from './order_api.ts';
import type { ItemRow } from './order_api.ts';
import { readPictureList } from './picture_list.ts';

/**
 * Opens, shows and cancels after-sales cases on single order lines, and takes the tracking number
 * of returned goods. A case and its order line change together: apply stores the line's former
 * state in the case and moves the line on, and cancelApply puts that state back. Cancelled cases
 * stay in the table, and the lookups here skip them. Checks that depend on stored rows run inside
 * the transaction that writes, so they judge the state being changed. The window below is counted
 * from the line's completion time.
 */
export const AFTER_SALE_WINDOW_MS = 7 * DAY;

/** Where returned goods go. */
export const RETURN_DESK = {
  receiver: '禾悦优选售后部',
  mobile: '13900000000',
  address: '浙江省杭州市余杭区仓前街道文一西路1001号禾悦优选售后仓',
};

/**
 * The keys are the type words that getReason accepts; a new key must be added to the word list
 * there as well.
 */
export const REASONS = {
  refund: [
    '商品质量问题',
    '商品与描述不符',
    '收到商品破损',
    '发错货或漏发',
    '七天无理由退货',
    '不想要了',
  ],
  exchange: ['尺寸或规格不合适', '商品质量问题', '收到商品破损', '发错货', '颜色或款式与描述不符'],
} as const;

/** Case states as the client's table numbers them. */
export const CASE = { reviewing: 1, accepted: 3, rejected: 5, succeeded: 7, failed: 8 } as const;

/**
 * state holds a CASE value, while prev_item_state holds the order line's STATE value from before
 * the case; the two number sets are not interchangeable. after_type 1 is the refund that
 * claimedQty counts for good.
 */
export interface CaseRow {
  id: number;
  after_order_no: string;
  user_id: number;
  item_id: number;
  after_type: number;
  qty: number;
  reason: string;
  img_list: string;
  state: number;
  audit_remark: string | null;
  merchant_check_remark: string | null;
  buyer_logistics_code: string | null;
  seller_logistics_code: string | null;
  before_shipment: number;
  prev_item_state: number;
  created_at: number;
  cancelled: number;
}

/**
 * The literals 5, 7 and 8 are rejected, succeeded and failed in CASE, so reviewing and accepted
 * remain. A new closed state must be added here, or it would block further applications for the
 * line.
 */
export function openCaseOf(db: Db, itemId: number): CaseRow | undefined {
  return db
    .prepare(
      'SELECT * FROM after_sales WHERE item_id = ? AND cancelled = 0 AND state NOT IN (5, 7, 8) ORDER BY id DESC',
    )
    .get(itemId) as CaseRow | undefined;
}

/**
 * Pieces of an order line that are refunded or in an open case: a refund that went through,
 * and any case still under way. An exchange gives goods back, so once done it counts no more.
 */
export function claimedQty(db: Db, itemId: number): number {
  // SUM over no rows is NULL, which COALESCE turns into 0. For example, a finished refund of 2 and
  // a finished exchange of 1 give 2; an exchange of 1 still in review would make it 3.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(qty), 0) AS n FROM after_sales WHERE item_id = ? AND cancelled = 0
       AND (state IN (${CASE.reviewing}, ${CASE.accepted})
            OR (state = ${CASE.succeeded} AND after_type = 1))`,
    )
    .get(itemId) as { n: number };
  return row.n;
}

/**
 * Finds an order line through its order, since the owner and the deleted flag are read from there.
 * apply also passes the order number, which must then match; afterDetail leaves it out and that
 * comparison is skipped.
 */
function ownItem(
  ctx: ApiContext,
  itemId: number,
  orderNo?: string,
): ItemRow & { order_no: string } {
  const item = ctx.db
    .prepare(
      `SELECT i.*, o.order_no FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE i.id = ? AND o.user_id = ? AND o.deleted = 0`,
    )
    .get(itemId, ctx.user.id) as (ItemRow & { order_no: string }) | undefined;
  if (!item || (orderNo !== undefined && item.order_no !== orderNo)) refuse('订单商品不存在');
  return item;
}

function ownCase(ctx: ApiContext, afterOrderNo: string, withCancelled = false): CaseRow {
  const row = ctx.db
    .prepare('SELECT * FROM after_sales WHERE after_order_no = ? AND user_id = ?')
    .get(afterOrderNo, ctx.user.id) as CaseRow | undefined;
  if (!row || (row.cancelled === 1 && !withCancelled)) refuse('售后记录不存在');
  return row;
}

function apply(ctx: ApiContext): string {
  const f = ctx.fields;
  const afterType = f.int('afterType', 1, 2);
  const imgList = readPictureList(ctx, f.text('imgUrlList', 9 * 600, true));
  const itemId = f.idText('orderId');
  const orderNo = f.text('orderNo', 40);
  const qty = f.int('qty', 1, 999);
  const reason = f.text('reason', 200);
  const skuSn = f.idText('skuSn');
  const now = ctx.now();
  return writeTransaction(ctx.db, () => {
    const item = ownItem(ctx, itemId, orderNo);
    if (item.sku_sn !== skuSn) badInput('商品信息有误');
    if (qty > item.qty) badInput('售后数量超过购买数量');
    if (openCaseOf(ctx.db, item.id)) refuse('该商品已有售后申请在处理中');
    const left = item.qty - claimedQty(ctx.db, item.id);
    if (left <= 0) refuse('该商品已全部退款，不能再次申请');
    if (qty > left) refuse(`该商品最多还可申请${left}件`);
    let caseState: number = CASE.reviewing;
    let itemState: number = STATE.afterSale;
    let message = '售后申请已提交，请等待商家审核';
    const beforeShipment = item.state === STATE.paid;
    if (beforeShipment) {
      if (afterType !== 1) refuse('未发货商品只能申请退款');
      // A line ships or is refunded as a whole: a part refunded would leave the rest of the
      // line neither shippable nor refundable.
      if (qty !== left) refuse(`未发货的商品需整件退款，请申请全部${left}件`);
      if (item.fast_back === 1) {
        // The fast-refund promise: refunded at once, the purchase of this item is called off.
        caseState = CASE.succeeded;
        itemState = STATE.tradeCancelled;
        message = '退款成功，款项将原路退回';
      } else {
        message = '退款申请已提交，请等待商家审核';
      }
    } else if (
      [STATE.completed, STATE.afterSaleDone, STATE.afterSaleFailed].includes(item.state as 4)
    ) {
      if (item.completed_time === null || now >= item.completed_time + AFTER_SALE_WINDOW_MS) {
        refuse('已超过售后申请期限');
      }
    } else {
      refuse('当前商品不可申请售后');
    }
    ctx.db
      .prepare(
        `INSERT INTO after_sales (after_order_no, user_id, item_id, after_type, qty, reason, img_list, state,
           before_shipment, prev_item_state, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newNumber(ctx.db, 'after_sales', now),
        ctx.user.id,
        item.id,
        afterType,
        qty,
        reason,
        imgList,
        caseState,
        beforeShipment ? 1 : 0,
        item.state,
        now,
      );
    ctx.db.prepare('UPDATE order_items SET state = ? WHERE id = ?').run(itemState, item.id);
    return message;
  });
}

/**
 * Shows the newest case that is not cancelled, closed ones included, unlike openCaseOf; the
 * shopper can still read a rejection or a finished refund.
 */
function afterDetail(ctx: ApiContext) {
  const item = ownItem(ctx, ctx.fields.idText('orderId'));
  const c = ctx.db
    .prepare('SELECT * FROM after_sales WHERE item_id = ? AND cancelled = 0 ORDER BY id DESC')
    .get(item.id) as CaseRow | undefined;
  if (!c) refuse('售后记录不存在');
  // Before shipment no goods come back, so the desk's address, phone and receiver are sent as
  // null.
  const desk = c.before_shipment ? null : RETURN_DESK;
  return {
    address: desk?.address ?? null,
    afterOrderNo: c.after_order_no,
    afterType: c.after_type,
    attributeList: item.attribute_list,
    auditRemark: c.audit_remark,
    buyerLogisticsCode: c.buyer_logistics_code,
    createTime: formatTime(c.created_at),
    fastBack: item.fast_back,
    imgUrl: pictureUrl(ctx.settings, item.img),
    merchantCheckRemark: c.merchant_check_remark,
    mobile: desk?.mobile ?? null,
    orderId: item.order_id,
    orderNo: item.order_no,
    qty: c.qty,
    reason: c.reason,
    receiver: desk?.receiver ?? null,
    retailPrice: yuan(item.retail_fen),
    sellerLogisticsCode: c.seller_logistics_code,
    sevenDaysReturn: item.seven_days_return,
    skuSn: String(item.sku_sn),
    state: c.state,
    title: item.title,
  };
}

/** A well-formed tracking number of the shopper's return shipment. */
export const RETURN_CODE = /^[A-Za-z0-9-]{4,40}$/;

/** Why the case takes no return tracking number now, or null when it does. */
function returnShipmentRefusal(c: CaseRow): string | null {
  // The state is tested first, so a closed case gets this message even when it already has a
  // number.
  if (c.state !== CASE.accepted) return '商家审核通过后才能填写物流单号';
  if (c.buyer_logistics_code) return '物流单号已填写';
  return null;
}

/**
 * Stores the return's tracking number and its first tracking event, under the case: the goods
 * are on their way. The number is the shopper's word, so it reaches no other shipment.
 */
export function recordReturnShipment(db: Db, c: CaseRow, code: string, now: number): void {
  db.prepare('UPDATE after_sales SET buyer_logistics_code = ? WHERE id = ?').run(code, c.id);
  db.prepare(
    `INSERT INTO logistics_events (owner_no, logistics_code, logistics_name, at, descr, status_desc)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(c.after_order_no, code, RETURN_CARRIER, now, '买家已寄出退货商品，等待商家签收', '已寄出');
}

function saveBuyerLogisticsCode(ctx: ApiContext): string {
  const afterOrderNo = ctx.fields.text('afterOrderNo', 40);
  const code = ctx.fields.text('buyerLogisticsCode', 40).trim();
  if (!RETURN_CODE.test(code)) badInput('请填写正确的物流单号');
  writeTransaction(ctx.db, () => {
    const c = ownCase(ctx, afterOrderNo);
    const refusal = returnShipmentRefusal(c);
    if (refusal) refuse(refusal);
    recordReturnShipment(ctx.db, c, code, ctx.now());
  });
  return '物流单号已提交';
}

/** The item state a case leaves while it stands: in progress, or refused. */
function stateGivenBy(c: CaseRow): number {
  return c.state === CASE.rejected ? STATE.afterSaleFailed : STATE.afterSale;
}

/**
 * Withdraws a case in any state the app offers it in (all but done and failed) while no
 * return is on its way: the case closes and the item gets back the state it had before.
 */
function cancelApply(ctx: ApiContext): string {
  const afterOrderNo = ctx.fields.text('afterOrderNo', 40);
  writeTransaction(ctx.db, () => {
    const c = ownCase(ctx, afterOrderNo, true);
    if (c.cancelled) refuse('售后申请已取消');
    if (c.state === CASE.succeeded || c.state === CASE.failed) refuse('售后已完成，不能取消');
    if (c.buyer_logistics_code) refuse('退货商品已寄出，不能取消');
    const item = ctx.db.prepare('SELECT state FROM order_items WHERE id = ?').get(c.item_id) as {
      state: number;
    };
    const newer = ctx.db
      .prepare('SELECT 1 FROM after_sales WHERE item_id = ? AND id > ? AND cancelled = 0')
      .get(c.item_id, c.id);
    // Only the item's latest case, and only while the item is as the case left it (a refused
    // refund may have shipped since): otherwise giving the old state back would undo more.
    if (newer || item.state !== stateGivenBy(c)) refuse('该商品状态已变化，不能取消售后');
    ctx.db.prepare('UPDATE after_sales SET cancelled = 1 WHERE id = ?').run(c.id);
    ctx.db
      .prepare('UPDATE order_items SET state = ? WHERE id = ?')
      .run(c.prev_item_state, c.item_id);
  });
  return '售后申请已取消';
}

export const afterSaleEndpoints: Record<string, Endpoint> = {
  'orderAfter/getReason': {
    auth: true,
    // word limits the type to the two keys of REASONS, so the lookup finds a list; each text is
    // wrapped in an object for the client.
    handler: (ctx) =>
      REASONS[ctx.fields.word('type', ['refund', 'exchange'] as const)].map((reason) => ({
        reason,
      })),
  },
  'orderAfter/apply': { auth: true, handler: apply },
  'orderAfter/getAfterDetail': { auth: true, handler: afterDetail },
  'orderAfter/saveBuyerLogisticsCode': { auth: true, handler: saveBuyerLogisticsCode },
  'orderAfter/cancelApply': { auth: true, handler: cancelApply },
};
