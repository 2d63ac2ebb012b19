/*
 * Checks the seeded shop's drawings and their copying into a data folder, using the real catalogue
 * and not fixtures. The first test works on SVG text alone, searching each product picture for the
 * drawings of the goods; the banner test renders to pixels, since a blank box shows only there.
 * Both read one map of drawings built at load. The last test writes real files into a temporary
 * folder and removes it afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GOODS } from '../../scripts/images/goods.ts';
import type { GoodsKind } from '../../scripts/images/goods.ts';
import { BANNERS, seedProducts } from './seed_catalogue.ts';
import { ensureSeedPictures, seedPictureSvgs } from './seed_pictures.ts';

const svgs = new Map(seedPictureSvgs());
const kinds = Object.keys(GOODS) as GoodsKind[];

test('each seeded product is pictured as its own kind of goods, never as another product', () => {
  const drawings = kinds.map((k) => GOODS[k]());
  // The search below finds goods by their text, so two kinds with equal drawings could not be told
  // apart.
  assert.equal(new Set(drawings).size, kinds.length, 'two kinds of goods are drawn alike');
  const drawnBy = new Map<GoodsKind, string>();
  seedProducts().forEach((p, i) => {
    for (const n of [1, 2]) {
      const svg = svgs.get(`p${i + 1}_${n}.png`) ?? '';
      const shown = kinds.filter((k, j) => svg.includes(drawings[j]));
      assert.equal(
        shown.length,
        1,
        `${p.short} picture ${n} draws ${shown.join(', ') || 'no goods'}`,
      );
      // Both pictures of one product may share a kind; a second product with that kind fails.
      const other = drawnBy.get(shown[0]);
      assert.ok(!other || other === p.short, `${p.short} is drawn as ${other}`);
      drawnBy.set(shown[0], p.short);
    }
  });
});

/** Side of the largest square of near-white pixels whose left edge is right of `fromX`. */
function largestWhiteSquare(svg: string, fromX: number): number {
  const { width, height, pixels } = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const run = new Int32Array(width * height);
  let best = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (Math.min(pixels[o], pixels[o + 1], pixels[o + 2]) < 235) continue;
      const i = y * width + x;
      // The largest square ending at this pixel is limited by its upper, left and diagonal
      // neighbours: 3, 2 and 2 give 3. Darker pixels are skipped and stay 0, which breaks any
      // square across them.
      const side = x && y ? Math.min(run[i - width], run[i - 1], run[i - width - 1]) + 1 : 1;
      run[i] = side;
      // The left edge is tested, so a square of side 10 ending at x 765 starts at 756 and does not
      // count for 760.
      if (x - side + 1 >= fromX) best = Math.max(best, side);
    }
  }
  return best;
}

test('every banner draws its goods in their colours: no blank white box beside the words', () => {
  BANNERS.forEach((b, n) => {
    // the right part of the 1242-wide banner holds the picture; a white box there was 198 wide
    const side = largestWhiteSquare(svgs.get(`banner_${n + 1}.png`) ?? '', 760);
    assert.ok(side < 80, `${b.title}: a blank white square of ${side} px`);
  });
});

test('a data folder seeded with older drawings gets the current ones', async (t) => {
  const objects = mkdtempSync(join(tmpdir(), 'seed-pictures-'));
  t.after(() => rmSync(objects, { recursive: true, force: true }));
  await ensureSeedPictures(objects);
  const file = join(objects, 'seed', 'banner_2.png');
  const current = readFileSync(file);
  writeFileSync(file, Buffer.from('a picture of an older drawing'));
  await ensureSeedPictures(objects);
  assert.ok(readFileSync(file).equals(current));
});
