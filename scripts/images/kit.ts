// Drawing primitives shared by every picture: brand colours, text, pills and glyph placement.
// All coordinates are design units (a 414-wide phone canvas); the renderer scales them up.

export const COLOR = {
  red: '#FF4736',
  redLight: '#FF5E4D',
  redDeep: '#F81A10',
  orange: '#FF6200',
  orangeLight: '#FF8A3D',
  page: '#F8F8F8',
  paleRed: '#FFF0EE',
  blush: '#FFE4E6',
  ink: '#222222',
  text: '#333333',
  grey: '#999999',
  greyLight: '#C8C8C8',
  line: '#E6E6E6',
  white: '#FFFFFF',
} as const;

/** The family name the label fonts carry; the renderer is given only those files. */
export const LABEL_FAMILY = 'Noto Sans CJK SC';

export type Weight = 'bold' | 'normal';

export interface TextOptions {
  size: number;
  fill: string;
  weight?: Weight;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  letterSpacing?: number;
  /** Skews the text a little to the right, for the lively title pictures. */
  slant?: boolean;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Width the text will take, counting CJK and full-width signs as one em, the rest as ~0.56. */
export function textWidth(s: string, size: number, letterSpacing = 0): number {
  let em = 0;
  for (const ch of s) em += ch.charCodeAt(0) > 0x2e7f ? 1 : 0.56;
  return em * size + Math.max(0, [...s].length - 1) * letterSpacing;
}

/**
 * Text whose visual middle sits on `cy` (CJK glyphs fill about 0.12..0.88 em of the line,
 * so the baseline goes 0.36 em below the middle).
 */
export function text(s: string, x: number, cy: number, o: TextOptions): string {
  const y = cy + o.size * 0.36;
  const attrs = [
    `x="${r(x)}"`,
    `y="${r(y)}"`,
    `font-family="${LABEL_FAMILY}"`,
    `font-size="${r(o.size)}"`,
    `font-weight="${o.weight === 'normal' ? 400 : 700}"`,
    `fill="${o.fill}"`,
    `text-anchor="${o.anchor ?? 'middle'}"`,
  ];
  if (o.opacity !== undefined) attrs.push(`fill-opacity="${o.opacity}"`);
  if (o.letterSpacing) attrs.push(`letter-spacing="${o.letterSpacing}"`);
  const node = `<text ${attrs.join(' ')}>${escapeXml(s)}</text>`;
  if (!o.slant) return node;
  // skew about the text's own baseline so it does not drift sideways
  return `<g transform="translate(${r(x)} ${r(y)}) skewX(-10) translate(${r(-x)} ${r(-y)})">${node}</g>`;
}

/** Rounds to 2 decimals so the SVG text (and the output) stays stable. */
export function r(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function linear(
  id: string,
  stops: [string, string] | string[],
  dir: 'h' | 'v' | 'd' = 'h',
): string {
  const [x2, y2] = dir === 'h' ? [1, 0] : dir === 'v' ? [0, 1] : [1, 1];
  const n = stops.length - 1;
  const s = stops.map((c, i) => `<stop offset="${r(i / n)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export type PillStyle = 'primary' | 'orange' | 'outline' | 'light' | 'glass';

export interface PillOptions {
  style?: PillStyle;
  size?: number;
  /** A glyph drawn before the label, given as a function of its box. */
  glyph?: (x: number, y: number, s: number, color: string) => string;
}

/** The label size a pill of this box would pick for this text. */
export function pillFontSize(label: string, w: number, h: number): number {
  const byHeight = Math.round(h * 0.4);
  const byWidth = (w - h * 0.7) / textWidth(label, 1);
  return Math.max(8, Math.min(byHeight, Math.floor(byWidth)));
}

/** A fully rounded button filling its whole picture, with its label centred on it. */
export function pill(w: number, h: number, label: string, o: PillOptions = {}): string {
  const style = o.style ?? 'primary';
  const rad = h / 2;
  const fs = o.size ?? pillFontSize(label, w, h);
  let body = '';
  let ink: string = COLOR.white;
  switch (style) {
    case 'primary':
      body = `<defs>${linear('g', [COLOR.redLight, COLOR.redDeep])}</defs><rect width="${w}" height="${h}" rx="${r(rad)}" fill="url(#g)"/>`;
      break;
    case 'orange':
      body = `<defs>${linear('g', ['#FFA53D', COLOR.orange])}</defs><rect width="${w}" height="${h}" rx="${r(rad)}" fill="url(#g)"/>`;
      break;
    case 'outline': {
      const sw = Math.max(1, h / 36);
      body = `<rect x="${r(sw / 2)}" y="${r(sw / 2)}" width="${r(w - sw)}" height="${r(h - sw)}" rx="${r(rad - sw / 2)}" fill="${COLOR.white}" stroke="${COLOR.red}" stroke-width="${r(sw)}"/>`;
      ink = COLOR.red;
      break;
    }
    case 'light':
      body = `<rect width="${w}" height="${h}" rx="${r(rad)}" fill="#F0F0F0"/>`;
      ink = '#666666';
      break;
    case 'glass':
      body = `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r(rad - 0.5)}" fill="${COLOR.white}" fill-opacity="0.22" stroke="${COLOR.white}" stroke-opacity="0.75"/>`;
      break;
  }
  if (!o.glyph) return body + text(label, w / 2, h / 2, { size: fs, fill: ink });
  const gs = fs * 1.05;
  const gap = fs * 0.3;
  const total = gs + gap + textWidth(label, fs);
  const x0 = (w - total) / 2;
  return (
    body +
    o.glyph(x0, (h - gs) / 2, gs, ink) +
    text(label, x0 + gs + gap, h / 2, { size: fs, fill: ink, anchor: 'start' })
  );
}

export interface StrokeOptions {
  color: string;
  width?: number;
  fill?: string;
}

/**
 * Places a glyph drawn on a 24-unit grid into the box (x, y, s × s), with strokes in
 * grid units (so a stroke of 2 stays proportionate at every size).
 */
export function place(x: number, y: number, s: number, body: string, o: StrokeOptions): string {
  const k = s / 24;
  return (
    `<g transform="translate(${r(x)} ${r(y)}) scale(${Math.round(k * 10000) / 10000})" ` +
    `color="${o.color}" fill="${o.fill ?? 'none'}" stroke="${o.color}" stroke-width="${o.width ?? 2}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${body}</g>`
  );
}
