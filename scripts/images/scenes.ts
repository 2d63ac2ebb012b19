// The larger pictures: splash, backgrounds, the logo, home cards and empty-state drawings.
import { GLYPH } from './glyphs';
import { COLOR, linear, place, r, text } from './kit';

export const SHOP_NAME = '禾悦优选';
export const SLOGAN = '优选好物 · 悦享生活';

/** The brand mark (a shopping bag with a sprout) in a 100-unit box. */
export function mark(x: number, y: number, s: number, bag: string, sprout: string): string {
  // Kept to four decimals, not the two of r, because a rounding error here is multiplied by
  // coordinates of up to about 90. A box of 76 gives 0.76.
  const k = Math.round((s / 100) * 10000) / 10000;
  return (
    `<g transform="translate(${r(x)} ${r(y)}) scale(${k})">` +
    `<path d="M36 38V30a14 14 0 0 1 28 0v8" fill="none" stroke="${bag}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M18 36h64l-5 50a6 6 0 0 1-6 5.5H29a6 6 0 0 1-6-5.5z" fill="${bag}"/>` +
    `<path d="M50 82V64" stroke="${sprout}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M50 68c-10 0-16-6-16-15 9.5 0 16 5.5 16 15z" fill="${sprout}"/>` +
    `<path d="M50 63c0-10 6.5-16.5 17-16.5 0 10.5-6.5 16.5-17 16.5z" fill="${sprout}"/>` +
    `</g>`
  );
}

/**
 * Draws a filled translucent disc with no stroke. Its centre or edge may lie outside the picture,
 * where the canvas or a clip path cuts it off.
 */
function ring(
  cx: number,
  cy: number,
  rad: number,
  opacity: number,
  color: string = COLOR.white,
): string {
  return `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="${color}" fill-opacity="${opacity}"/>`;
}

/**
 * Horizontal positions follow w, but the tile and both text lines sit at fixed heights, so a
 * picture shorter than about 505 units would cut into the slogan. The 76-unit mark starts 10 units
 * inside the 96-unit tile, which leaves an even margin of 10.
 */
export function splash(w: number, h: number): string {
  const cx = w / 2;
  return (
    `<defs>${linear('bg', ['#FF7A57', COLOR.red, '#F4261A'], 'v')}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    ring(w - 10, 120, 180, 0.08) +
    ring(30, h - 90, 230, 0.07) +
    `<rect x="${cx - 48}" y="300" width="96" height="96" rx="26" fill="${COLOR.white}"/>` +
    mark(cx - 38, 310, 76, COLOR.red, '#FFB020') +
    text(SHOP_NAME, cx, 452, { size: 36, fill: COLOR.white, letterSpacing: 6 }) +
    text(SLOGAN, cx, 494, {
      size: 16,
      fill: COLOR.white,
      weight: 'normal',
      opacity: 0.88,
      letterSpacing: 2,
    })
  );
}

/**
 * The gradient ends in white at 420, the colour of the base rectangle, so no seam shows where a
 * taller picture goes on below it.
 */
export function loginBackground(w: number, h: number): string {
  return (
    `<defs>${linear('bg', ['#FFE0D9', '#FFF3F0', '#FFFFFF'], 'v')}</defs>` +
    `<rect width="${w}" height="${h}" fill="${COLOR.white}"/>` +
    `<rect width="${w}" height="420" fill="url(#bg)"/>` +
    ring(w - 30, 40, 150, 0.1, COLOR.redLight) +
    ring(w - 10, 170, 70, 0.08, COLOR.orange) +
    text('Hi，欢迎来到', 24, 96, { size: 16, fill: '#666666', anchor: 'start', weight: 'normal' }) +
    text(SHOP_NAME, 24, 134, { size: 30, fill: COLOR.redDeep, anchor: 'start', letterSpacing: 3 }) +
    text(SLOGAN, 24, 170, { size: 14, fill: '#999999', anchor: 'start', weight: 'normal' })
  );
}

/**
 * The second disc is centred 20 units below the bottom edge, so just its top 70 units show, and it
 * moves along with h.
 */
export function myHeader(w: number, h: number): string {
  return (
    `<defs>${linear('bg', ['#FF7050', COLOR.redDeep], 'd')}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    ring(w - 40, 30, 120, 0.08) +
    ring(w - 120, h + 20, 90, 0.06) +
    ring(-20, 40, 70, 0.05)
  );
}

/** The launcher icon's ground: the red gradient with a soft ring, full bleed. */
export function launcherBackground(s: number): string {
  return (
    `<defs>${linear('bg', ['#FF7A57', COLOR.redDeep], 'd')}</defs>` +
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
    ring(s * 0.85, s * 0.12, s * 0.32, 0.08)
  );
}

export function launcher(s: number): string {
  return launcherBackground(s) + mark(s * 0.2, s * 0.18, s * 0.6, COLOR.white, '#FFB020');
}

/**
 * The adaptive icon's foreground on a transparent square: the mark alone, small enough for the
 * circle of 66 of the 108 units that every launcher's mask leaves visible.
 */
export function launcherForeground(s: number): string {
  const m = s * 0.56;
  // The mark's drawing is centred on (50, 54) of its 100-unit box.
  return mark(s / 2 - m * 0.5, s / 2 - m * 0.54, m, COLOR.white, '#FFB020');
}

/**
 * The logo of the system's launch screen (Android 12 and later draws an icon, not a picture)
 * on a transparent square: the white tile of the full splash art with its mark, inside the
 * central circle of two thirds of the side, the part the system shows.
 */
export function splashLogo(s: number): string {
  const tile = s / 2;
  const x = (s - tile) / 2;
  const inset = tile * (10 / 96);
  return (
    `<rect x="${r(x)}" y="${r(x)}" width="${r(tile)}" height="${r(tile)}" rx="${r(tile * (26 / 96))}" fill="${COLOR.white}"/>` +
    mark(x + inset, x + inset, tile - 2 * inset, COLOR.red, '#FFB020')
  );
}

/**
 * The first disc would overrun the right edge by 30 units. The clip repeats the card's 12-unit
 * rounding, so the discs cannot paint into the transparent corners; change both radii together.
 */
export function bestSellerCard(w: number, h: number): string {
  return (
    `<defs>${linear('bg', ['#FF6C4C', COLOR.redDeep], 'v')}</defs>` +
    `<rect width="${w}" height="${h}" rx="12" fill="url(#bg)"/>` +
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="12"/></clipPath>` +
    `<g clip-path="url(#c)">${ring(w - 40, 10, 70, 0.1)}${ring(w - 110, -30, 50, 0.07)}</g>`
  );
}

export function dailyCard(w: number, h: number): string {
  return (
    `<defs>${linear('bg', ['#FFDCD5', '#FFF5F3'], 'v')}</defs>` +
    `<rect width="${w}" height="${h}" rx="12" fill="url(#bg)"/>` +
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="12"/></clipPath>` +
    `<g clip-path="url(#c)">${ring(w - 40, 10, 70, 0.1, COLOR.redLight)}${ring(w - 110, -30, 50, 0.08, COLOR.orange)}</g>`
  );
}

/**
 * Rank ribbon with a number (or TOP) for the best-seller cells; its top-left corner follows
 * the cell's rounded corner (radius 8) it sits on.
 */
export function rankBadge(w: number, h: number, label: string, from: string, to: string): string {
  // Depth of the V cut into the bottom edge. With h = 20 it is 4.4, and the label is centred in
  // the 15.6 left above it, plus half a unit, at 8.3.
  const notch = h * 0.22;
  return (
    `<defs>${linear('bg', [from, to], 'v')}</defs>` +
    `<path d="M8 0H${w}V${h}l-${w / 2} -${notch}L0 ${h}V8A8 8 0 0 1 8 0z" fill="url(#bg)"/>` +
    text(label, w / 2, (h - notch) / 2 + 0.5, {
      size: label.length > 1 ? 7.5 : 13,
      fill: COLOR.white,
    })
  );
}

/** Empty-state drawing: a soft disc, a shadow and one glyph drawn large. */
export function emptyState(w: number, h: number, glyph: string, extra = ''): string {
  // The disc stops growing at 124: h = 120 gives 103.2, h = 200 gives 124. Width plays no part, so
  // w needs at least 1.24 d (about 154 at the cap) to hold the left sparkle.
  const d = Math.min(h * 0.86, 124);
  const cx = w / 2;
  // Sits above the middle to leave room for the shadow: at h = 120 the disc runs from 3.6 to 106.8
  // and the shadow ends near 115.
  const cy = h * 0.46;
  // A square of 0.64 d has a diagonal of about 0.9 d, so the glyph's whole box stays inside the
  // disc.
  const g = d * 0.64;
  // Painted back to front, so extra, which is raw SVG in picture units, lands on top.
  return (
    `<ellipse cx="${cx}" cy="${r(cy + d / 2 + 2)}" rx="${r(d * 0.55)}" ry="${r(d * 0.06)}" fill="#EFEFEF"/>` +
    `<circle cx="${cx}" cy="${r(cy)}" r="${r(d / 2)}" fill="${COLOR.paleRed}"/>` +
    place(cx - g / 2, cy - g / 2, g, glyph, { color: '#FF7A68', width: 1.6, fill: COLOR.white }) +
    place(cx + d * 0.42, cy - d * 0.5, d * 0.16, GLYPH.sparkle(), { color: '#FFB3A8', width: 0 }) +
    place(cx - d * 0.62, cy - d * 0.12, d * 0.11, GLYPH.sparkle(), { color: '#FFC9C0', width: 0 }) +
    extra
  );
}
