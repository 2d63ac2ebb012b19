/*
 * Checks the picture catalog against the files in the repository and the fonts' character list.
 * The catalog tests go from the entries alone, to the characters in their bodies, to a fresh
 * rendering compared byte for byte with each stored file. The last test pins the pixel sizes of
 * the native pictures.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { PICTURES, pictureFile } from './catalog';
import { LABEL_COVERAGE, drawnText, missing } from './labels';
import { DEFAULT_SCALE, renderPicture } from './render';

const root = join(__dirname, '../..');
const imageDir = join(root, 'app/assets/images');

/**
 * After the signature, a PNG opens with its header chunk: width at byte 16, height at byte 20,
 * both big-endian.
 */
function pngSize(png: Buffer): [number, number] {
  assert.equal(png.toString('latin1', 1, 4), 'PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

test('names are unique and sizes whole design units', () => {
  assert.equal(new Set(PICTURES.map((p) => p.name)).size, PICTURES.length);
  for (const p of PICTURES) {
    assert.ok(Number.isInteger(p.w) && Number.isInteger(p.h) && p.w > 0 && p.h > 0, p.name);
  }
});

test('the label fonts hold every character the pictures draw', () => {
  const drawn = PICTURES.map((p) => drawnText(p.body)).join('');
  assert.equal(missing(drawn, readFileSync(LABEL_COVERAGE, 'utf8')), '');
});

test('the committed pictures are what the script draws now, at their scale', () => {
  const stale: string[] = [];
  for (const p of PICTURES) {
    const committed = readFileSync(join(root, pictureFile(p)));
    const scale = p.scale ?? DEFAULT_SCALE;
    assert.deepEqual(pngSize(committed), [p.w * scale, p.h * scale], p.name);
    // Names are gathered instead of failing at once, so one run lists all outdated pictures.
    if (!renderPicture(p).png.equals(committed)) stale.push(p.name);
  }
  assert.deepEqual(stale, [], 'rerun npx tsx scripts/make_images.ts');
});

test('the launcher icons are 1024 square, the splash a 3x portrait screen, its logo 4x', () => {
  const size = (n: string) => pngSize(readFileSync(join(imageDir, `${n}.png`)));
  for (const n of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_background']) {
    assert.deepEqual(size(n), [1024, 1024], n);
  }
  // 414 × 896 design units at 3x.
  assert.deepEqual(size('ashanpinye'), [1242, 2688]);
  assert.deepEqual(size('splash_logo'), [1152, 1152]);
});
