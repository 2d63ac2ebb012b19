// Seeds one environment: the catalogue, banners, reviewers and their reviews with follow-ups.
import type { Db } from './shop_db.ts';
import { getMeta, setMeta, writeTransaction } from './shop_db.ts';
import { BANNERS, CATEGORIES, REVIEWERS, REVIEW_TEXTS, seedProducts } from './seed_catalogue.ts';
import { DAY } from './times.ts';

/** The product (赣南脐橙) whose reviews fill several pages. */
export const MANY_REVIEWS_SPU = 1001;

const AFTER_SALES_TEXT =
  '签收后7天内支持退换货（生鲜类商品除外）；商品破损、错发漏发请在签收后48小时内联系客服，核实后补发或退款。';

/** True when the environment was seeded before. */
export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seededAt') !== undefined;
}

/** Seeds a new environment once, however many processes open it at the same time. */
export function seedIfNew(db: Db, now: number): void {
  // The cheap look without a lock, enough for each start after the first.
  if (isSeeded(db)) return;
  writeTransaction(db, () => {
    // Two processes may both have passed the first check. The second one waits for the write lock,
    // then finds seededAt set and leaves the data as it is.
    if (!isSeeded(db)) seedShop(db, now);
  });
}

/**
 * Expects empty product tables: the ids are fixed, so a second run over the same rows fails on the
 * primary key and rolls back. Called from seedIfNew, its transaction is a savepoint of the outer
 * one.
 */
export function seedShop(db: Db, now: number): void {
  writeTransaction(db, () => {
    const products = seedProducts();
    const insertProduct = db.prepare(
      `INSERT INTO products (spu_id, title, category, sort, first_sku, sale_count, sale_daily)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSku = db.prepare(
      `INSERT INTO skus (sku_sn, spu_id, attribute_list, retail_fen, market_fen, img, img_list, detail_img_list,
         gift, freight, freight_area, delivery_address, after_sales_service, expiration_date, production_date,
         express_delivery, fast_back, guaranteed, seven_days_return, sale_count, sale_daily, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    products.forEach((p, i) => {
      const spuId = 1001 + i;
      // Detail pictures count categories from 1, hence the added one.
      const c = CATEGORIES.findIndex((k) => k.name === p.category) + 1;
      const pic = `seed/p${i + 1}_1.png`;
      const gallery = `${pic};seed/p${i + 1}_2.png;`;
      const details = `seed/detail_${c}_1.png;seed/detail_${c}_2.png;`;
      // Made 3 to 22 days before the seeding, as a UTC date: i = 0 gives 3 days, i = 19 gives 22.
      const produced = new Date(now - ((i % 20) + 3) * DAY).toISOString().slice(0, 10);
      // Product 1001 owns SKU numbers from 10011 and product 1002 from 10021, so a product can
      // have at most ten SKUs before the numbers collide.
      const firstSku = spuId * 10 + 1;
      // Made-up but repeatable sales between 20 and 919: i = 1, k = 2 gives 143 + 20 = 163.
      const sold = p.skus.map((_, k) => ((i * 37 + k * 53) % 900) + 20);
      const today = p.skus.map((_, k) => (i * 13 + k * 7) % 60);
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      // The product row goes in before its SKUs, which refer to it by foreign key, and carries the
      // sums of their sales.
      insertProduct.run(spuId, p.title, p.category, i, firstSku, sum(sold), sum(today));
      p.skus.forEach((s, k) => {
        insertSku.run(
          firstSku + k,
          spuId,
          s.attr,
          s.price,
          s.market,
          pic,
          gallery,
          details,
          s.gift ?? null,
          p.freight,
          p.freightArea,
          p.origin,
          AFTER_SALES_TEXT,
          p.shelf,
          produced,
          p.freight === 0 ? '包邮 · 48小时内发货' : '顺丰/中通 · 48小时内发货',
          p.fastBack,
          1,
          p.sevenDays,
          sold[k],
          today[k],
          k,
        );
      });
    });

    const insertBanner = db.prepare(
      'INSERT INTO banners (name, img, jump_url, sort) VALUES (?, ?, ?, ?)',
    );
    BANNERS.forEach((b, n) => insertBanner.run(b.name, `seed/banner_${n + 1}.png`, '', n));

    // Reviewers are accounts of their own; their public reviews need no order.
    const insertUser = db.prepare(
      'INSERT OR IGNORE INTO users (mobile, nickname, avatar, created_at) VALUES (?, ?, ?, ?)',
    );
    const reviewerIds = REVIEWERS.map(([mobile, nickname], n) => {
      insertUser.run(mobile, nickname, `seed/avatar_${n + 1}.png`, now - 90 * DAY);
      // The id is read back by mobile because an ignored insert, for a number that already has an
      // account, creates no row to take an id from.
      return (db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;
    });
    const insertReview = db.prepare(
      `INSERT INTO reviews (user_id, item_id, order_no, sku_sn, spu_id, rating, comment, img_list, created_at,
         sub_comment, sub_img_list, sub_created_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    products.forEach((p, i) => {
      const spuId = 1001 + i;
      // One product has pages of reviews under every filter; every seventh has none.
      const count = spuId === MANY_REVIEWS_SPU ? 36 : i % 7 === 6 ? 0 : (i % 5) + 2;
      for (let r = 0; r < count; r++) {
        // Each run of six holds four good, one medium and one bad, so 36 reviews make 24, 6 and 6.
        const rating = r % 6 === 4 ? 'medium' : r % 6 === 5 ? 'bad' : 'good';
        const texts = REVIEW_TEXTS[rating];
        // A higher r is older: for the first product r = 0 lies 2 days back and r = 1 lies 5 days
        // and an hour.
        const created = now - (r * 3 + (i % 4) + 2) * DAY - r * 3_600_000;
        // The two pictures are two numbers apart round six, so they always differ: i + r = 5 gives
        // 6 and 2.
        const pics =
          r % 2 === 0
            ? `seed/review_${((i + r) % 6) + 1}.png;seed/review_${((i + r + 2) % 6) + 1}.png;`
            : '';
        // Follow-ups start at r = 1, at least 5 days back, and come 1 to 4 days after the review,
        // so none lies in the future. Without one, all three of its columns are null; with one, an
        // even r stores an empty picture list.
        const hasFollowUp = r % 3 === 1;
        insertReview.run(
          reviewerIds[(i + r) % reviewerIds.length],
          `SEED${spuId}${r}`,
          spuId * 10 + 1 + (r % p.skus.length),
          spuId,
          rating,
          texts[(i + r) % texts.length],
          pics,
          created,
          hasFollowUp ? REVIEW_TEXTS.followUp[(i + r) % 2] : null,
          hasFollowUp ? (r % 2 ? `seed/review_${((i + r + 4) % 6) + 1}.png;` : '') : null,
          hasFollowUp ? created + ((r % 4) + 1) * DAY : null,
        );
      }
    });
    // Set in the same transaction as the rows, so a seeding that fails midway leaves no mark and
    // the next start tries again.
    setMeta(db, 'seededAt', String(now));
  });
}
