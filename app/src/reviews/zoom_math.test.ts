import {
  clampPan,
  clampScale,
  DOUBLE_TAP_SCALE,
  doubleTapScale,
  MAX_SCALE,
  wheelScale,
  zoomAbout,
} from './zoom_math';

test.each([
  [0.3, 1],
  [1, 1],
  [2.5, 2.5],
  [9, MAX_SCALE],
])('scale %p is kept as %p', (s, expected) => {
  expect(clampScale(s)).toBe(expected);
});

test.each([
  // At scale 1 the picture cannot move at all.
  [{ x: 50, y: -20 }, 1, { x: 0, y: 0 }],
  // At scale 2 on a 400 × 800 page it may move 200 sideways and 400 up or down.
  [{ x: 150, y: -300 }, 2, { x: 150, y: -300 }],
  [{ x: 260, y: -900 }, 2, { x: 200, y: -400 }],
])('pan %j at scale %p stays %j', (pan, scale, expected) => {
  expect(clampPan(pan, scale, 400, 800)).toEqual(expected);
});

test('zooming about a point keeps that point still', () => {
  const focus = { x: 100, y: 50 };
  const pan = zoomAbout({ x: 0, y: 0 }, 1, 2, focus, 400, 800);
  // The content point under the focus before: (focus - pan) / scale = (100, 50).
  expect(pan).toEqual({ x: -100, y: -50 });
  expect((focus.x - pan.x) / 2).toBe(100);
  // Back to the fitted scale the picture returns to the centre.
  expect(zoomAbout(pan, 2, 1, focus, 400, 800)).toEqual({ x: 0, y: 0 });
});

test('a double tap toggles between the fitted picture and the zoomed one', () => {
  expect(doubleTapScale(1)).toBe(DOUBLE_TAP_SCALE);
  expect(doubleTapScale(3)).toBe(1);
});

test('wheel up zooms in, down zooms out, within the limits', () => {
  expect(wheelScale(1, -100)).toBeGreaterThan(1);
  expect(wheelScale(2, 100)).toBeLessThan(2);
  expect(wheelScale(1, 500)).toBe(1);
  expect(wheelScale(MAX_SCALE, -500)).toBe(MAX_SCALE);
});
