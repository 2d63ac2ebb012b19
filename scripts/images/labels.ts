// The characters drawn by the pictures, so the label fonts can be cut down to just those.
import { join } from 'node:path';

export const LABEL_FONT_DIR = join(__dirname, 'fonts');
export const LABEL_FONTS = ['labels_regular.otf', 'labels_bold.otf'].map((f) =>
  join(LABEL_FONT_DIR, f),
);
/** Written next to the label fonts: every character they hold, one string. */
export const LABEL_COVERAGE = join(LABEL_FONT_DIR, 'coverage.txt');

export const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) =>
  String.fromCharCode(0x20 + i),
).join('');

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>' };

/** The text content of every `<text>` element in an SVG body. */
export function drawnText(svg: string): string {
  let out = '';
  for (const m of svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)) {
    out += m[1].replace(/&(amp|lt|gt);/g, (e) => ENTITIES[e]);
  }
  return out;
}

/** Sorted unique characters of a text. */
export function charSet(s: string): string {
  return [...new Set([...s])].sort().join('');
}

/** Characters of `wanted` that `have` lacks. */
export function missing(wanted: string, have: string): string {
  const known = new Set([...have]);
  return charSet([...wanted].filter((c) => !known.has(c)).join(''));
}
