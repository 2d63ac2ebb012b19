// Draws every packaged picture as SVG and writes app/assets/images/<name>.png at 3× its
// design size (ic_launcher at 1024 × 1024), and the web app's icons into app/public/icons.
// Run: npx tsx scripts/make_images.ts [--only a,b] [--sheet /tmp/contact.png]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PICTURES, pictureFile } from './images/catalog';
import { contactSheet } from './images/contact_sheet';
import { LABEL_COVERAGE, drawnText, missing } from './images/labels';
import { renderPicture } from './images/render';

const root = join(__dirname, '..');
const outDir = join(root, 'app/assets/images');

/**
 * Takes the argument after the flag as its value; a flag at the very end gives undefined, as if it
 * were absent.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function main() {
  const names = new Set<string>();
  for (const p of PICTURES) {
    if (names.has(p.name)) throw new Error(`${p.name} is drawn twice`);
    names.add(p.name);
  }

  // a label character the fonts lack would silently render as nothing
  const coverage = readFileSync(LABEL_COVERAGE, 'utf8');
  const lacking = missing(PICTURES.map((p) => drawnText(p.body)).join(''), coverage);
  if (lacking) {
    throw new Error(`label fonts lack "${lacking}": run npx tsx scripts/make_font.ts first`);
  }

  const only = option('--only')?.split(',');
  const chosen = only ? PICTURES.filter((p) => only.includes(p.name)) : PICTURES;
  let total = 0;
  const rendered: { name: string; png: Buffer; width: number; height: number }[] = [];
  for (const p of chosen) {
    const out = renderPicture(p);
    writeFileSync(join(root, pictureFile(p)), out.png);
    total += out.png.length;
    rendered.push({ name: p.name, ...out });
  }
  console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KB`);

  const strays = readdirSync(outDir).filter(
    (f) => f.endsWith('.png') && !names.has(f.slice(0, -4)),
  );
  if (strays.length) console.warn(`not drawn by this script: ${strays.join(', ')}`);

  const sheet = option('--sheet');
  if (sheet) {
    writeFileSync(sheet, contactSheet(rendered));
    console.log(`contact sheet: ${sheet}`);
  }
}

main();
