// Draws the contact sheet of the seeded shop: every product's first picture in catalogue
// order, then the banners, as the local back end serves them.
// Run: npx tsx scripts/make_seed_sheet.ts [--sheet docs/seed_pictures.png]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BANNERS, seedProducts } from '../server/src/seed_catalogue.ts';
import { ensureSeedPictures } from '../server/src/seed_pictures.ts';
import { contactSheet } from './images/contact_sheet';

const root = join(__dirname, '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const out = option('--sheet') ?? join(root, 'docs/seed_pictures.png');
  const objects = mkdtempSync(join(tmpdir(), 'seed-sheet-'));
  try {
    await ensureSeedPictures(objects);
    const names = [
      ...seedProducts().map((_, i) => `p${i + 1}_1`),
      ...BANNERS.map((_, n) => `banner_${n + 1}`),
    ];
    const items = names.map((name) => {
      const png = readFileSync(join(objects, 'seed', `${name}.png`));
      return { name, png, width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    });
    writeFileSync(out, contactSheet(items, 9));
    console.log(`${items.length} pictures, contact sheet: ${out}`);
  } finally {
    rmSync(objects, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
