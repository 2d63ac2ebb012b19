/*
 * Checks that both style caches return the same object at one app width and make styles again at
 * another.
 */
import { StyleSheet } from 'react-native';

import { AppSize, dp } from './app_size';
import { scaledStyleMap, scaledStyles } from './scaled_styles';

const at = (width: number) =>
  AppSize.update({ width, height: 896 }, { top: 0, bottom: 0, left: 0, right: 0 });

// The width is module state shared by the tests, so it goes back to 414, where `dp(n)` equals n.
afterEach(() => at(414));

test('styles are made once per app width and follow a new width', () => {
  const styles = scaledStyles(() => ({ box: { width: dp(100) } }));
  at(414);
  const first = styles();
  expect(styles()).toBe(first);
  expect(StyleSheet.flatten(first.box).width).toBe(100);
  // 828 is twice 414, so `dp(100)` becomes 200.
  at(828);
  expect(StyleSheet.flatten(styles().box).width).toBe(200);
});

test('a keyed style is made once per key and app width', () => {
  const style = scaledStyleMap<{ width: number }>();
  const make = jest.fn((n: number) => ({ width: dp(n) }));
  at(414);
  const a = style('a', () => make(10));
  expect(style('a', () => make(10))).toBe(a);
  expect(StyleSheet.flatten(style('b', () => make(20))).width).toBe(20);
  // Three lookups but two calls: the second 'a' came from the map.
  expect(make).toHaveBeenCalledTimes(2);
  at(828);
  expect(StyleSheet.flatten(style('a', () => make(10))).width).toBe(20);
});
