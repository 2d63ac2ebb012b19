// Drawings of the goods the local shop is seeded with, one per kind of product, flat like the
// other pictures. Each is drawn on a 100-unit grid with its middle at (50, 50) and sits in
// the square box `goods` places it in. Package labels carry a word or two of the product.
import { r, text } from './kit';

/**
 * The ground shadow, black at 7 percent, spanning x 16 to 84 and y 86.5 to 95.5. Each entry of
 * GOODS puts it first, because later SVG elements cover earlier ones and the product has to stand
 * on top of it.
 */
const SHADOW = '<ellipse cx="50" cy="91" rx="34" ry="4.5" fill="#000" fill-opacity="0.07"/>';

/**
 * A translucent white ellipse used as a highlight. Add it after the shape it lights, or that shape
 * will hide it. The two radii are half-widths, so shine(24, 52, 4, 7) covers 8 by 14 units.
 */
function shine(cx: number, cy: number, rx: number, ry: number, opacity = 0.35): string {
  return `<ellipse cx="${r(cx)}" cy="${r(cy)}" rx="${r(rx)}" ry="${r(ry)}" fill="#fff" fill-opacity="${opacity}"/>`;
}

/** A pointed leaf from (x, y), `len` long, turned `deg` from pointing right. */
function leaf(x: number, y: number, len: number, deg: number, fill = '#5DA130'): string {
  // This is the offset of the curve's control point, not the half-width of the leaf. A quadratic
  // curve reaches half the offset of its control point, so a leaf 20 long has w = 8.4, bulges 4.2
  // to either side and ends up 8.4 wide.
  const w = len * 0.42;
  // The rotation is applied before the move, so the leaf turns about its stem end and (x, y) stays
  // where the leaf is attached. SVG's y axis points down, so a negative angle lifts the tip: -25
  // points up and to the right, 205 up and to the left. The vein runs from 10 to 80 percent of the
  // length and so stays inside the outline.
  return (
    `<g transform="translate(${r(x)} ${r(y)}) rotate(${r(deg)})">` +
    `<path d="M0 0Q${r(len * 0.5)} ${r(-w)} ${r(len)} 0Q${r(len * 0.5)} ${r(w)} 0 0z" fill="${fill}"/>` +
    `<path d="M${r(len * 0.1)} 0H${r(len * 0.8)}" stroke="#000" stroke-opacity="0.15" stroke-width="${r(len * 0.05)}"/></g>`
  );
}

/**
 * Circles that share one radius and colour, used for seeds, crumbs, spots and bubbles. Coordinates
 * are written exactly as given, so inside a transformed group they are local to that group and
 * move with it. An empty list gives an empty string.
 */
function dots(points: [number, number][], rad: number, fill: string, opacity = 1): string {
  // Full opacity is the SVG default, so at exactly 1 the attribute is left out and the picture
  // stays the same with shorter markup.
  const o = opacity === 1 ? '' : ` fill-opacity="${opacity}"`;
  return points
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${rad}" fill="${fill}"${o}/>`)
    .join('');
}

/**
 * Callers pass the middle of the panel the words sit on. The rice bag's panel covers x 30 to 70
 * and y 34 to 64, and its label is given (50, 49). When a panel moves, its label must be moved by
 * hand.
 */
function label(s: string, x: number, cy: number, size: number, fill: string): string {
  return text(s, x, cy, { size, fill });
}

/** A whole round fruit: body, a darker side, a highlight. */
function fruit(cx: number, cy: number, rad: number, fill: string, dark: string): string {
  // The dark side is a thin crescent between two arcs at the lower right. Its end points sit at
  // 0.2 and 0.98 of the radius, and 0.2² + 0.98² is about 1, so they lie on the rim. The first arc
  // follows the rim; the second returns with a radius 1.1 times as large and is therefore flatter.
  // For fruit(36, 60, 25) the ends are (41, 84.5) and (60.5, 65). The highlight sits opposite, at
  // the upper left.
  return (
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}" fill="${fill}"/>` +
    `<path d="M${r(cx + rad * 0.2)} ${r(cy + rad * 0.98)}A${r(rad)} ${r(rad)} 0 0 0 ${r(cx + rad * 0.98)} ${r(cy + rad * 0.2)}A${r(rad * 1.1)} ${r(rad * 1.1)} 0 0 1 ${r(cx + rad * 0.2)} ${r(cy + rad * 0.98)}z" fill="${dark}" fill-opacity="0.5"/>` +
    shine(cx - rad * 0.38, cy - rad * 0.38, rad * 0.22, rad * 0.15)
  );
}

/** A citrus cut across: rind, pith, segments. */
function citrusHalf(cx: number, cy: number, rad: number, rind: string, flesh: string): string {
  let seg = '';
  // Ten wedges of 36 degrees each, with a as the starting angle and b as the end. The count and
  // the step of PI / 5 belong together: changing one alone leaves a hole or makes wedges overlap.
  for (let i = 0; i < 10; i++) {
    const a = (i * Math.PI) / 5;
    const b = a + Math.PI / 5;
    // The flesh ends at 0.78 of the radius and the pale disc below reaches 0.86, so a ring of pith
    // shows between the segments and the rind.
    const ri = rad * 0.78;
    // The gap between neighbouring segments, in radians. Each gives up half of it at either outer
    // corner. With a radius of 21 the outer edge lies at 16.38, so the pale line there is about
    // 16.38 × 0.09 = 1.5 units wide. The inner tip is turned by the full gap and kept a tenth of
    // the radius from the centre, so the tips do not run together.
    const g = 0.09;
    seg +=
      `<path d="M${r(cx + Math.cos(a + g) * rad * 0.1)} ${r(cy + Math.sin(a + g) * rad * 0.1)}` +
      `L${r(cx + Math.cos(a + g / 2) * ri)} ${r(cy + Math.sin(a + g / 2) * ri)}` +
      `A${r(ri)} ${r(ri)} 0 0 1 ${r(cx + Math.cos(b - g / 2) * ri)} ${r(cy + Math.sin(b - g / 2) * ri)}z" fill="${flesh}"/>`;
  }
  // The layers go from the outside in: rind, pith, segments, highlight. Any other order would bury
  // the smaller parts under a larger disc.
  return (
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad)}" fill="${rind}"/>` +
    `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(rad * 0.86)}" fill="#FFF6E0"/>` +
    seg +
    shine(cx - rad * 0.3, cy - rad * 0.35, rad * 0.18, rad * 0.1, 0.45)
  );
}

/** A bottle: neck from y0, shoulder at `sh`, body to the bottom y1, its cap on top. */
function bottle(
  cx: number,
  w: number,
  neck: number,
  y0: number,
  sh: number,
  y1: number,
  glass: string,
  cap: string,
): string {
  const n = neck / 2;
  const h = w / 2;
  // The outline goes down the left side, along the base and up the right. For the soy sauce,
  // centred on 44 with width 30, neck 11, y0 20, sh 40 and y1 88, the neck spans x 38.5 to 49.5
  // and runs down to y 34, the shoulder widens until y 48, and the body spans 29 to 59. The cap
  // reaches 1 unit below y0, so no seam shows. The light strip ends 6 above the base and needs y1
  // - sh above 14, because a rect cannot have a negative height.
  return (
    `<path d="M${r(cx - n)} ${r(y0)}V${r(sh - 6)}Q${r(cx - h)} ${r(sh)} ${r(cx - h)} ${r(sh + 8)}V${r(y1 - 3)}Q${r(cx - h)} ${r(y1)} ${r(cx - h + 3)} ${r(y1)}H${r(cx + h - 3)}Q${r(cx + h)} ${r(y1)} ${r(cx + h)} ${r(y1 - 3)}V${r(sh + 8)}Q${r(cx + h)} ${r(sh)} ${r(cx + n)} ${r(sh - 6)}V${r(y0)}z" fill="${glass}"/>` +
    `<rect x="${r(cx - n - 1)}" y="${r(y0 - 7)}" width="${r(neck + 2)}" height="8" rx="1.5" fill="${cap}"/>` +
    `<rect x="${r(cx - h + 2.5)}" y="${r(sh + 8)}" width="3" height="${r(y1 - sh - 14)}" rx="1.5" fill="#fff" fill-opacity="0.3"/>`
  );
}

/** A stand-up pouch with a zip line and a clear window. */
function pouch(x: number, y: number, w: number, h: number, fill: string): string {
  // The helper gives the body and the zip line; mixedNuts lays the window and its contents on top.
  // The sides flare by 3 units at the foot: for x 24 and width 52 the top spans 24 to 76 and the
  // base 21 to 79. Leave that room when placing something beside it.
  return (
    `<path d="M${x} ${y + 3}Q${x} ${y} ${x + 3} ${y}H${x + w - 3}Q${x + w} ${y} ${x + w} ${y + 3}L${x + w + 3} ${y + h - 3}Q${x + w + 3} ${y + h} ${x + w} ${y + h}H${x}Q${x - 3} ${y + h} ${x - 3} ${y + h - 3}z" fill="${fill}"/>` +
    `<path d="M${x} ${y + 8}H${x + w}" stroke="#000" stroke-opacity="0.15" stroke-width="1.4" stroke-dasharray="2 1.5"/>`
  );
}

/** A brick carton with its top seam. */
function carton(x: number, y: number, w: number, h: number, fill: string, top: string): string {
  // The faint strip on the right marks a side face. It starts at 72 percent of the width and takes
  // the remaining 28, so it ends flush with the edge: for x 24 and width 34 it runs from 48.48 to
  // 58. It begins 5 units down so that the top seam keeps its own colour.
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2.5" fill="${fill}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="5" rx="2" fill="${top}"/>` +
    `<rect x="${x + w * 0.72}" y="${y + 5}" width="${r(w * 0.28)}" height="${h - 5}" fill="#000" fill-opacity="0.06"/>`
  );
}

/**
 * An upright ear of grain in local units, about 46 high at scale 1. The point (x, y) is not its
 * foot: the stalk hangs 14 × s below it and the tip reaches about 32 × s above. Scaling also
 * applies to the stalk's stroke.
 */
function wheatEar(x: number, y: number, s: number, deg: number, fill = '#E0A526'): string {
  let grains = '';
  for (let i = 0; i < 5; i++) {
    // Negative because up is negative in SVG. The five pairs are centred at y -2 down to -22.8 in
    // steps of 5.2, and the single grain at -28.5 closes the top. Each grain turns 25 degrees
    // about its own centre, so its place stays put while its upper end leans outwards.
    const gy = -i * 5.2;
    grains +=
      `<ellipse cx="-2.6" cy="${r(gy - 2)}" rx="2" ry="3.6" transform="rotate(-25 -2.6 ${r(gy - 2)})" fill="${fill}"/>` +
      `<ellipse cx="2.6" cy="${r(gy - 2)}" rx="2" ry="3.6" transform="rotate(25 2.6 ${r(gy - 2)})" fill="${fill}"/>`;
  }
  return (
    `<g transform="translate(${r(x)} ${r(y)}) rotate(${r(deg)}) scale(${r(s)})">` +
    `<path d="M0 14V-26" stroke="${fill}" stroke-width="1.6" stroke-linecap="round"/>${grains}` +
    `<ellipse cx="0" cy="-28.5" rx="2" ry="3.6" fill="${fill}"/></g>`
  );
}

/**
 * A tapered cup whose base is 4 units narrower on either side. It paints the surface of the drink
 * near the rim but not the drink below it. Both milk and oatMilk therefore lay a body of liquid
 * over the result, and a new caller has to do the same for a see-through look.
 */
function cup(x: number, y: number, w: number, h: number, fill: string, drink: string): string {
  return (
    `<path d="M${x} ${y}H${x + w}L${x + w - 4} ${y + h}H${x + 4}z" fill="${fill}"/>` +
    `<ellipse cx="${x + w / 2}" cy="${y + 1.5}" rx="${r(w / 2 - 1.5)}" ry="2.5" fill="${drink}"/>`
  );
}

/**
 * The parameter cup is a colour and hides the function of the same name in here, so cup() cannot
 * be called from this body. The bowl is 0.55 of its width deep: at width 20 and y 72 it ends at
 * 83. The tea's ellipse is 2 units smaller on either side and slightly lower, which leaves a rim
 * showing.
 */
function teacup(cx: number, y: number, w: number, cup: string, tea: string): string {
  const h = w / 2;
  return (
    `<path d="M${r(cx - h)} ${y}H${r(cx + h)}Q${r(cx + h)} ${r(y + w * 0.55)} ${cx} ${r(y + w * 0.55)}Q${r(cx - h)} ${r(y + w * 0.55)} ${r(cx - h)} ${y}z" fill="${cup}"/>` +
    `<ellipse cx="${cx}" cy="${y}" rx="${r(h)}" ry="${r(w * 0.1)}" fill="${cup}"/>` +
    `<ellipse cx="${cx}" cy="${r(y + 0.4)}" rx="${r(h - 2)}" ry="${r(w * 0.07)}" fill="${tea}"/>`
  );
}

/**
 * Each entry is a function without arguments, so its markup is built when the drawing is asked for
 * and not when the module loads. The satisfies check holds the entries to that shape while keeping
 * the exact keys, from which GoodsKind is derived; adding an entry is enough to extend the type.
 * The markup written here carries no ids, so a drawing can appear several times in one picture.
 */
export const GOODS = {
  // The navel at (42, 75) is painted before the second orange. It stays in view because it is
  // about 30.6 units from that orange's centre, whose radius is 22.
  navelOrange: () =>
    SHADOW +
    fruit(36, 60, 25, '#FF8A1F', '#E8650C') +
    `<circle cx="42" cy="75" r="3" fill="#D9620E"/>` +
    fruit(66, 56, 22, '#FF9A2E', '#E8650C') +
    `<path d="M66 34q1-5 4-7" stroke="#6D4C2F" stroke-width="2" fill="none"/>` +
    leaf(69, 29, 18, -25) +
    leaf(36, 35, 16, 205, '#4C9A2A') +
    `<path d="M36 35v-4" stroke="#6D4C2F" stroke-width="2"/>`,
  // The smaller apple's body is shifted by translate(2 10), but its stem and highlight are written
  // in final coordinates. Changing the shift means moving those two by hand.
  apple: () =>
    SHADOW +
    `<path d="M30 40c-12 0-18 11-16 24 2 14 10 24 18 24 4 0 5-2 8-2s4 2 8 2c8 0 16-10 18-24 2-13-4-24-16-24-4 0-7 2-10 2s-6-2-10-2z" fill="#D8262C"/>` +
    `<path d="M26 50q-3 14 4 28M36 47q-2 18 2 35M46 48q2 16-2 34" stroke="#A31519" stroke-opacity="0.35" stroke-width="1.6" fill="none"/>` +
    shine(24, 52, 4, 7) +
    `<path d="M40 42q0-8 4-12" stroke="#6D4C2F" stroke-width="2.6" fill="none" stroke-linecap="round"/>` +
    leaf(43, 33, 16, -30) +
    `<path d="M64 46c-8 0-12 7-11 16 1 9 7 16 12 16 3 0 3-1 5-1s3 1 5 1c6 0 11-7 12-16 1-9-3-16-11-16-3 0-4 1-6 1s-3-1-6-1z" fill="#E53935" transform="translate(2 10)"/>` +
    `<path d="M69 58q0-6 3-9" stroke="#6D4C2F" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    shine(61, 66, 3, 5),
  // The orange blush repeats the body's curve from (60, 26) to (80, 56), so the two edges coincide
  // on the right. Reshape that side in both paths, or a yellow fringe or an overhang will appear.
  mango: () =>
    SHADOW +
    `<path d="M22 58c0-20 18-34 38-32 18 2 24 16 20 30-5 18-24 32-42 30-11-1-16-11-16-28z" fill="#FFC83D"/>` +
    `<path d="M60 26c18 2 24 16 20 30-2 8-7 15-13 20 4-10 4-22-2-32-3-6-8-12-14-17 3-1 6-1 9-1z" fill="#F0602A" fill-opacity="0.85"/>` +
    `<path d="M38 84c-11-1-16-11-16-26 4 10 12 18 26 18-3 5-6 8-10 8z" fill="#E5A020" fill-opacity="0.6"/>` +
    shine(34, 50, 5, 8) +
    `<path d="M62 27q3-6 8-8" stroke="#6D4C2F" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    leaf(69, 19, 20, -10, '#43A047'),
  blueberry: () => {
    // The highlight and the small crown are given as fractions of the radius s, so a berry of 8 is
    // the same drawing as one of 14, only smaller. For berry(54, 70, 14) the crown starts at x 54
    // - 4.2 = 49.8 and, after its upward shift of 0.45 × s, at y 63.
    const berry = (x: number, y: number, s: number, fill: string) =>
      `<circle cx="${x}" cy="${y}" r="${s}" fill="${fill}"/>` +
      shine(x - s * 0.35, y - s * 0.35, s * 0.22, s * 0.16, 0.3) +
      `<path d="M${r(x - s * 0.3)} ${r(y - s * 0.05)}l${r(s * 0.3)} ${r(s * 0.25)} ${r(s * 0.3)} ${r(-s * 0.25)} ${r(-s * 0.12)} ${r(s * 0.38)} ${r(-s * 0.36)} 0z" fill="#1A1F4D" fill-opacity="0.7" transform="translate(0 ${r(-s * 0.45)})"/>`;
    // The leaves come before the berries, which then hide the stem ends. Later berries cover
    // earlier ones, so the order of these calls is the stacking order of the heap.
    return (
      SHADOW +
      leaf(60, 26, 22, -35, '#4C9A2A') +
      leaf(44, 28, 20, 210, '#66BB6A') +
      berry(30, 64, 13, '#3B4A9E') +
      berry(54, 70, 14, '#2F3C8A') +
      berry(74, 60, 12, '#4A5AB5') +
      berry(42, 46, 12, '#4657B0') +
      berry(64, 44, 12, '#38458F') +
      berry(38, 80, 8, '#5563B8') +
      berry(72, 80, 8, '#2F3C8A')
    );
  },
  // The whole apple stands behind a halved one. The half is one outline drawn twice, first as red
  // skin spanning x 16 to 74, then as pale flesh spanning 19 to 71. The difference of 3 units is
  // the visible skin, so resize both together.
  sugarHeartApple: () =>
    SHADOW +
    `<path d="M58 26c-10 0-15 9-14 20 1 12 8 22 15 22 3 0 4-2 7-2s4 2 7 2c7 0 14-10 15-22 1-11-4-20-14-20-3 0-6 2-8 2s-5-2-8-2z" fill="#C62828"/>` +
    shine(52, 36, 3, 6) +
    `<path d="M64 28q0-7 3-10" stroke="#6D4C2F" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M36 44c-12 0-20 10-20 22 0 12 9 24 20 24 4 0 6-2 9-2s5 2 9 2c11 0 20-12 20-24 0-12-8-22-20-22-4 0-6 2-9 2s-5-2-9-2z" fill="#D32F2F"/>` +
    `<path d="M36 47c-10 0-17 8-17 19 0 10 8 21 17 21 4 0 6-2 9-2s5 2 9 2c9 0 17-11 17-21 0-11-7-19-17-19-4 0-6 2-9 2s-5-2-9-2z" fill="#FFF3D0"/>` +
    `<path d="M45 52c-9 4-11 12-9 18 2 6 6 9 9 9s7-3 9-9c2-6 0-14-9-18z" fill="#F4B43A" fill-opacity="0.75"/>` +
    `<ellipse cx="42.5" cy="66" rx="1.6" ry="3" fill="#5D3A1A"/><ellipse cx="47.5" cy="66" rx="1.6" ry="3" fill="#5D3A1A"/>` +
    `<path d="M45 48v-8" stroke="#6D4C2F" stroke-width="2.2" stroke-linecap="round"/>`,
  // The whole orange and the rind of the cut half use the same colour, which makes them read as
  // one kind of fruit. The half is drawn last because the two circles overlap.
  jellyOrange: () =>
    SHADOW +
    fruit(62, 52, 25, '#FF7A12', '#E25A00') +
    leaf(62, 28, 15, -40, '#4C9A2A') +
    citrusHalf(36, 66, 21, '#FF7A12', '#FFA21F') +
    `<path d="M28 56q6-4 10 0" stroke="#fff" stroke-opacity="0.6" stroke-width="1.4" fill="none"/>`,
  durian: () => {
    let spikes = '';
    // Twenty-two spikes spaced evenly around an ellipse with radii 30 and 33, the same as the
    // husk's. If the husk is resized, the two numbers in the next lines must follow, or the spikes
    // come loose or sink in.
    for (let i = 0; i < 22; i++) {
      const a = (i / 22) * Math.PI * 2;
      const [x, y] = [50 + Math.cos(a) * 30, 56 + Math.sin(a) * 33];
      const [dx, dy] = [Math.cos(a), Math.sin(a)];
      // A quarter turn of the outward direction, scaled to half the base width. For i = 0 the rim
      // point is (80, 56), so the base runs from (80, 59.4) to (80, 52.6) and the tip, 7 units
      // out, lies at (87, 56).
      const [px, py] = [-dy * 3.4, dx * 3.4];
      spikes += `<path d="M${r(x + px)} ${r(y + py)}L${r(x + dx * 7)} ${r(y + dy * 7)}L${r(x - px)} ${r(y - py)}z" fill="#8DA330"/>`;
    }
    let studs = '';
    for (let row = 0; row < 6; row++) {
      for (let col = 0; col < 5; col++) {
        // Odd rows move by 5, half the column step, so the studs are staggered like bricks instead
        // of lining up in columns.
        const x = 30 + col * 10 + (row % 2) * 5;
        const y = 32 + row * 9;
        // Skips grid points too near the edge, so that studs do not stick out of the husk. The
        // test ellipse is 3 units smaller than the husk, and the limit of 0.8 pulls it in further.
        // In row 0, at y 32, the vertical part is 0.64: x 30 gives about 1.19 and is dropped, x 40
        // gives about 0.78 and stays.
        if ((x - 50) ** 2 / 27 ** 2 + (y - 56) ** 2 / 30 ** 2 > 0.8) continue;
        studs += `<path d="M${x - 3} ${y + 2.5}L${x} ${y - 3}L${x + 3} ${y + 2.5}z" fill="#6E8424"/>`;
      }
    }
    // The husk covers the bases of the spikes, leaving clean points around it, and the studs go on
    // top of the husk. The opened flesh comes near the end because it overlaps the lower right
    // edge.
    return (
      SHADOW +
      spikes +
      `<ellipse cx="50" cy="56" rx="30" ry="33" fill="#A8BC3C"/>` +
      studs +
      `<path d="M50 23q1-8 5-12" stroke="#6D4C2F" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M66 70c6-4 14-4 18 2 3 6-1 14-9 15-7 1-12-3-13-8 0-4 1-7 4-9z" fill="#FFD54F"/>` +
      `<path d="M68 74c3-2 8-2 10 1" stroke="#F9A825" stroke-width="1.6" fill="none"/>` +
      shine(72, 75, 3, 2, 0.5)
    );
  },
  // The two nested ellipses at (70, 80) are the cut face of the front root. They sit on its right
  // tip at (72, 78), so they have to move with it.
  sweetPotato: () =>
    SHADOW +
    `<path d="M10 58c4-12 22-20 40-18 16 2 26 8 30 14-6 8-20 14-36 14-16 0-28-2-34-10z" fill="#A63D5E"/>` +
    `<path d="M80 54l8-2M10 58l-5 2" stroke="#7E2A45" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M26 50q4 3 2 7M46 46q3 4 0 8M62 52q3 3 1 7" stroke="#7E2A45" stroke-width="1.2" fill="none"/>` +
    `<path d="M22 78c6-8 18-12 32-10 10 2 16 6 18 10-4 6-16 9-28 9s-19-3-22-9z" fill="#B5476B"/>` +
    `<ellipse cx="70" cy="80" rx="6" ry="8" fill="#FFB547"/>` +
    `<ellipse cx="70" cy="80" rx="3.6" ry="5.2" fill="#FFCB6B"/>` +
    shine(34, 48, 8, 2.5, 0.25),
  // The front half is a stack of shrinking circles around (38, 64): a radius of 24 over 21.5
  // leaves a skin 2.5 thick, then come the lighter flesh and the pale core. The seeds follow last
  // so that no layer hides them.
  kiwi: () =>
    SHADOW +
    `<ellipse cx="64" cy="50" rx="24" ry="28" fill="#8B6A3E" transform="rotate(20 64 50)"/>` +
    `<path d="M48 32q16-6 32 6" stroke="#A98556" stroke-width="1.2" fill="none" stroke-dasharray="1 2.5"/>` +
    `<circle cx="38" cy="64" r="24" fill="#8B6A3E"/>` +
    `<circle cx="38" cy="64" r="21.5" fill="#8BC34A"/>` +
    `<circle cx="38" cy="64" r="17" fill="#9CCC65"/>` +
    `<ellipse cx="38" cy="64" rx="6" ry="7" fill="#F1F8E9"/>` +
    Array.from({ length: 14 }, (_, i) => {
      // Fourteen seeds evenly spaced on a ring of 10 by 10.5, which keeps them just outside the
      // core of 6 by 7.
      const a = (i / 14) * Math.PI * 2;
      // A seed is taller than wide, so it is turned by its angle plus 90 degrees to point at the
      // core. The first seed, at angle 0, sits at (48, 64) and is turned by 90, which lays it flat
      // along the radius.
      return `<ellipse cx="${r(38 + Math.cos(a) * 10)}" cy="${r(64 + Math.sin(a) * 10.5)}" rx="1" ry="1.8" transform="rotate(${r((a * 180) / Math.PI + 90)} ${r(38 + Math.cos(a) * 10)} ${r(64 + Math.sin(a) * 10.5)})" fill="#1B1B1B"/>`;
    }).join(''),
  almond: () => {
    // Drawn around (0, 0) and then turned and moved. The pits are inside the same group, so they
    // turn with the shell; placed outside it they would stay at the picture's corner.
    const shell = (x: number, y: number, deg: number, fill: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})"><path d="M0 -18C9 -12 12 -2 12 6 12 14 6 18 0 18S-12 14 -12 6C-12 -2 -9 -12 0 -18z" fill="${fill}"/>` +
      dots(
        [
          [-5, -4],
          [3, -8],
          [6, 2],
          [-2, 4],
          [-6, 9],
          [4, 11],
          [0, -12],
        ],
        1.1,
        '#8D5A2B',
        0.5,
      ) +
      `</g>`;
    // The shelled kernel at the end opens its group in one string and closes it in the next. Keep
    // the two together, since a lost closing tag would pull whatever follows into the rotation.
    // The 90 degree turn points its tip to the right.
    return (
      SHADOW +
      shell(30, 56, -30, '#D9A766') +
      shell(70, 56, 28, '#CF9A58') +
      shell(50, 44, 0, '#E2B478') +
      `<g transform="translate(50 74) rotate(90)"><path d="M0 -14C7 -9 9 -2 9 4 9 10 5 14 0 14S-9 10 -9 4C-9 -2 -7 -9 0 -14z" fill="#9B5B2E"/>` +
      `<path d="M-2 -6q-3 6 0 14" stroke="#7A4320" stroke-width="1.2" fill="none"/></g>`
    );
  },
  // The nuts and berries are placed by hand to fit the window, x 32 to 68 and y 30 to 64. The
  // pouch and the window must both come before them.
  mixedNuts: () =>
    SHADOW +
    pouch(24, 14, 52, 74, '#E0533A') +
    `<rect x="32" y="30" width="36" height="34" rx="6" fill="#FFF8EC"/>` +
    `<path d="M36 46c-2-6 2-11 8-11 4 0 6 2 6 4-3 0-6 1-7 4s-1 5 1 7c-4 1-7-1-8-4z" fill="#EBC98F"/>` +
    `<ellipse cx="58" cy="41" rx="4.5" ry="6.5" transform="rotate(30 58 41)" fill="#B06A34"/>` +
    `<circle cx="41" cy="56" r="4" fill="#3B4A9E"/>` +
    `<ellipse cx="51" cy="54" rx="3.6" ry="2.6" fill="#7E3F6E"/>` +
    `<ellipse cx="61" cy="55" rx="5" ry="4" fill="#C98F52"/>` +
    `<path d="M57 55q4 2 8 0" stroke="#8D5A2B" stroke-width="1" fill="none"/>` +
    label('每日坚果', 50, 75, 8, '#fff'),
  porkJerky: () => {
    // A sheet is centred on its own origin, 44 wide and 36 high before turning. Grill marks and
    // sesame are part of the group, so each copy keeps its pattern at any angle.
    const sheet = (x: number, y: number, deg: number, fill: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})"><path d="M-22 -16Q-20 -18 -16 -18H17Q22 -18 22 -13V14Q22 18 17 18H-17Q-22 18 -22 13z" fill="${fill}"/>` +
      `<path d="M-14 -8q10 4 24-2M-16 4q12 5 28 -2" stroke="#7A1F10" stroke-opacity="0.35" stroke-width="2" fill="none"/>` +
      dots(
        [
          [-10, -12],
          [4, -10],
          [14, 0],
          [-6, 10],
          [8, 12],
          [-16, 2],
        ],
        1.2,
        '#F8E3B0',
      ) +
      `</g>`;
    return (
      SHADOW +
      sheet(38, 62, -12, '#A8321C') +
      sheet(60, 50, 10, '#B9401F') +
      sheet(46, 38, -4, '#C24A24') +
      shine(40, 30, 8, 2, 0.25)
    );
  },
  nougat: () => {
    // Here (x, y) is the top left corner, unlike the centred pieces of almond or porkJerky, and
    // there is no group. The fruit spots therefore add x and y themselves. A spot must stay at
    // least 2 units inside the 26 by 16 block, since that is its radius.
    const block = (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="26" height="16" rx="3" fill="#FFF6E2" stroke="#E8C98E" stroke-width="1.2"/>` +
      dots(
        [
          [x + 5, y + 5],
          [x + 13, y + 10],
          [x + 20, y + 5],
          [x + 8, y + 12],
        ],
        2,
        '#C62846',
      );
    return (
      SHADOW +
      `<path d="M24 30l-10-7v18zM76 30l10-7v18z" fill="#F48FB1"/>` +
      `<rect x="22" y="20" width="56" height="20" rx="4" fill="#F06292"/>` +
      `<rect x="22" y="26" width="56" height="8" fill="#fff" fill-opacity="0.5"/>` +
      block(22, 48) +
      block(52, 52) +
      block(36, 68)
    );
  },
  seaweed: () => {
    // Two sheets of seaweed with a filling between them. The upper sheet ends at y -2 and the
    // filling starts at -3; the filling ends at 3 and the lower sheet starts at 2. This overlap of
    // 1 unit prevents hairline gaps once the piece is turned.
    const crisp = (x: number, y: number, deg: number) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})">` +
      `<rect x="-17" y="-9" width="34" height="7" rx="1.5" fill="#23402B"/>` +
      `<rect x="-17" y="-3" width="34" height="6" fill="#E9D3A6"/>` +
      dots(
        [
          [-12, 0],
          [-5, 1],
          [2, -1],
          [9, 0.5],
          [14, -0.5],
        ],
        1,
        '#FFF8E6',
      ) +
      `<rect x="-17" y="2" width="34" height="7" rx="1.5" fill="#2E5236"/>` +
      `<path d="M-14 -7h20" stroke="#4F7A55" stroke-width="1" /></g>`;
    return (
      SHADOW +
      `<rect x="56" y="14" width="30" height="40" rx="4" fill="#2E7D4F"/>` +
      `<rect x="56" y="22" width="30" height="14" fill="#fff" fill-opacity="0.85"/>` +
      label('海苔', 71, 29, 8, '#2E7D4F') +
      crisp(36, 44, -8) +
      crisp(44, 64, 6) +
      crisp(30, 80, -3)
    );
  },
  beefJerky: () => {
    // The two calls to dots give the chilli flakes and the sesame their own size and colour. Both
    // lie inside the stick's group and turn with it.
    const stick = (x: number, y: number, deg: number, fill: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})"><path d="M-26 -5Q-24 -8 -18 -7L22 -6Q27 -5 26 0L25 5Q24 8 19 7L-20 6Q-26 5 -26 0z" fill="${fill}"/>` +
      dots(
        [
          [-16, -2],
          [-4, 2],
          [8, -2],
          [18, 2],
        ],
        1.3,
        '#E53935',
      ) +
      dots(
        [
          [-10, 2],
          [2, -3],
          [14, -1],
        ],
        1,
        '#F8E3B0',
      ) +
      `</g>`;
    // The chilli beside the sticks has the same outline as the one in beanPaste, placed 4 units
    // further left and 18 higher. Restyle the two together.
    return (
      SHADOW +
      stick(44, 40, -18, '#6E2A18') +
      stick(50, 56, -6, '#7B3019') +
      stick(46, 72, 8, '#682515') +
      `<path d="M70 22c6 2 10 10 9 20-1 7-4 11-7 10-2-1-1-6-2-12s-4-12 0-18z" fill="#E53935"/>` +
      `<path d="M70 22q-2-5 2-8" stroke="#43A047" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
      shine(73, 32, 1.5, 4, 0.4)
    );
  },
  // The whole loaf is drawn first and the cut slice in front of it. The slice is a brown crust
  // with a lighter crumb inset by 3 units at the sides and 2 at the foot, and that inset is what
  // shows as crust. The last dots are crumbs on that face, so they must follow it.
  bread: () =>
    SHADOW +
    `<path d="M16 46c0-12 10-18 20-18 4-4 10-6 16-6s12 2 16 6c10 0 18 6 18 18v36H16z" fill="#B0713A"/>` +
    dots(
      [
        [26, 42],
        [40, 34],
        [54, 30],
        [68, 36],
        [78, 46],
      ],
      1.4,
      '#E9C99A',
    ) +
    `<path d="M12 58c0-8 7-12 14-12 3-3 6-4 10-4s8 1 10 4c7 0 12 4 12 12v30H12z" fill="#8D5524"/>` +
    `<path d="M15 60c0-6 5-9 11-9 2-2 6-3 9-3s7 1 9 3c6 0 11 3 11 9v26H15z" fill="#E9C99A"/>` +
    dots(
      [
        [22, 62],
        [30, 58],
        [40, 56],
        [48, 62],
        [26, 72],
        [36, 68],
        [46, 74],
        [22, 80],
        [34, 80],
        [50, 82],
        [42, 84],
      ],
      1,
      '#A0703A',
    ),
  mochi: () => {
    // A dome with a flattened base, all of it derived from rad. The top is rad above y and the
    // base 0.8 × rad below: for ball(34, 50, 19) that is y 31 to 65.2. The dusting and the
    // highlight use fractions of rad too, so they stay inside at any size.
    const ball = (x: number, y: number, rad: number, fill: string, dust: string) =>
      `<path d="M${x - rad} ${y + rad * 0.55}C${x - rad} ${y - rad * 0.6} ${x - rad * 0.55} ${y - rad} ${x} ${y - rad}S${x + rad} ${y - rad * 0.6} ${x + rad} ${y + rad * 0.55}Q${x + rad} ${y + rad * 0.8} ${x + rad * 0.6} ${y + rad * 0.8}H${x - rad * 0.6}Q${x - rad} ${y + rad * 0.8} ${x - rad} ${y + rad * 0.55}z" fill="${fill}"/>` +
      dots(
        [
          [x - rad * 0.4, y - rad * 0.3],
          [x + rad * 0.2, y - rad * 0.5],
          [x + rad * 0.5, y],
          [x - rad * 0.1, y + rad * 0.2],
        ],
        0.9,
        dust,
      ) +
      shine(x - rad * 0.4, y - rad * 0.45, rad * 0.25, rad * 0.14, 0.5);
    return (
      SHADOW +
      ball(34, 50, 19, '#F3EFE6', '#D9CFBC') +
      ball(66, 48, 18, '#A5C45A', '#7E9C3A') +
      `<path d="M30 86a20 20 0 0 1 40 0z" fill="#FFC94D"/>` +
      `<path d="M36 86a14 13 0 0 1 28 0z" fill="#FFF1C7"/>` +
      `<path d="M44 86q-2 6 2 8 3-2 2-8z" fill="#FFF1C7"/>` +
      shine(40, 72, 3, 1.5, 0.5)
    );
  },
  pistachio: () => {
    // The order makes the nut look open: upper shell, then kernel, then lower shell, whose edge
    // covers the kernel's underside. The two shells are mirror images across y = 0, so a change to
    // one needs its sign-flipped twin.
    const nut = (x: number, y: number, deg: number) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})">` +
      `<path d="M-14 -6C-8 -14 8 -14 14 -6 10 -3 -10 -3 -14 -6z" fill="#E8D5B0"/>` +
      `<ellipse cx="0" cy="0" rx="11" ry="6.5" fill="#8DB33A"/>` +
      `<path d="M-8 -2q8 -4 16 0" stroke="#6E8F2A" stroke-width="1" fill="none"/>` +
      `<ellipse cx="-3" cy="3" rx="5" ry="2.5" fill="#B0763F" fill-opacity="0.6"/>` +
      `<path d="M-14 6C-8 14 8 14 14 6 10 3 -10 3 -14 6z" fill="#DCC598"/>` +
      `</g>`;
    return SHADOW + nut(32, 66, -20) + nut(68, 64, 24) + nut(50, 44, 4) + nut(52, 80, -6);
  },
  // The bowl's rim and the base of the rice mound share the line y 74 from x 46 to 92, which joins
  // them without a gap. The grains are scattered inside the mound and come last.
  rice: () =>
    SHADOW +
    `<path d="M22 20Q30 14 50 14T78 20L82 86Q50 92 18 86z" fill="#F5E9D0"/>` +
    `<path d="M24 22Q50 28 76 22" stroke="#D8C49C" stroke-width="1.6" fill="none"/>` +
    `<rect x="30" y="34" width="40" height="30" rx="4" fill="#D32F2F"/>` +
    label('米', 50, 49, 20, '#fff') +
    wheatEar(26, 78, 0.45, -10, '#C9A44A') +
    `<path d="M46 74H92Q90 88 69 88T46 74z" fill="#1E5FA8"/>` +
    `<path d="M50 79q19 6 38 0" stroke="#fff" stroke-width="1.4" fill="none" stroke-dasharray="3 2"/>` +
    `<path d="M46 74C48 66 58 62 69 62S90 66 92 74z" fill="#FFFDF6"/>` +
    dots(
      [
        [58, 70],
        [66, 67],
        [74, 69],
        [82, 71],
        [70, 72],
      ],
      0.9,
      '#E8E0CC',
    ),
  // The oil is slightly transparent, so the shadow shows faintly through its foot. The peanut's
  // group is opened in one string and closed in the following one; they must stay next to each
  // other.
  peanutOil: () =>
    SHADOW +
    `<path d="M34 26h20v6c10 2 14 8 14 16v36q0 4-4 4H28q-4 0-4-4V48c0-8 4-14 10-16z" fill="#F6B814" fill-opacity="0.9"/>` +
    `<path d="M54 34q14 0 14 14" stroke="#E0A000" stroke-width="5" fill="none"/>` +
    `<rect x="33" y="18" width="22" height="10" rx="2" fill="#D32F2F"/>` +
    `<rect x="24" y="52" width="44" height="24" fill="#FFF8E1"/>` +
    label('花生油', 46, 64, 9, '#C62828') +
    `<rect x="27" y="36" width="3" height="14" rx="1.5" fill="#fff" fill-opacity="0.4"/>` +
    `<g transform="translate(80 76) rotate(-30)"><path d="M-6 -12c5 0 7 4 6 8-1 3 2 5 2 9 0 5-4 8-8 8s-8-3-8-8c0-4 3-6 2-9-1-4 1-8 6-8z" fill="#D9A766"/>` +
    `<path d="M-9 -4h6M-10 4h8" stroke="#B07A3C" stroke-width="1" /></g>`,
  // The paper label spans x 30 to 58, one unit inside the bottle's body of 29 to 59. Widening or
  // shifting the bottle call means adjusting the label as well.
  soySauce: () =>
    SHADOW +
    bottle(44, 30, 11, 20, 40, 88, '#4A2411', '#C62828') +
    `<rect x="30" y="54" width="28" height="24" rx="2" fill="#FFF8E1"/>` +
    label('生抽', 44, 66, 10, '#4A2411') +
    `<path d="M64 80q10-4 22 0v4q-11 4-22 0z" fill="#ECEFF1"/>` +
    `<ellipse cx="75" cy="80" rx="11" ry="3" fill="#5D2E12"/>` +
    shine(72, 79, 3, 0.8, 0.4),
  flour: () =>
    SHADOW +
    `<path d="M20 24h44l4 62H16z" fill="#FBF3E4"/>` +
    `<path d="M20 24l6-8h32l6 8z" fill="#EADBC0"/>` +
    `<path d="M20 24h44" stroke="#D8C49C" stroke-width="1.4"/>` +
    wheatEar(42, 58, 0.75, 0, '#E0A526') +
    `<rect x="22" y="70" width="40" height="12" fill="#2E7D32"/>` +
    label('小麦粉', 42, 76, 8, '#fff') +
    `<path d="M62 88c2-10 8-16 14-16s12 6 14 16z" fill="#FFFFFF" stroke="#E8E0CC" stroke-width="1"/>` +
    wheatEar(82, 70, 0.55, 20, '#E0A526'),
  // The red frame lies 2 units inside the yellow label on all sides, so both rects change
  // together.
  vinegar: () =>
    SHADOW +
    `<path d="M40 16h12v10c0 4 14 8 14 22v36q0 4-4 4H30q-4 0-4-4V48c0-14 14-18 14-22z" fill="#2B1A10"/>` +
    `<rect x="38" y="10" width="16" height="8" rx="2" fill="#F2B705"/>` +
    `<rect x="26" y="52" width="40" height="26" fill="#F9D976"/>` +
    `<rect x="28" y="54" width="36" height="22" fill="none" stroke="#C62828" stroke-width="1"/>` +
    label('陈醋', 46, 65, 11, '#C62828') +
    `<rect x="30" y="32" width="3" height="14" rx="1.5" fill="#fff" fill-opacity="0.25"/>` +
    `<path d="M66 82q10-4 22 0v3q-11 4-22 0z" fill="#E3F2FD"/>` +
    `<ellipse cx="77" cy="82" rx="11" ry="3" fill="#3E2A1A"/>`,
  woodEar: () => {
    // One ruffled shape reused at four sizes. The scale is applied first, then the turn, then the
    // move, so x and y remain plain picture units and the vein strokes grow or shrink with the
    // piece.
    const ear = (x: number, y: number, s: number, deg: number, fill: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg}) scale(${s})">` +
      `<path d="M-18 4C-20 -10 -8 -18 2 -16 12 -14 20 -6 18 4 16 12 8 10 4 16 0 22 -8 18 -10 12-14 12 -17 10 -18 4z" fill="${fill}"/>` +
      `<path d="M-15 3C-16 -8 -6 -14 2 -13 10 -11 16 -5 15 3" stroke="#8D7560" stroke-width="1.6" fill="none" stroke-opacity="0.8"/>` +
      `<path d="M-10 4q4-8 12-7M-6 11q6-4 12 0M4 -6q6 4 6 10" stroke="#6D5A48" stroke-width="1.2" fill="none" stroke-opacity="0.7"/>` +
      `</g>`;
    return (
      SHADOW +
      ear(34, 62, 1.1, -20, '#2B211A') +
      ear(66, 60, 1, 25, '#3A2C22') +
      ear(50, 42, 1.05, 0, '#241B15') +
      ear(52, 76, 0.8, 190, '#3A2C22')
    );
  },
  // The jar's rect is painted twice: the second pass is white at 12 percent and dulls the red as
  // glass would. The bean spots come after that veil and so keep their full colour.
  beanPaste: () =>
    SHADOW +
    `<rect x="22" y="30" width="46" height="56" rx="8" fill="#B71C1C"/>` +
    `<rect x="22" y="30" width="46" height="56" rx="8" fill="#fff" fill-opacity="0.12"/>` +
    dots(
      [
        [30, 74],
        [38, 80],
        [58, 78],
        [62, 70],
        [28, 44],
      ],
      2,
      '#7F1010',
    ) +
    `<rect x="20" y="20" width="50" height="12" rx="3" fill="#F2B705"/>` +
    `<rect x="26" y="46" width="38" height="20" fill="#FFF8E1"/>` +
    label('豆瓣酱', 45, 56, 9, '#B71C1C') +
    `<rect x="26" y="34" width="3" height="44" rx="1.5" fill="#fff" fill-opacity="0.3"/>` +
    `<path d="M74 40c6 2 10 10 9 20-1 7-4 11-7 10-2-1-1-6-2-12s-4-12 0-18z" fill="#E53935"/>` +
    `<path d="M74 40q-2-5 2-8" stroke="#43A047" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  // The leaves and olives are placed one by one near the branch curve, which runs from (58, 36) to
  // (84, 76). They are not tied to it, so a new curve means placing them again.
  oliveOil: () =>
    SHADOW +
    `<path d="M36 30h14v8l6 6v40q0 4-4 4H34q-4 0-4-4V44l6-6z" fill="#B5B335" fill-opacity="0.95"/>` +
    `<rect x="34" y="20" width="18" height="11" rx="2" fill="#1B3A24"/>` +
    `<rect x="30" y="54" width="26" height="22" fill="#1B3A24"/>` +
    label('橄榄油', 43, 65, 7, '#E8D9A0') +
    `<rect x="33" y="44" width="2.5" height="8" rx="1.2" fill="#fff" fill-opacity="0.4"/>` +
    `<path d="M58 36q14 10 26 40" stroke="#6D5A48" stroke-width="1.6" fill="none"/>` +
    leaf(62, 42, 16, -20, '#7A8F45') +
    leaf(68, 52, 16, 40, '#8FA655') +
    leaf(74, 62, 14, -10, '#7A8F45') +
    `<ellipse cx="70" cy="48" rx="4" ry="5.5" fill="#4E5A1E"/><ellipse cx="80" cy="64" rx="4" ry="5.5" fill="#6B7A2A"/>` +
    `<ellipse cx="76" cy="76" rx="4" ry="5.5" fill="#3E2A4A"/>`,
  goji: () => {
    // The main ellipse has no centre attributes, which SVG reads as 0, so the berry turns about
    // its own middle.
    const berry = (x: number, y: number, deg: number, fill: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})"><ellipse rx="6" ry="3" fill="${fill}"/>` +
      `<circle cx="-5.4" cy="0" r="1" fill="#7A1010"/><ellipse cx="-1.5" cy="-1.2" rx="2" ry="0.8" fill="#fff" fill-opacity="0.35"/></g>`;
    const heap: string[] = [];
    // Start x, height y and number of berries, from the bottom row up. Starting 4 further right
    // with one berry fewer each time makes a heap of 5 + 4 + 3 + 2 = 14.
    const rows = [
      [34, 70, 5],
      [38, 64, 4],
      [42, 58, 3],
      [46, 52, 2],
    ];
    rows.forEach(([x0, y, n], row) => {
      for (let i = 0; i < n; i++) {
        const x = x0 + i * 10 + (row % 2) * 2;
        // The angles look random but come from the indexes, so the drawing is the same on each
        // call. The remainder is never negative here, which keeps the angle between -35 and 34.
        // Row 1, i 2 gives 125 % 70 = 55, so 20 degrees at (60, 64). Where i + row divides by 3,
        // as it does there, the berry gets the lighter red.
        heap.push(
          berry(x, y, ((i * 47 + row * 31) % 70) - 35, (i + row) % 3 ? '#D32F2F' : '#E53935'),
        );
      }
    });
    // The bowl comes before the heap and its rim line after it. The line crosses the lowest
    // berries at y 72, which makes them appear to sit in the bowl rather than in front of it.
    return (
      SHADOW +
      `<path d="M16 72h68q-4 16-34 16T16 72z" fill="#C9A06A"/>` +
      `<path d="M84 74l12-8" stroke="#B08050" stroke-width="5" stroke-linecap="round"/>` +
      heap.join('') +
      `<path d="M16 72h68" stroke="#A47A48" stroke-width="1.6"/>` +
      berry(72, 40, 30, '#D32F2F') +
      berry(58, 34, -20, '#E53935') +
      berry(24, 46, 60, '#E53935')
    );
  },
  // The blue wave is two halves of 17 units, from x 24 to 58, exactly the carton's width. If the
  // carton's width changes, the wave has to be recut.
  milk: () =>
    SHADOW +
    carton(24, 22, 34, 64, '#FFFFFF', '#1E88E5') +
    `<rect x="24" y="22" width="34" height="64" rx="2.5" fill="none" stroke="#D6E4F0" stroke-width="1.2"/>` +
    `<path d="M24 62q10-6 17 0t17 0V86H24z" fill="#1E88E5"/>` +
    `<path d="M30 34c4 0 6 3 5 6-2 2-5 1-6-1M46 44c3 0 5 2 4 5-2 2-4 1-5 0" fill="#263238"/>` +
    label('纯牛奶', 41, 74, 8, '#fff') +
    `<path d="M50 22l6-12 3 1-5 11" fill="#90CAF9"/>` +
    cup(62, 50, 24, 36, '#E3F2FD', '#FFFFFF') +
    `<path d="M64 56h20l-3 28H67z" fill="#FFFFFF"/>`,
  // Both ellipses of the spoon turn about their shared centre (64, 27), so the bright hollow stays
  // centred in the metal one.
  yogurt: () =>
    SHADOW +
    `<path d="M22 40h38l-5 44q0 4-4 4H31q-4 0-4-4z" fill="#F8BBD0"/>` +
    `<path d="M24 54h34l-1 14H25z" fill="#fff" fill-opacity="0.85"/>` +
    label('酸奶', 41, 61, 9, '#D81B60') +
    `<ellipse cx="41" cy="40" rx="19" ry="4" fill="#F5F5F5"/>` +
    `<path d="M26 38q15-16 34-4l-2 4q-15-8-30 2z" fill="#E0E0E0"/>` +
    `<path d="M64 48h22l-3 36q0 4-4 4H71q-4 0-4-4z" fill="#F48FB1"/>` +
    `<ellipse cx="75" cy="48" rx="11" ry="3" fill="#FFFFFF"/>` +
    `<path d="M66 30l14 20" stroke="#B0BEC5" stroke-width="2.4" stroke-linecap="round"/>` +
    `<ellipse cx="64" cy="27" rx="5" ry="3.5" transform="rotate(55 64 27)" fill="#B0BEC5"/>` +
    `<ellipse cx="64" cy="27" rx="3.4" ry="2.2" transform="rotate(55 64 27)" fill="#FFFFFF"/>`,
  coldBrew: () => {
    // The point (x, y) is the middle of the capsule's lid. The body hangs 17 units below it and
    // narrows by 3 on either side.
    const capsule = (x: number, y: number) =>
      `<path d="M${x - 9} ${y}h18l-3 14q0 3-3 3h-6q-3 0-3-3z" fill="#3E2315"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="9" ry="2.6" fill="#C9A45C"/>` +
      shine(x - 5, y + 7, 1, 4, 0.25);
    // The tumbler is built from the outside in: pale glass, coffee from y 40 down, ice over the
    // coffee, then the straw. The straw ends at y 42, just 2 units below the surface, so it seems
    // to dip in.
    return (
      SHADOW +
      `<path d="M48 20h34l-4 62q0 6-6 6H58q-6 0-6-6z" fill="#E3F2FD" fill-opacity="0.9"/>` +
      `<path d="M50 40h30l-3 42q0 4-4 4H57q-4 0-4-4z" fill="#6D3F22"/>` +
      `<rect x="56" y="44" width="9" height="9" rx="2" fill="#fff" fill-opacity="0.55" transform="rotate(15 60 48)"/>` +
      `<rect x="66" y="52" width="8" height="8" rx="2" fill="#fff" fill-opacity="0.45" transform="rotate(-10 70 56)"/>` +
      `<path d="M70 12v30" stroke="#263238" stroke-width="2.4" stroke-linecap="round"/>` +
      capsule(22, 60) +
      capsule(34, 72) +
      capsule(18, 78)
    );
  },
  orangeJuice: () =>
    SHADOW +
    `<path d="M34 24h20v6l4 6v48q0 4-4 4H34q-4 0-4-4V36l4-6z" fill="#FFA726"/>` +
    `<rect x="33" y="14" width="22" height="11" rx="2" fill="#FB8C00"/>` +
    `<rect x="30" y="50" width="28" height="20" fill="#fff" fill-opacity="0.9"/>` +
    label('NFC', 44, 60, 9, '#EF6C00') +
    `<rect x="33" y="38" width="3" height="10" rx="1.5" fill="#fff" fill-opacity="0.45"/>` +
    citrusHalf(72, 72, 15, '#FF9800', '#FFB74D') +
    leaf(66, 52, 13, -60, '#4C9A2A'),
  // The dark wedge shows the tea where the wrapper is open. Its arc uses the wrapper's own radii,
  // 34 and 30, and starts at its rightmost point (78, 56), so the outer edge follows the disc.
  // Resizing the wrapper means changing the wedge too.
  puerTea: () =>
    SHADOW +
    `<ellipse cx="44" cy="56" rx="34" ry="30" fill="#F3E7CF"/>` +
    `<path d="M20 38q24-14 48 0M14 56q30 6 60 0M20 74q24 12 48 0" stroke="#DCC9A4" stroke-width="1.4" fill="none"/>` +
    `<path d="M44 56 78 56A34 30 0 0 1 56 84z" fill="#5B3A1E"/>` +
    `<path d="M52 62l14 2M56 70l10 4M50 66l6 10" stroke="#7B5230" stroke-width="1.6" stroke-linecap="round"/>` +
    `<circle cx="36" cy="48" r="9" fill="none" stroke="#C62828" stroke-width="1.6"/>` +
    label('普洱', 36, 48, 7, '#C62828') +
    teacup(78, 72, 20, '#FFFFFF', '#8B2E16') +
    `<path d="M68 72a10 10 0 0 0 20 0" fill="none" stroke="#E0E0E0" stroke-width="1"/>`,
  // The two grey bands cover the rounded corners of the can at top and bottom, spanning y 18 to 24
  // and 84 to 90. They must follow the body to do so.
  sodaWater: () =>
    SHADOW +
    `<path d="M30 22q0-4 4-4h22q4 0 4 4v64q0 4-4 4H34q-4 0-4-4z" fill="#C6E86B"/>` +
    `<rect x="30" y="18" width="30" height="6" rx="2" fill="#CFD8DC"/>` +
    `<rect x="30" y="84" width="30" height="6" rx="2" fill="#CFD8DC"/>` +
    `<rect x="30" y="40" width="30" height="26" fill="#fff" fill-opacity="0.85"/>` +
    label('苏打水', 45, 53, 8, '#558B2F') +
    dots(
      [
        [36, 32],
        [44, 28],
        [52, 34],
        [38, 74],
        [50, 78],
      ],
      1.6,
      '#fff',
      0.8,
    ) +
    `<rect x="33" y="26" width="3" height="56" rx="1.5" fill="#fff" fill-opacity="0.35"/>` +
    citrusHalf(74, 74, 14, '#F9E04B', '#FFF176'),
  // Four leaves fan out from nearly the same spot, at -70, -40, -10 and 10 degrees; the negative
  // ones rise and the last dips slightly.
  longjingTea: () =>
    SHADOW +
    `<rect x="18" y="30" width="40" height="56" rx="4" fill="#2E7D32"/>` +
    `<rect x="16" y="22" width="44" height="12" rx="3" fill="#1B5E20"/>` +
    `<rect x="24" y="42" width="28" height="34" fill="#F1F8E9"/>` +
    label('龙井', 38, 59, 11, '#2E7D32') +
    `<rect x="20" y="36" width="3" height="46" rx="1.5" fill="#fff" fill-opacity="0.25"/>` +
    leaf(62, 72, 22, -70, '#7CB342') +
    leaf(68, 76, 20, -40, '#8BC34A') +
    leaf(60, 84, 22, -10, '#689F38') +
    leaf(72, 84, 18, 10, '#9CCC65') +
    `<path d="M78 42c0-6 4-10 8-12" stroke="#A5D6A7" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
    teacup(80, 54, 20, '#C5E1A5', '#AED581'),
  // The gable is a triangle whose base runs from (26, 14) to (62, 14), exactly the carton's top
  // edge. The oat drink laid over the cup starts 2 units inside its rim, so the cup still shows
  // around it.
  oatMilk: () =>
    SHADOW +
    carton(26, 14, 36, 74, '#E9D9BC', '#8D6E4A') +
    `<path d="M26 14l18-8 18 8" fill="#F3E7D0"/>` +
    wheatEar(44, 52, 0.6, 0, '#A0784A') +
    `<rect x="26" y="66" width="36" height="12" fill="#8D6E4A"/>` +
    label('燕麦奶', 44, 72, 8, '#fff') +
    cup(66, 56, 22, 30, '#ECEFF1', '#F3E7D0') +
    `<path d="M68 62h18l-3 22H71z" fill="#F3E7D0"/>`,
  // The opening is painted after the straw on purpose: its ellipse hides the straw's lower end,
  // which makes the straw seem to enter the shell.
  coconutWater: () =>
    SHADOW +
    `<path d="M20 52c0-18 12-30 30-30s30 12 30 30c0 20-14 36-30 36S20 72 20 52z" fill="#6EA843"/>` +
    `<path d="M32 30c6-6 12-8 18-8s12 2 18 8l-6 10H38z" fill="#F5F0DC"/>` +
    `<path d="M38 40h24" stroke="#D8CFA8" stroke-width="2"/>` +
    `<path d="M70 48c2 14-4 30-16 38 12-2 24-16 26-32z" fill="#4F8A2E"/>` +
    shine(34, 56, 4, 10, 0.2) +
    `<path d="M52 30 62 6h6" stroke="#F06292" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="50" cy="31" rx="6" ry="2" fill="#E0D8B8"/>`,
  // The tissue's lower edge lies at y 44, the middle of the slot's ellipse, and spans x 38 to 62
  // within its 34 to 66. The dark slot thus stays visible around the tissue.
  tissues: () =>
    SHADOW +
    `<path d="M14 46q0-6 6-6h60q6 0 6 6v36q0 6-6 6H20q-6 0-6-6z" fill="#D9B98A"/>` +
    `<path d="M14 56h72" stroke="#C4A070" stroke-width="1.2"/>` +
    `<ellipse cx="50" cy="44" rx="16" ry="3" fill="#B8945E"/>` +
    `<path d="M38 44c-2-10 4-20 12-24 0 6 6 8 10 6-2 6 2 12 2 18z" fill="#EFE0C4"/>` +
    `<path d="M44 40q4-8 10-12" stroke="#D9C49C" stroke-width="1" fill="none"/>` +
    leaf(24, 74, 14, -30, '#7CB342') +
    leaf(30, 70, 14, -70, '#8BC34A') +
    label('抽纸', 62, 72, 10, '#6D4C2F'),
  laundryPods: () => {
    // The colours a and b are the film and the larger pocket; the small round pocket has a fixed
    // purple. The highlight is inside the group, so it tilts with the pod.
    const pod = (x: number, y: number, deg: number, a: string, b: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})">` +
      `<rect x="-14" y="-12" width="28" height="24" rx="10" fill="${a}"/>` +
      `<path d="M-14 0Q-6 -10 0 0T14 0V2Q14 12 4 12H-4Q-14 12 -14 2z" fill="${b}"/>` +
      `<circle cx="6" cy="-3" r="4.5" fill="#7E57C2"/>` +
      shine(-7, -6, 4, 2, 0.55) +
      `</g>`;
    return (
      SHADOW +
      `<path d="M20 40h60v42q0 6-6 6H26q-6 0-6-6z" fill="#E3F2FD"/>` +
      `<rect x="18" y="32" width="64" height="10" rx="3" fill="#1E88E5"/>` +
      pod(34, 62, -12, '#4FC3F7', '#1E88E5') +
      pod(64, 64, 14, '#81C784', '#2E7D32') +
      pod(50, 26, 6, '#4FC3F7', '#1565C0')
    );
  },
  // The folded towels are stacked from the bottom up, and their edges meet at y 70 and y 52. The
  // roll's spiral is made of half circles with radii 3, 6 and 9. Each spans twice its radius, so
  // they join end to end and finish 3 units inside the roll's edge of 12.
  towel: () =>
    SHADOW +
    `<path d="M16 70h68v12q0 6-6 6H22q-6 0-6-6z" fill="#90A4AE"/>` +
    `<path d="M16 76h68" stroke="#78909C" stroke-width="2"/>` +
    `<path d="M18 52h64q4 0 4 4v10q0 4-4 4H18q-4 0-4-4V56q0-4 4-4z" fill="#F5F5F5"/>` +
    `<path d="M14 58h72M14 64h72" stroke="#90CAF9" stroke-width="1.6"/>` +
    `<path d="M20 32h60q6 0 6 6v8q0 6-6 6H20q-6 0-6-6v-8q0-6 6-6z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="1"/>` +
    `<path d="M14 40h72M14 45h72" stroke="#90CAF9" stroke-width="1.6"/>` +
    `<path d="M86 38q6 4 0 14" fill="none" stroke="#E0E0E0" stroke-width="1"/>` +
    dots(
      [
        [24, 35],
        [40, 36],
        [56, 35],
        [72, 36],
      ],
      0.8,
      '#E0E0E0',
    ) +
    `<circle cx="74" cy="76" r="12" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="1"/>` +
    `<path d="M74 76m-3 0a3 3 0 1 1 6 0a6 6 0 1 1-12 0a9 9 0 1 1 18 0" fill="none" stroke="#B0BEC5" stroke-width="1.2"/>`,
  thermos: () =>
    SHADOW +
    `<rect x="30" y="28" width="30" height="60" rx="6" fill="#7FA7C9"/>` +
    `<rect x="30" y="28" width="30" height="6" fill="#CFD8DC"/>` +
    `<rect x="28" y="12" width="34" height="18" rx="5" fill="#B0BEC5"/>` +
    `<rect x="28" y="22" width="34" height="3" fill="#90A4AE"/>` +
    `<rect x="34" y="38" width="4" height="44" rx="2" fill="#fff" fill-opacity="0.35"/>` +
    `<rect x="52" y="38" width="5" height="44" rx="2" fill="#000" fill-opacity="0.08"/>` +
    `<rect x="66" y="44" width="20" height="44" rx="5" fill="#F5F5F5" stroke="#E0E0E0" stroke-width="1"/>` +
    `<rect x="65" y="34" width="22" height="12" rx="4" fill="#CFD8DC"/>`,
  wipes: () =>
    SHADOW +
    `<path d="M14 50q0-12 12-12h48q12 0 12 12v26q0 10-10 10H24q-10 0-10-10z" fill="#FFE082"/>` +
    `<rect x="32" y="36" width="36" height="16" rx="8" fill="#43A047"/>` +
    `<path d="M40 40c4-8 14-10 20-4-4 2-8 6-10 10z" fill="#FFFFFF" stroke="#E0E0E0" stroke-width="0.8"/>` +
    label('厨房湿巾', 50, 66, 9, '#6D4C2F') +
    citrusHalf(74, 78, 9, '#F9E04B', '#FFF176') +
    dots(
      [
        [22, 58],
        [26, 76],
      ],
      2,
      '#81D4FA',
    ),
  // Three faces give the mat its thickness: the top, a front strip 5 high and a right side 5 deep.
  // They share the corner (76, 82), so moving a corner of the top means moving it in the other
  // two.
  bathMat: () =>
    SHADOW +
    `<path d="M24 40h60l-8 42H8z" fill="#D7CCC8"/>` +
    `<path d="M8 82h68v5H8z" fill="#BCAAA4"/>` +
    `<path d="M76 82l8-42v5l-8 42z" fill="#A1887F"/>` +
    dots(
      [
        [30, 48],
        [44, 52],
        [58, 46],
        [70, 54],
        [22, 66],
        [36, 72],
        [52, 64],
        [64, 74],
        [18, 78],
        [48, 78],
      ],
      0.9,
      '#A1887F',
    ) +
    `<ellipse cx="38" cy="58" rx="5" ry="8" transform="rotate(-20 38 58)" fill="#8D6E63" fill-opacity="0.35"/>` +
    `<ellipse cx="54" cy="66" rx="5" ry="8" transform="rotate(-20 54 66)" fill="#8D6E63" fill-opacity="0.35"/>` +
    `<path d="M70 16c4 6 6 9 6 12a6 6 0 0 1-12 0c0-3 2-6 6-12z" fill="#4FC3F7"/>` +
    `<path d="M84 26c3 4 4 6 4 8a4 4 0 0 1-8 0c0-2 1-4 4-8z" fill="#81D4FA"/>`,
  candle: () => {
    // The foot is fixed at y 88, so top alone sets the height. For jar(16, 34, 40) the glass is 48
    // high and the wax runs from 48 to 86. The wick and both flames are centred on x 33; the wick
    // rises to y 42 and the outer flame's tip reaches 28, which is 12 above the glass. Leave that
    // much room over any new jar.
    const jar = (x: number, w: number, top: number, wax: string) =>
      `<rect x="${x}" y="${top}" width="${w}" height="${88 - top}" rx="5" fill="#E0F2F1" fill-opacity="0.9"/>` +
      `<rect x="${x + 2}" y="${top + 8}" width="${w - 4}" height="${88 - top - 10}" rx="3" fill="${wax}"/>` +
      `<rect x="${x + 4}" y="${top + 24}" width="${w - 8}" height="14" fill="#fff" fill-opacity="0.8"/>` +
      `<path d="M${x + w / 2} ${top + 8}v-6" stroke="#333" stroke-width="1.4"/>` +
      `<path d="M${x + w / 2} ${top - 12}c4 5 5 8 5 10a5 5 0 0 1-10 0c0-2 1-5 5-10z" fill="#FFA726"/>` +
      `<path d="M${x + w / 2} ${top - 6}c2 3 2.5 4 2.5 5a2.5 2.5 0 0 1-5 0c0-1 .5-2 2.5-5z" fill="#FFF59D"/>`;
    return SHADOW + jar(16, 34, 40, '#F8E8D4') + jar(56, 28, 52, '#E1BEE7');
  },
  // The clear bag is drawn before the vegetables, so they keep their full colours instead of being
  // veiled by its film.
  foodBags: () =>
    SHADOW +
    `<rect x="12" y="56" width="40" height="32" rx="3" fill="#29B6F6"/>` +
    `<rect x="12" y="56" width="40" height="8" fill="#0288D1"/>` +
    label('保鲜袋', 32, 76, 8, '#fff') +
    `<path d="M46 22h40v58q0 6-6 6H52q-6 0-6-6z" fill="#E1F5FE" fill-opacity="0.85" stroke="#B3E5FC" stroke-width="1.4"/>` +
    `<path d="M46 30h40" stroke="#4FC3F7" stroke-width="2.4"/>` +
    `<path d="M54 84c-2-14 4-24 12-26 8 2 14 12 12 26z" fill="#66BB6A"/>` +
    `<path d="M66 58v26M58 66l8 6 8-6" stroke="#388E3C" stroke-width="1.4" fill="none"/>` +
    `<circle cx="74" cy="48" r="6" fill="#EF5350"/><path d="M74 42v-3" stroke="#43A047" stroke-width="1.6"/>`,
  // The lighter band starts with the same upper edge as the pillow and then returns a little
  // lower. Both paths need the same change when the top is reshaped.
  pillow: () =>
    SHADOW +
    `<path d="M10 62c0-10 6-18 14-18 6 0 10 6 16 6h20c6 0 10-6 16-6 8 0 14 8 14 18v14q0 10-10 10H20q-10 0-10-10z" fill="#B0C4DE"/>` +
    `<path d="M10 62c0-10 6-18 14-18 6 0 10 6 16 6h20c6 0 10-6 16-6 8 0 14 8 14 18v2c0-6-6-12-14-12-6 0-10 6-16 6H40c-6 0-10-6-16-6-8 0-14 6-14 12z" fill="#D6E2F0"/>` +
    dots(
      [
        [24, 70],
        [36, 74],
        [50, 72],
        [64, 74],
        [76, 70],
        [30, 80],
        [58, 80],
        [44, 80],
        [70, 80],
      ],
      1,
      '#8FA8C8',
    ),
  dishCloth: () => {
    // The checks divide the 40 by 32 cloth into quarters each way, with lines every 10 units
    // across and every 8 down. Another cloth size needs other line positions.
    const cloth = (x: number, y: number, deg: number, fill: string, line: string) =>
      `<g transform="translate(${x} ${y}) rotate(${deg})">` +
      `<rect x="-20" y="-16" width="40" height="32" rx="3" fill="${fill}"/>` +
      `<path d="M-20 -8h40M-20 0h40M-20 8h40M-10 -16v32M0 -16v32M10 -16v32" stroke="${line}" stroke-width="1.2"/>` +
      `</g>`;
    return (
      SHADOW +
      cloth(40, 70, -6, '#81C784', '#66BB6A') +
      cloth(56, 58, 8, '#FFB74D', '#FFA726') +
      cloth(44, 42, -10, '#64B5F6', '#42A5F5') +
      `<circle cx="76" cy="30" r="6" fill="#E1F5FE" stroke="#81D4FA" stroke-width="1.2"/>` +
      `<circle cx="84" cy="42" r="4" fill="#E1F5FE" stroke="#81D4FA" stroke-width="1.2"/>` +
      `<circle cx="70" cy="20" r="3" fill="#E1F5FE" stroke="#81D4FA" stroke-width="1.2"/>`
    );
  },
  // The handle comes first so that the body, which reaches x 68, covers the ends that start at x
  // 64. Drawn later, the handle would show its blunt ends on the mug.
  mug: () =>
    SHADOW +
    `<path d="M64 46h6q12 0 12 12t-12 12h-6" fill="none" stroke="#8FB3D9" stroke-width="6"/>` +
    `<path d="M20 40h48v40q0 8-8 8H28q-8 0-8-8z" fill="#A8C5E6"/>` +
    `<rect x="24" y="44" width="4" height="36" rx="2" fill="#fff" fill-opacity="0.45"/>` +
    `<ellipse cx="44" cy="38" rx="26" ry="5" fill="#F5F5F5"/>` +
    `<rect x="38" y="28" width="12" height="8" rx="3" fill="#F5F5F5"/>` +
    `<path d="M56 36l14-22" stroke="#CFD8DC" stroke-width="2.6" stroke-linecap="round"/>` +
    `<ellipse cx="71" cy="12" rx="3" ry="4.5" transform="rotate(35 71 12)" fill="#CFD8DC"/>`,
  socks: () => {
    // The point (x, y) is the top left corner of the cuff. Cuff, heel and toe share the band
    // colour, and the ribs stay within the cuff's 10 units.
    const sock = (x: number, y: number, fill: string, band: string) =>
      `<g transform="translate(${x} ${y})">` +
      `<path d="M0 0h18v34q0 4 4 6l10 4q6 3 4 10-2 6-9 4L6 50Q0 48 0 42z" fill="${fill}"/>` +
      `<rect x="0" y="0" width="18" height="10" fill="${band}"/>` +
      `<path d="M3 2v6M7 2v6M11 2v6M15 2v6" stroke="#fff" stroke-opacity="0.4" stroke-width="1"/>` +
      `<path d="M0 42q0 6 6 8l8 2q-4-8-14-10z" fill="${band}"/>` +
      `<path d="M30 44q6 3 4 10l-4 2q2-8 0-12z" fill="${band}"/>` +
      `</g>`;
    return SHADOW + sock(18, 20, '#90A4AE', '#546E7A') + sock(46, 28, '#F8BBD0', '#EC407A');
  },
  // The small roll stands in front of the full bag and is drawn after it. Its top and the dark
  // core share the centre (17, 64), so they move together.
  trashBags: () =>
    SHADOW +
    `<path d="M44 40c-4-6-2-12 2-14 6 4 12 4 18 0 4 2 6 8 2 14 10 6 18 16 18 28 0 14-10 20-30 20S24 82 24 68c0-12 8-22 20-28z" fill="#455A64"/>` +
    `<path d="M44 40q11 5 22 0" stroke="#F44336" stroke-width="2.4" fill="none" stroke-linecap="round"/>` +
    `<path d="M50 40l-6-10M60 40l6-10" stroke="#F44336" stroke-width="2" stroke-linecap="round"/>` +
    shine(36, 60, 3, 10, 0.2) +
    `<rect x="6" y="64" width="22" height="24" rx="4" fill="#607D8B"/>` +
    `<ellipse cx="17" cy="64" rx="11" ry="4" fill="#78909C"/>` +
    `<ellipse cx="17" cy="64" rx="4" ry="1.6" fill="#37474F"/>`,
} satisfies Record<string, () => string>;

/**
 * A misspelt kind fails to compile. A plain string read at run time gets no such check, and goods
 * would throw for an unknown key because there is no function to call.
 */
export type GoodsKind = keyof typeof GOODS;

/** The drawing of `kind` in the square box (x, y, s × s). */
export function goods(kind: GoodsKind, x: number, y: number, s: number): string {
  // Turns the box size into a factor for the 100-unit grid, kept to four decimals for short
  // markup. The rounding is off by at most 0.00005, which is 0.005 units across the whole grid. A
  // box of 64 gives 0.64, one of 33.3333 gives 0.3333.
  const k = Math.round((s / 100) * 10000) / 10000;
  // The scale is applied before the move, so x and y are in the units of the surrounding picture
  // and name the top left corner of the box. With x 10, y 20 and s 50 the drawing's middle (50,
  // 50) lands at (35, 45). Stroke widths shrink by the same factor, so thin lines get finer in
  // small boxes.
  return `<g transform="translate(${r(x)} ${r(y)}) scale(${k})">${GOODS[kind]()}</g>`;
}
