// One PNG showing every picture on a chequered ground with its name, for checking by eye.
import { COLOR, text } from './kit';
import { renderSvg } from './render';

/**
 * A finished PNG with its size in pixels; the size is used only to fit the picture into its cell.
 */
interface Rendered {
  name: string;
  png: Buffer;
  width: number;
  height: number;
}

export function contactSheet(items: Rendered[], columns = 8): Buffer {
  const cell = 150;
  const label = 16;
  // Rounded up so that a part-filled last row gets its space: 9 pictures in 8 columns make 2 rows.
  const rows = Math.ceil(items.length / columns);
  const w = columns * cell;
  const h = rows * (cell + label);
  let body =
    `<defs><pattern id="chk" width="16" height="16" patternUnits="userSpaceOnUse">` +
    `<rect width="16" height="16" fill="#FFFFFF"/><rect width="8" height="8" fill="#E9E9E9"/>` +
    `<rect x="8" y="8" width="8" height="8" fill="#E9E9E9"/></pattern></defs>` +
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/>`;
  items.forEach((it, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + label);
    // The smaller ratio makes the longer side exactly 140 and keeps the proportions. A 1242 by
    // 2688 splash gets k of about 0.052 and is drawn about 65 by 140, while a 24 by 24 picture is
    // enlarged.
    const k = Math.min((cell - 10) / it.width, (cell - 10) / it.height);
    const iw = it.width * k;
    const ih = it.height * k;
    // The chequered ground fills the whole 140 square, so transparent parts show up against it.
    body +=
      `<rect x="${x + 5}" y="${y + 5}" width="${cell - 10}" height="${cell - 10}" fill="url(#chk)"/>` +
      `<image x="${x + (cell - iw) / 2}" y="${y + (cell - ih) / 2}" width="${iw}" height="${ih}" ` +
      `href="data:image/png;base64,${it.png.toString('base64')}"/>` +
      text(it.name, x + cell / 2, y + cell + label / 2 - 2, {
        size: 11,
        fill: COLOR.text,
        weight: 'normal',
      });
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // The sheet is already laid out in pixels, hence scale 1.
  return renderSvg(svg, 1).png;
}
