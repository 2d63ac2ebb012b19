// The caller's cart: at most 100 lines, one line per SKU.
import type { ApiContext, Endpoint } from '../api_context.ts';
import { refuse } from '../api_error.ts';
import { pictureUrl } from '../pictures_url.ts';
import { yuan } from '../wire_json.ts';
import { needSku } from './catalogue_api.ts';
import { pageOf } from './paging.ts';
import { writeTransaction } from '../shop_db.ts';

/**
 * Counts lines, that is different SKUs, not pieces. The same number bounds the page size in
 * listPage and the id list in removeCart, so a full cart can be read or emptied in one request.
 */
export const MAX_CART_LINES = 100;
/** The client's steppers go from 1 to 9; a line never holds more. */
export const MAX_QTY = 9;
/**
 * Built from MAX_QTY so that the message stays in step with the check in updateCart.
 */
const QTY_RANGE = `商品数量须在1到${MAX_QTY}件之间`;

interface CartRow {
  id: number;
  sku_sn: number;
  qty: number;
}

function ownLine(ctx: ApiContext, id: number): CartRow {
  const row = ctx.db
    .prepare('SELECT id, sku_sn, qty FROM cart_lines WHERE id = ? AND user_id = ?')
    .get(id, ctx.user.id) as CartRow | undefined;
  if (!row) refuse('购物车商品不存在');
  return row;
}

/**
 * Finds the line that already holds a SKU, or undefined. saveCart and updateCart both ask it
 * before writing, which is how they keep to one line per SKU.
 */
function lineOfSku(ctx: ApiContext, skuSn: number): CartRow | undefined {
  return ctx.db
    .prepare('SELECT id, sku_sn, qty FROM cart_lines WHERE user_id = ? AND sku_sn = ?')
    .get(ctx.user.id, skuSn) as CartRow | undefined;
}

/**
 * Adds one piece per call: a SKU new to the cart starts at quantity 1, and a SKU already there
 * goes up by one.
 */
function saveCart(ctx: ApiContext): null {
  const skuSn = ctx.fields.int('skuSn', 1);
  needSku(ctx.db, skuSn);
  writeTransaction(ctx.db, () => {
    const line = lineOfSku(ctx, skuSn);
    if (line) {
      // A line of 8 goes to 9, and the next call is refused. The MIN in the UPDATE holds the same
      // limit in the statement itself.
      if (line.qty >= MAX_QTY) refuse(`购物车中该商品已有${MAX_QTY}件`);
      ctx.db
        .prepare('UPDATE cart_lines SET qty = MIN(qty + 1, ?) WHERE id = ?')
        .run(MAX_QTY, line.id);
      // Leaves only the transaction callback; saveCart itself still goes on to return null.
      return;
    }
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
      .get(ctx.user.id) as { n: number };
    // Reached only when a new line is needed, so a cart with 100 lines can still raise the
    // quantity of a SKU it holds.
    if (n >= MAX_CART_LINES) refuse(`购物车最多${MAX_CART_LINES}种商品`);
    ctx.db
      .prepare('INSERT INTO cart_lines (user_id, sku_sn, qty, created_at) VALUES (?, ?, 1, ?)')
      .run(ctx.user.id, skuSn, ctx.now());
  });
  return null;
}

function listPage(ctx: ApiContext) {
  const { limit, offset } = pageOf(ctx.fields, MAX_CART_LINES);
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.qty, s.*, p.title,
         EXISTS (SELECT 1 FROM favors f WHERE f.user_id = c.user_id AND f.sku_sn = c.sku_sn) AS favor
       FROM cart_lines c JOIN skus s ON s.sku_sn = c.sku_sn JOIN products p ON p.spu_id = s.spu_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.user.id, limit, offset) as (Record<string, never> & {
    id: number;
    qty: number;
    favor: number;
    sku_sn: number;
    spu_id: number;
    title: string;
    attribute_list: string;
    fast_back: number;
    img: string;
    retail_fen: number;
    seven_days_return: number;
    gift: string | null;
    freight: number;
    freight_area: string;
    sale_count: number;
  })[];
  // Counts the whole cart, not the page, so the client can tell how many lines remain to load.
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE user_id = ?')
    .get(ctx.user.id) as { n: number };
  return {
    list: rows.map((r) => ({
      id: r.id,
      attributeList: r.attribute_list,
      fastBack: r.fast_back,
      imgUrl: pictureUrl(ctx.settings, r.img),
      qty: r.qty,
      retailPrice: yuan(r.retail_fen),
      sevenDaysReturn: r.seven_days_return,
      skuSn: r.sku_sn,
      spuId: r.spu_id,
      title: r.title,
      userFavor: r.favor ? 1 : 0,
      gift: r.gift,
      freight: r.freight,
      freightArea: r.freight_area,
      saleCount: r.sale_count,
    })),
    total: n,
  };
}

function updateCart(ctx: ApiContext): null {
  const id = ctx.fields.int('id', 1);
  const skuSn = ctx.fields.int('skuSn', 1);
  const qty = ctx.fields.int('qty');
  // The quantity is read without bounds and checked here, so that 0 or 10 is answered with the
  // message of QTY_RANGE.
  if (qty < 1 || qty > MAX_QTY) refuse(QTY_RANGE);
  writeTransaction(ctx.db, () => {
    const line = ownLine(ctx, id);
    const sku = needSku(ctx.db, skuSn);
    // Changing just the quantity skips this block and goes straight to the UPDATE at the end.
    if (sku.sku_sn !== line.sku_sn) {
      const old = ctx.db.prepare('SELECT spu_id FROM skus WHERE sku_sn = ?').get(line.sku_sn) as
        { spu_id: number } | undefined;
      // A line may move to another SKU of the same product only. When the old SKU is no longer in
      // the table there is no product to compare with, and the change goes through.
      if (old && old.spu_id !== sku.spu_id) refuse('只能更换同一商品的规格');
      // A second line of the new SKU would break one line per SKU: the two merge.
      const other = lineOfSku(ctx, skuSn);
      // Say the edited line asks for 4 and the other line of that SKU holds 7: 4 + 7 = 11 is cut
      // to 9 on the other line, and the edited line is deleted. The return then skips the final
      // UPDATE, whose row is gone.
      if (other) {
        ctx.db
          .prepare('UPDATE cart_lines SET qty = MIN(qty + ?, ?) WHERE id = ?')
          .run(qty, MAX_QTY, other.id);
        ctx.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(id);
        return;
      }
    }
    ctx.db.prepare('UPDATE cart_lines SET sku_sn = ?, qty = ? WHERE id = ?').run(skuSn, qty, id);
  });
  return null;
}

function removeCart(ctx: ApiContext): null {
  const ids = ctx.fields.intList('idList', MAX_CART_LINES);
  writeTransaction(ctx.db, () => {
    // Every line is checked before any is deleted, so one bad id refuses the whole request, while
    // an id listed twice does no harm.
    for (const id of ids) ownLine(ctx, id);
    const del = ctx.db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?');
    for (const id of ids) del.run(id, ctx.user.id);
  });
  return null;
}

export const cartEndpoints: Record<string, Endpoint> = {
  'productCart/saveCart': { auth: true, handler: saveCart },
  'productCart/getListPage': {
    auth: true,
    handler: listPage,
    // Has the same shape as the reply of listPage, so the client needs no special case for an
    // empty cart.
    guest: (ctx) => {
      pageOf(ctx.fields, MAX_CART_LINES);
      return { list: [], total: 0 };
    },
  },
  'productCart/updateCart': { auth: true, handler: updateCart },
  'productCart/removeCart': { auth: true, handler: removeCart },
};
