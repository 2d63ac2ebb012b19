// Catalogue: banners, product lists, search, SKUs, and the caller's favourites.
import type { ApiContext, Endpoint } from '../api_context.ts';
import { refuse } from '../api_error.ts';
import { pictureListUrl, pictureUrl } from '../pictures_url.ts';
import type { Settings } from '../settings.ts';
import type { Db } from '../shop_db.ts';
import { JsonList, yuan, yuanText } from '../wire_json.ts';
import { LIKE_ESCAPE, likePattern } from './like.ts';
import { pageIn, pageOf } from './paging.ts';

/**
 * A row of SKU_SELECT: the columns of a SKU plus the title, which comes from its product. Prices
 * are whole fen here and become yuan only in the beans.
 */
export interface SkuRow {
  sku_sn: number;
  spu_id: number;
  title: string;
  attribute_list: string;
  retail_fen: number;
  market_fen: number;
  img: string;
  img_list: string;
  detail_img_list: string;
  gift: string | null;
  freight: number;
  freight_area: string;
  delivery_address: string;
  after_sales_service: string;
  expiration_date: string;
  production_date: string;
  express_delivery: string;
  fast_back: number;
  guaranteed: number;
  seven_days_return: number;
  sale_count: number;
  sale_daily: number;
}

/**
 * A row of PRODUCT_SELECT: the product with the picture, price and service flags of its first SKU.
 * favorPage also uses this type, but selects just the columns productBean reads.
 */
interface ProductRow {
  spu_id: number;
  title: string;
  sku_sn: number;
  img: string;
  retail_fen: number;
  sale_count: number;
  fast_back: number;
  guaranteed: number;
  seven_days_return: number;
}

const SKU_SELECT = 'SELECT s.*, p.title FROM skus s JOIN products p ON p.spu_id = s.spu_id';
/**
 * The inner join leaves out a product whose first_sku matches no SKU. The column order is a
 * contract: raw reads take these rows by position as ProductTuple, so a column added or moved here
 * must be added or moved there too.
 */
const PRODUCT_SELECT = `SELECT p.spu_id, p.title, p.sale_count, s.sku_sn, s.img, s.retail_fen,
  s.fast_back, s.guaranteed, s.seven_days_return
  FROM products p JOIN skus s ON s.sku_sn = p.first_sku`;

export function specsBean(settings: Settings, s: SkuRow) {
  return {
    afterSalesService: s.after_sales_service,
    attributeList: s.attribute_list,
    deliveryAddress: s.delivery_address,
    detailImgUrlList: pictureListUrl(settings, s.detail_img_list),
    expirationDate: s.expiration_date,
    expressDelivery: s.express_delivery,
    fastBack: s.fast_back,
    freight: s.freight,
    freightArea: s.freight_area,
    gift: s.gift,
    guaranteed: s.guaranteed,
    imgUrl: pictureUrl(settings, s.img),
    imgUrlList: pictureListUrl(settings, s.img_list),
    marketPrice: yuan(s.market_fen),
    productionDate: s.production_date,
    retailPrice: yuan(s.retail_fen),
    saleCount: s.sale_count,
    sevenDaysReturn: s.seven_days_return,
    skuSn: s.sku_sn,
    spuId: s.spu_id,
    title: s.title,
  };
}

/**
 * productJson writes the same fields by hand, so a field added, renamed or reordered here needs
 * the same change there.
 */
function productBean(settings: Settings, p: ProductRow) {
  return {
    imgUrl: pictureUrl(settings, p.img),
    retailPrice: yuan(p.retail_fen),
    saleCount: p.sale_count,
    skuSn: p.sku_sn,
    spuId: p.spu_id,
    title: p.title,
  };
}

export function findSku(db: Db, skuSn: number): SkuRow | undefined {
  return db.prepare(`${SKU_SELECT} WHERE s.sku_sn = ?`).get(skuSn) as SkuRow | undefined;
}

/**
 * For callers that cannot go on without the SKU: it refuses where findSku would return undefined.
 */
export function needSku(db: Db, skuSn: number): SkuRow {
  const sku = findSku(db, skuSn);
  if (!sku) refuse('商品不存在');
  return sku;
}

/**
 * The where and order texts are spliced into the SQL, so callers pass fixed strings and hand over
 * request values through args. Those are bound in the order of their placeholders, with the limit
 * last.
 */
function products(
  ctx: ApiContext,
  where: string,
  order: string,
  limit: number,
  ...args: unknown[]
) {
  const rows = ctx.db
    .prepare(`${PRODUCT_SELECT} ${where} ORDER BY ${order} LIMIT ?`)
    .all(...args, limit) as ProductRow[];
  return rows.map((p) => productBean(ctx.settings, p));
}

/** A row of PRODUCT_SELECT as an array, in its column order. */
export type ProductTuple = [
  spuId: number,
  title: string,
  saleCount: number,
  skuSn: number,
  img: string,
  retailFen: number,
  fastBack: number,
  guaranteed: number,
  sevenDaysReturn: number,
];

/** One product of a list written straight from its row: what writeJson makes of productBean. */
export function productJson(settings: Settings, p: ProductTuple): string {
  // The title and picture go through JSON.stringify for quoting and escaping, while the numbers
  // are joined in as they are. A row with spuId 12, saleCount 30 and skuSn 501 gives
  // "saleCount":30,"skuSn":501,"spuId":12.
  return (
    '{"imgUrl":' +
    JSON.stringify(pictureUrl(settings, p[4])) +
    ',"retailPrice":' +
    yuanText(p[5]) +
    ',"saleCount":' +
    p[2] +
    ',"skuSn":' +
    p[3] +
    ',"spuId":' +
    p[0] +
    ',"title":' +
    JSON.stringify(p[1]) +
    '}'
  );
}

/**
 * The subquery walks to the product at the offset and yields just its sort key; the outer query
 * starts from that key. Offset 40 with limit 20 finds the key of the 41st product and reads up to
 * 20 rows from there. An offset past the end yields no key, so the comparison is never true and
 * the page is empty. Including spu_id in the key keeps products of equal sort in a fixed order.
 */
const LIST_PAGE = `${PRODUCT_SELECT} WHERE (p.sort, p.spu_id) >=
    (SELECT sort, spu_id FROM products ORDER BY sort, spu_id LIMIT 1 OFFSET ?)
  ORDER BY p.sort, p.spu_id LIMIT ?`;
// The first ids of the list in its order, walked on the index alone, and the rows of those ids
// whose records are not kept.
const LIST_IDS = 'SELECT p.spu_id FROM products p ORDER BY p.sort, p.spu_id LIMIT ?';
/**
 * The ids are bound as one JSON array, so the statement text is the same for one id or fifty. Rows
 * may come back in any order, which is why listPage puts them in a map by id.
 */
const ROWS_OF = `${PRODUCT_SELECT} WHERE p.spu_id IN (SELECT value FROM json_each(?))`;
/** How many of the list's first ids are kept; a page past them is read with its offset. */
const KEPT_IDS = 2000;

/**
 * Tries the kept ids and records first and falls back to one query for the page. Both ways write
 * their records with productJson, so the reply looks the same whichever is taken.
 */
function listPage(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, 50);
  // The home grid pages through it: the order of its head is read and a product's record
  // written and encrypted once while the data is unchanged, so a page is a slice of ids and a
  // copy of their records.
  const head = ctx.kept.head(
    'product',
    offset + limit,
    KEPT_IDS,
    (n) => ctx.db.prepare(LIST_IDS).pluck().all(n) as number[],
  );
  // With offset 40 and limit 20, the head was asked for 60 ids and the page is cut from its end.
  // When the kept ids cannot answer for the page, the result is empty-handed and the offset query
  // below takes over.
  const ids = pageIn(head.rows, head.complete, offset, limit);
  if (ids) {
    // The callback gets just the ids that have no kept record and returns the new records under
    // their spu_id, the first column of the raw row.
    const kept = ctx.kept.list('product', ids, (missing) => {
      const rows = ctx.db.prepare(ROWS_OF).raw(true).all(JSON.stringify(missing)) as ProductTuple[];
      return new Map(rows.map((p) => [p[0], productJson(ctx.settings, p)]));
    });
    if (kept) return kept;
  }
  // Past the kept head, or a product went between two reads: the page in one.
  const rows = ctx.db.prepare(LIST_PAGE).raw(true).all(offset, limit) as ProductTuple[];
  // The records are JSON text already. As a plain array of strings they would be quoted a second
  // time, so they travel in a JsonList.
  return new JsonList(rows.map((p) => productJson(ctx.settings, p)));
}

/**
 * Everything this reads from the request, dataSize, source and spuId, is also named in its keptOn
 * entry. A further field read here must be added there, or requests that differ in it could share
 * a kept reply.
 */
function recommendMore(ctx: ApiContext) {
  const size = ctx.fields.int('dataSize', 1, 20);
  const source = ctx.fields.word('source', ['productDetail', 'cart', 'orderDetail'] as const);
  if (source === 'productDetail') {
    const spuId = ctx.fields.int('spuId', 1);
    // An unknown spuId is not refused; the lists below are still filled from the other products.
    const own = ctx.db.prepare('SELECT category FROM products WHERE spu_id = ?').get(spuId) as
      { category: string } | undefined;
    // Same category first, then the rest, each by sales: two index walks instead of a sort.
    const category = own?.category ?? '';
    const near = products(
      ctx,
      'WHERE p.category = ? AND p.spu_id <> ?',
      'p.category, p.sale_count DESC, p.spu_id',
      size,
      category,
      spuId,
    );
    // With size 6 and 4 products of the same category, the second query is asked for the 2 that
    // are missing. The two conditions on category exclude each other, so no product appears twice.
    if (near.length === size) return near;
    const rest = products(
      ctx,
      'WHERE p.category <> ? AND p.spu_id <> ?',
      'p.sale_count DESC, p.spu_id',
      size - near.length,
      category,
      spuId,
    );
    return near.concat(rest);
  }
  if (source === 'cart') return products(ctx, '', 'p.sale_daily DESC, p.spu_id', size);
  // A fixed shuffle: the ids 1, 2 and 3 get the keys 41, 82 and 22, so they come out as 3, 1, 2.
  // The order is the same on each call, which suits a kept reply. Ids 101 apart share a key, and
  // spu_id settles those.
  return products(ctx, '', '(p.spu_id * 7919) % 101, p.spu_id', size);
}

function search(ctx: ApiContext) {
  const title = ctx.fields.text('title', 50, true);
  // likePattern and LIKE_ESCAPE belong together: the pattern relies on the escape clause that
  // follows it. There is no paging, so matches beyond the 50 best sellers are not returned.
  const rows = ctx.db
    .prepare(
      `${PRODUCT_SELECT} WHERE p.title LIKE ? ${LIKE_ESCAPE} ORDER BY p.sale_count DESC, p.spu_id LIMIT 50`,
    )
    .all(likePattern(title)) as ProductRow[];
  return rows.map((p) => ({
    fastBack: p.fast_back,
    guaranteed: p.guaranteed,
    imgUrl: pictureUrl(ctx.settings, p.img),
    retailPrice: yuan(p.retail_fen),
    saleCount: p.sale_count,
    sevenDaysReturn: p.seven_days_return,
    skuSn: p.sku_sn,
    spuId: p.spu_id,
    title: p.title,
  }));
}

function listBySpuId(ctx: ApiContext) {
  const spuId = ctx.fields.int('spuId', 1);
  const rows = ctx.db
    .prepare(`${SKU_SELECT} WHERE s.spu_id = ? ORDER BY s.sort, s.sku_sn`)
    .all(spuId) as SkuRow[];
  // No rows means that the product is unknown or has no SKUs; both get the same refusal.
  if (rows.length === 0) refuse('商品不存在');
  return {
    list: rows.map((s) => specsBean(ctx.settings, s)),
    attributeList: rows.map((s) => s.attribute_list).join(','),
    spuId,
  };
}

function banners(ctx: ApiContext) {
  const rows = ctx.db.prepare('SELECT * FROM banners ORDER BY sort, id').all() as {
    id: number;
    name: string;
    img: string;
    jump_url: string;
  }[];
  return rows.map((b) => ({
    img: pictureUrl(ctx.settings, b.img),
    id: b.id,
    jumpUrl: b.jump_url,
    name: b.name,
  }));
}

/**
 * An unknown SKU is not refused here; it has no favourite row and so gives 0.
 */
function checkFavor(ctx: ApiContext): number {
  const skuSn = ctx.fields.int('skuSn', 1);
  const row = ctx.db
    .prepare('SELECT 1 FROM favors WHERE user_id = ? AND sku_sn = ?')
    .get(ctx.user.id, skuSn);
  return row ? 1 : 0;
}

function saveFavor(ctx: ApiContext): null {
  const skuSn = ctx.fields.int('skuSn', 1);
  needSku(ctx.db, skuSn);
  // A repeated save that meets a uniqueness constraint is skipped without an error, and the first
  // created_at stays, so the favourite keeps its place in favorPage.
  ctx.db
    .prepare('INSERT OR IGNORE INTO favors (user_id, sku_sn, created_at) VALUES (?, ?, ?)')
    .run(ctx.user.id, skuSn, ctx.now());
  return null;
}

function removeFavor(ctx: ApiContext): null {
  const skuSn = ctx.fields.int('skuSn', 1);
  // Removing a favourite that is not there deletes nothing and still succeeds, so a repeated
  // request is harmless. The SKU is not looked up, so the favourite of a SKU that has left the
  // catalogue can be removed too.
  ctx.db.prepare('DELETE FROM favors WHERE user_id = ? AND sku_sn = ?').run(ctx.user.id, skuSn);
  return null;
}

function favorPage(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, 50);
  const title = ctx.fields.text('title', 50, true);
  const pattern = likePattern(title);
  // Shared by the page and the count, so both filter alike and total covers every match, not just
  // the page. Both bind the user id first and then the pattern.
  const where = `FROM favors f JOIN skus s ON s.sku_sn = f.sku_sn JOIN products p ON p.spu_id = s.spu_id
    WHERE f.user_id = ? AND p.title LIKE ? ${LIKE_ESCAPE}`;
  // The sale_count here is that of the favourite SKU, whereas PRODUCT_SELECT takes the product's
  // own.
  const rows = ctx.db
    .prepare(
      `SELECT p.spu_id, p.title, s.sku_sn, s.img, s.retail_fen, s.sale_count ${where}
       ORDER BY f.created_at DESC, f.sku_sn DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.user.id, pattern, limit, offset) as ProductRow[];
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(ctx.user.id, pattern) as {
    n: number;
  };
  return { list: rows.map((p) => productBean(ctx.settings, p)), total: n };
}

// The public reads depend on nothing but their fields and the catalogue: their replies are kept.
export const catalogueEndpoints: Record<string, Endpoint> = {
  'banner/getAll': { auth: false, handler: banners, keptOn: [] },
  'product/sellTop': {
    auth: false,
    handler: (ctx) => products(ctx, '', 'p.sale_count DESC, p.spu_id', 6),
    keptOn: [],
  },
  'product/sellTopDaily': {
    auth: false,
    handler: (ctx) => products(ctx, '', 'p.sale_daily DESC, p.spu_id', 8),
    keptOn: [],
  },
  'product/getListPage': { auth: false, handler: listPage, keptOn: ['currentPage', 'pageSize'] },
  'product/recommendMore': {
    auth: false,
    handler: recommendMore,
    keptOn: ['dataSize', 'source', 'spuId'],
  },
  'product/search': { auth: false, handler: search, keptOn: ['title'] },
  'productSpecs/getListBySpuId': { auth: false, handler: listBySpuId, keptOn: ['spuId'] },
  'productSpecs/getBySkuSn': {
    auth: false,
    // An unknown SKU ends in the refusal of needSku, so specsBean always gets a row.
    handler: (ctx) => specsBean(ctx.settings, needSku(ctx.db, ctx.fields.int('skuSn', 1))),
    keptOn: ['skuSn'],
  },
  'productSpecsFavor/checkFavor': {
    auth: true,
    handler: checkFavor,
    // The field is still read, so a missing or bad skuSn is treated as in checkFavor; 0 is also
    // its answer for a SKU that is no favourite.
    guest: (ctx) => {
      ctx.fields.int('skuSn', 1);
      return 0;
    },
  },
  'productSpecsFavor/saveFavor': { auth: true, handler: saveFavor },
  'productSpecsFavor/removeFavor': { auth: true, handler: removeFavor },
  'productSpecsFavor/getListPage': {
    auth: true,
    handler: favorPage,
    // Reads the paging fields as favorPage does, then gives the reply of an empty favourites list.
    guest: (ctx) => {
      pageOf(ctx.fields, 50);
      return { list: [], total: 0 };
    },
  },
};
