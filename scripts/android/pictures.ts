// Reads the pictures of the generated project: where the drawing lies within its square.
import { PNG } from 'pngjs';

/** The densities prebuild writes, with their scale over 1 dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export interface Extent {
  /** The side of the square picture, in pixels. */
  side: number;
  /** How far from the centre the farthest pixel that is not transparent lies. */
  radius: number;
  /** The share of the central circle (two thirds of the side across) that is drawn opaque. */
  coverage: number;
}

export function opaqueExtent(file: Buffer): Extent {
  const png = PNG.sync.read(file);
  if (png.width !== png.height) throw new Error(`not square: ${png.width} × ${png.height}`);
  const side = png.width;
  const c = side / 2;
  let radius = 0;
  let opaque = 0;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const alpha = png.data[(y * side + x) * 4 + 3];
      if (alpha === 0) continue;
      radius = Math.max(radius, Math.hypot(x + 0.5 - c, y + 0.5 - c));
      if (alpha >= 128) opaque++;
    }
  }
  const circle = Math.PI * (side / 3) ** 2;
  return {
    side,
    radius: Math.round(radius * 10) / 10,
    coverage: Math.round((opaque / circle) * 100) / 100,
  };
}
