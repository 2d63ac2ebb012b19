// The arithmetic of a zoomable picture, shared by the touch and the browser versions. The
// picture is drawn translated by (x, y) and scaled by `scale` about the page's centre; every
// point is measured from that centre.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** What a double tap or double click zooms to from the fitted picture. */
export const DOUBLE_TAP_SCALE = 2;

export interface Pan {
  x: number;
  y: number;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** How far the picture may move each way at this scale before an edge shows inside the page. */
export function clampPan(pan: Pan, scale: number, width: number, height: number): Pan {
  const maxX = Math.max(0, (width * (scale - 1)) / 2);
  const maxY = Math.max(0, (height * (scale - 1)) / 2);
  // "+ 0" turns a -0 into 0.
  const x = Math.min(maxX, Math.max(-maxX, pan.x)) + 0;
  const y = Math.min(maxY, Math.max(-maxY, pan.y)) + 0;
  return { x, y };
}

/**
 * The pan that keeps the point under the focus (from the centre) where it is while the scale
 * goes from `from` to `to`, kept within the page.
 */
export function zoomAbout(
  pan: Pan,
  from: number,
  to: number,
  focus: Pan,
  width: number,
  height: number,
): Pan {
  const k = to / from;
  const next = { x: focus.x - k * (focus.x - pan.x), y: focus.y - k * (focus.y - pan.y) };
  return clampPan(next, to, width, height);
}

/** A double tap zooms in on the tapped point, or back to the fitted picture when zoomed. */
export function doubleTapScale(scale: number): number {
  return scale > MIN_SCALE + 0.01 ? MIN_SCALE : DOUBLE_TAP_SCALE;
}

/** One wheel step: scrolling up zooms in, down zooms out, smoothly for touchpads. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY * 0.002));
}
