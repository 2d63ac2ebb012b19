// Grows the seeded catalogue to a given size: copies of the seeded products, each with its first
// SKU, placed after them in the list order.
import type Database from 'better-sqlite3';

/**
 * Fills the products table up to total rows by cycling through the seeded ones, which are read
 * once beforehand, so a copy is never itself copied. Nothing is added when total is not above the
 * seeded count. One transaction holds all the inserts, so a failure leaves none of them behind.
 */
export function growCatalogue(db: Database.Database, total: number): void {
  const seeded = db.prepare('SELECT * FROM products ORDER BY sort, spu_id').all() as {
    spu_id: number;
    title: string;
    category: string;
    first_sku: number;
    sale_count: number;
    sale_daily: number;
  }[];
  const maxSort = (db.prepare('SELECT MAX(sort) AS m FROM products').get() as { m: number }).m;
  // Both ids are left out because each copy binds new ones; the other columns carry over
  // unchanged.
  const skuColumns = (db.prepare('PRAGMA table_info(skus)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'sku_sn' && c !== 'spu_id');
  const copySku = db.prepare(
    `INSERT INTO skus (sku_sn, spu_id, ${skuColumns.join(', ')})
     SELECT ?, ?, ${skuColumns.join(', ')} FROM skus WHERE sku_sn = ?`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (spu_id, title, category, sort, first_sku, sale_count, sale_daily)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let n = seeded.length; n < total; n++) {
      const src = seeded[n % seeded.length];
      // With 12 seeded products, n = 14 copies seeded[2] as product 90014 with SKU 900141.
      const spuId = 90000 + n;
      insertProduct.run(
        spuId,
        `${src.title} ${n}`,
        src.category,
        maxSort + n,
        spuId * 10 + 1,
        src.sale_count,
        src.sale_daily,
      );
      copySku.run(spuId * 10 + 1, spuId, src.first_sku);
    }
  })();
}
