// SVG → PNG with only the bundled label fonts, so the output is the same on every machine.
import { Resvg } from '@resvg/resvg-js';
import type { Picture } from './catalog';
import { LABEL_FAMILY } from './kit';
import { LABEL_FONTS } from './labels';

export const DEFAULT_SCALE = 3;

/**
 * Size and viewBox carry the same numbers, so one SVG unit is one design unit and all scaling is
 * left to the renderer.
 */
export function svgOf(p: Pick<Picture, 'w' | 'h' | 'body'>): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`
  );
}

export function renderSvg(
  svg: string,
  scale: number,
): { png: Buffer; width: number; height: number } {
  // With system fonts off, a character the label fonts lack has no other font to come from.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles: LABEL_FONTS, loadSystemFonts: false, defaultFontFamily: LABEL_FAMILY },
    shapeRendering: 2,
    textRendering: 2,
  });
  const out = resvg.render();
  return { png: out.asPng(), width: out.width, height: out.height };
}

/**
 * A picture's own scale wins over the default, under which 414 design units become 1242 pixels.
 */
export function renderPicture(p: Picture): { png: Buffer; width: number; height: number } {
  return renderSvg(svgOf(p), p.scale ?? DEFAULT_SCALE);
}
