/*
 * Checks the padding and margin pairs that hitArea builds and the slop that slopTo works out for a
 * target size.
 */
import { dp } from './theme/app_size';
import { hitArea, slopTo } from './hit_area';

const u = (n: number) => expect.closeTo(dp(n), 5);

// In the second case the box's own margin of 15 less the slop of 7 leaves 8 above; below there is
// no margin, so it becomes −7.
test.each([
  [
    'every side',
    hitArea(10),
    { paddingTop: u(10), paddingRight: u(10), marginTop: u(-10), marginRight: u(-10) },
  ],
  [
    'the box keeps its own margin',
    hitArea({ top: 7, bottom: 7 }, { top: dp(15) }),
    { paddingTop: u(7), marginTop: u(8), paddingBottom: u(7), marginBottom: u(-7) },
  ],
])('%s', (_name, style, expected) => {
  expect(style).toMatchObject(expected);
});

test('sides the slop leaves out keep their padding and margin', () => {
  const style = hitArea({ top: 5, bottom: 5 });
  expect(style).not.toHaveProperty('marginLeft');
  expect(style).not.toHaveProperty('paddingRight');
});

// A side already past the target gets 0, not a negative slop: 60 wide against 44.
test.each([
  [44, 12, 12, { top: 16, bottom: 16, left: 16, right: 16 }],
  [44, 10, 18, { top: 13, bottom: 13, left: 17, right: 17 }],
  [44, 60, 20, { top: 12, bottom: 12, left: 0, right: 0 }],
])('a %p target around %p × %p', (min, width, height, expected) => {
  expect(slopTo(min, width, height)).toEqual(expected);
});
