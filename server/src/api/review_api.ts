// Reviews: one main review per received order line, one follow-up per review, public statistics.
import type { ApiContext, Endpoint } from '../api_context.ts';
import { badInput, refuse } from '../api_error.ts';
import { pictureListUrl, pictureUrl } from '../pictures_url.ts';
import type { Settings } from '../settings.ts';
import { DAY, formatTime } from '../times.ts';
import { pageOf } from './paging.ts';
import { readPictureList } from './picture_list.ts';
import { writeTransaction } from '../shop_db.ts';

/**
 * Counted from the order line's completed_time, with the end excluded: a line completed at time T
 * can be reviewed up to T + 15 days minus one millisecond. Only a main review is held to it; save
 * sets no deadline for a follow-up.
 */
export const REVIEW_WINDOW_MS = 15 * DAY;
/**
 * Both bounds are inclusive, so 10 and 120 pass, and they apply to follow-ups as well as main
 * reviews.
 */
export const MIN_COMMENT = 10;
export const MAX_COMMENT = 120;

/**
 * One row holds a main review and its single follow-up. The sub_ columns of the follow-up are null
 * until save fills them together, and both picture columns hold object keys as "key;key;".
 */
interface ReviewRow {
  id: number;
  user_id: number;
  item_id: number | null;
  order_no: string;
  sku_sn: number;
  spu_id: number;
  rating: string;
  comment: string;
  img_list: string;
  created_at: number;
  sub_comment: string | null;
  sub_img_list: string | null;
  sub_created_at: number | null;
}

/**
 * Gives null until a follow-up exists. The days are whole ones since the main review: 36 hours
 * later gives 1, 23 hours gives 0, and a clock that was set back gives 0 instead of a negative
 * number.
 */
function followUp(settings: Settings, r: ReviewRow) {
  if (r.sub_comment === null || r.sub_created_at === null) return null;
  return {
    comment: r.sub_comment,
    days: Math.max(0, Math.floor((r.sub_created_at - r.created_at) / DAY)),
    imgUrlList: pictureListUrl(settings, r.sub_img_list ?? ''),
    isMain: 0,
  };
}

/**
 * Fields, comment length and pictures are checked before the transaction opens, so only the checks
 * that depend on stored orders and reviews run inside it.
 */
function save(ctx: ApiContext): null {
  const f = ctx.fields;
  const isMain = f.int('isMain', 0, 1);
  // The meaning depends on isMain: the id of an order line for a main review, the id of the review
  // itself for a follow-up.
  const targetId = f.idText('orderId');
  const orderNo = f.text('orderNo', 40);
  const skuSn = f.idText('skuSn');
  const spuId = f.int('spuId', 1);
  const comment = f.text('comment', MAX_COMMENT, true);
  // Counted as the client counts them, in UTF-16 code units; blanks alone say nothing, however
  // many the client let through.
  if (comment.length < MIN_COMMENT || comment.trim() === '') badInput('请至少输入10个字评价');
  if (comment.length > MAX_COMMENT) badInput('评价内容最多120个字');
  const imgList = readPictureList(ctx, f.text('imgUrlList', 9 * 600, true));
  const rating = f.word('rating', ['good', 'medium', 'bad'] as const);
  // Read once, so the deadline check, the review's created_at and the line's reviews_time agree.
  const now = ctx.now();
  // The new review and the counter on its order line are written in one transaction, because the
  // counter is what blocks a second main review.
  writeTransaction(ctx.db, () => {
    if (isMain === 1) {
      const item = ctx.db
        .prepare(
          `SELECT i.id, i.sku_sn, i.spu_id, i.completed_time, i.reviews_count FROM order_items i
           JOIN orders o ON o.id = i.order_id
           WHERE i.id = ? AND o.user_id = ? AND o.order_no = ? AND o.deleted = 0`,
        )
        .get(targetId, ctx.user.id, orderNo) as
        | {
            id: number;
            sku_sn: number;
            spu_id: number;
            completed_time: number | null;
            reviews_count: number;
          }
        | undefined;
      // An unknown line, another user's order, a mismatched order number and a deleted order all
      // end here with the same message.
      if (!item) refuse('订单商品不存在');
      if (item.sku_sn !== skuSn || item.spu_id !== spuId) badInput('商品信息有误');
      if (item.completed_time === null) refuse('确认收货后才能评价');
      // Tests the counter, not the reviews table. deleteReviews does not lower it, so deleting a
      // review does not by itself reopen the line.
      if (item.reviews_count > 0) refuse('该商品已评价');
      if (now >= item.completed_time + REVIEW_WINDOW_MS) refuse('已超过评价期限');
      ctx.db
        .prepare(
          `INSERT INTO reviews (user_id, item_id, order_no, sku_sn, spu_id, rating, comment, img_list, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(ctx.user.id, item.id, orderNo, skuSn, spuId, rating, comment, imgList, now);
      ctx.db
        .prepare(
          'UPDATE order_items SET reviews_count = reviews_count + 1, reviews_time = ? WHERE id = ?',
        )
        .run(now, item.id);
      // Leaves the callback only. Without it the code below would go on to look up the order
      // line's id as a review id.
      return;
    }
    const review = ctx.db
      .prepare('SELECT * FROM reviews WHERE id = ? AND user_id = ? AND order_no = ?')
      .get(targetId, ctx.user.id, orderNo) as ReviewRow | undefined;
    if (!review) refuse('评价不存在');
    if (review.sku_sn !== skuSn || review.spu_id !== spuId) badInput('商品信息有误');
    // sub_comment doubles as the "already followed up" mark. That works because blank comments
    // were refused above, so a saved follow-up is never empty.
    if (review.sub_comment !== null) refuse('该评价已追评');
    // The rating sent with a follow-up is not stored; the main review's rating stays.
    ctx.db
      .prepare(
        'UPDATE reviews SET sub_comment = ?, sub_img_list = ?, sub_created_at = ? WHERE id = ?',
      )
      .run(comment, imgList, now, review.id);
  });
  return null;
}

function myReviews(ctx: ApiContext) {
  // Page 3 of size 20 becomes limit 20, offset 40. The id in the sort order below settles equal
  // times, so rows do not shift between pages.
  const { limit, offset } = pageOf(ctx.fields, 50);
  const rows = ctx.db
    .prepare(
      `SELECT r.*, p.title, s.attribute_list, s.img FROM reviews r
       JOIN skus s ON s.sku_sn = r.sku_sn JOIN products p ON p.spu_id = r.spu_id
       WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.user.id, limit, offset) as (ReviewRow & {
    title: string;
    attribute_list: string;
    img: string;
  })[];
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ?')
    .get(ctx.user.id) as {
    n: number;
  };
  return {
    list: rows.map((r) => ({
      id: r.id,
      rating: r.rating,
      comment: r.comment,
      imgUrlList: pictureListUrl(ctx.settings, r.img_list),
      createTime: formatTime(r.created_at),
      title: r.title,
      attributeList: r.attribute_list,
      imgUrl: pictureUrl(ctx.settings, r.img),
      orderNo: r.order_no,
      skuSn: r.sku_sn,
      spuId: r.spu_id,
      reviewsItemSubVO: followUp(ctx.settings, r),
      isMain: 1,
      orderId: r.item_id ?? 0,
    })),
    total: n,
  };
}

/**
 * All or nothing: one id that is not the caller's refuses the whole list before any row is
 * deleted.
 */
function deleteReviews(ctx: ApiContext): null {
  const ids = ctx.fields.intList('list');
  writeTransaction(ctx.db, () => {
    const own = ctx.db.prepare('SELECT 1 FROM reviews WHERE id = ? AND user_id = ?');
    for (const id of ids) if (!own.get(id, ctx.user.id)) refuse('评价不存在');
    // Deleting waits for the first loop to finish. An id given twice then passes both checks and
    // its second delete matches no row; checking and deleting in one loop would refuse it.
    const del = ctx.db.prepare('DELETE FROM reviews WHERE id = ? AND user_id = ?');
    for (const id of ids) del.run(id, ctx.user.id);
  });
  return null;
}

// What each filter keeps, as SQL over the reviews "r". The statistics count with the same
// conditions over the same rows as the lists page through, so a chip's count is its list's
// length. A Map, so that a type named like an object member ("constructor") finds nothing.
const HAS_PICTURES = "(r.img_list <> '' OR COALESCE(r.sub_img_list, '') <> '')";
/**
 * These values are spliced into the SQL as text, so they must stay constants without placeholders;
 * a request only picks the key. The condition 1 keeps every row.
 */
const TYPE_FILTER: ReadonlyMap<string, string> = new Map([
  ['', '1'],
  ['all', '1'],
  ['good', "r.rating = 'good'"],
  ['medium', "r.rating = 'medium'"],
  ['bad', "r.rating = 'bad'"],
  ['picture', HAS_PICTURES],
  ['followUp', 'r.sub_comment IS NOT NULL'],
]);

/** The public reviews of one product (the reviewer and the SKU bought with each). */
const PRODUCT_REVIEWS = `FROM reviews r JOIN users u ON u.id = r.user_id JOIN skus s ON s.sku_sn = r.sku_sn
  WHERE r.spu_id = ?`;

/**
 * Pairs each result column with the filter it counts. A new pair must also be added to the object
 * that statistics returns.
 */
const STATISTICS: [string, string][] = [
  ['goodTotal', 'good'],
  ['mediumTotal', 'medium'],
  ['badTotal', 'bad'],
  ['pictureTotal', 'picture'],
  ['followUpTotal', 'followUp'],
];

/**
 * Counts everything in one query by summing conditions that are 1 or 0. Ratings good, good, bad
 * give 2, 0 and 1, and one review can also count under pictures and follow-ups. SUM over no rows
 * is null, which COALESCE turns into 0.
 */
function statistics(ctx: ApiContext) {
  const spuId = ctx.fields.int('spuId', 1);
  const sums = STATISTICS.map(
    ([key, type]) => `COALESCE(SUM(${TYPE_FILTER.get(type) ?? '0'}), 0) AS ${key}`,
  );
  const row = ctx.db.prepare(`SELECT ${sums.join(', ')} ${PRODUCT_REVIEWS}`).get(spuId) as Record<
    string,
    number
  >;
  return {
    goodTotal: row.goodTotal,
    mediumTotal: row.mediumTotal,
    badTotal: row.badTotal,
    pictureTotal: row.pictureTotal,
    followUpTotal: row.followUpTotal,
  };
}

function productReviews(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, 50);
  const spuId = ctx.fields.int('spuId', 1);
  const type = ctx.fields.text('type', 20, true);
  const filter = TYPE_FILTER.get(type);
  if (filter === undefined) badInput('参数type取值无效');
  // The page and the total share this text, so they filter alike. Its only placeholder is the
  // product id, which is why that is bound before limit and offset.
  const from = `${PRODUCT_REVIEWS} AND ${filter}`;
  const rows = ctx.db
    .prepare(
      `SELECT r.*, u.nickname, u.avatar, s.attribute_list ${from} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(spuId, limit, offset) as (ReviewRow & {
    nickname: string;
    avatar: string;
    attribute_list: string;
  })[];
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(spuId) as { n: number };
  return {
    list: rows.map((r) => ({
      nickname: r.nickname,
      avatar: pictureUrl(ctx.settings, r.avatar),
      createTime: formatTime(r.created_at),
      attributeList: r.attribute_list,
      comment: r.comment,
      imgUrlList: pictureListUrl(ctx.settings, r.img_list),
      reviewsItemSubVO: followUp(ctx.settings, r),
      rating: r.rating,
      isMain: 1,
      skuSn: r.sku_sn,
      spuId: r.spu_id,
    })),
    total: n,
  };
}

/**
 * Without a guest handler, the router refuses save and delete to the shared guest account. The two
 * public reads need no session.
 */
export const reviewEndpoints: Record<string, Endpoint> = {
  'orderReviews/save': { auth: true, handler: save },
  'orderReviews/getListPage': {
    auth: true,
    handler: myReviews,
    // pageOf runs only for its checks, so a guest's bad page numbers are refused just as a
    // shopper's are.
    guest: (ctx) => {
      pageOf(ctx.fields, 50);
      return { list: [], total: 0 };
    },
  },
  'orderReviews/delete': { auth: true, handler: deleteReviews },
  'orderReviews/getStatistics': { auth: false, handler: statistics },
  'orderReviews/getListPageProduct': { auth: false, handler: productReviews },
};
