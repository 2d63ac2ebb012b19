/*
 * Mounts the carousel under fake timers and checks automatic moves, taps, indicator bars and the
 * reset on new pictures. Time moves only through `advance`, and results are read from the
 * `onIndex` and `onTap` mocks or from the bars' test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AUTO_PLAY_MS, PictureCarousel } from './picture_carousel';

// Must come before the render, since the carousel starts its interval in a mount effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const gallery = (pictures: string[], onIndex = jest.fn(), onTap = jest.fn()) => (
  <PictureCarousel
    pictures={pictures}
    height={414}
    decodeWidth={500}
    onIndex={onIndex}
    onTap={onTap}
    pictureLabel={(i) => `商品图片${i + 1}`}
  />
);

/**
 * The pattern matches both test ids, so the position found is the picture index; -1 means no bar
 * is current.
 */
const current = () =>
  screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-current');

test('two pictures or more move on every three seconds and wrap to the first', () => {
  const onIndex = jest.fn();
  render(gallery(['a', 'b', 'c'], onIndex));
  advance(AUTO_PLAY_MS - 10);
  expect(onIndex).not.toHaveBeenCalled();
  // Total time is 2990 + 3 × 3000 = 11990 ms, so the interval fires at 3000, 6000 and 9000 but not
  // yet at 12000.
  for (let i = 0; i < 3; i++) advance(AUTO_PLAY_MS);
  expect(onIndex.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
});

test('a single picture stays still', () => {
  const onIndex = jest.fn();
  render(gallery(['only'], onIndex));
  advance(AUTO_PLAY_MS * 3);
  expect(onIndex).not.toHaveBeenCalled();
});

test('tapping a picture hands over its index', () => {
  const onTap = jest.fn();
  render(gallery(['a', 'b'], jest.fn(), onTap));
  fireEvent.press(screen.getByRole('button', { name: '商品图片2' }));
  expect(onTap).toHaveBeenCalledWith(1);
});

test('the indicator follows the picture; without onTap nothing is a button', () => {
  render(<PictureCarousel pictures={['a', 'b']} height={300} decodeWidth={1500} indicator />);
  // Bars follow the pictures, not the slides: the wrap copy makes three slides here but adds no
  // bar.
  expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(current()).toBe(0);
  advance(AUTO_PLAY_MS + 50);
  expect(current()).toBe(1);
});

test('a new set of pictures starts again from the first', () => {
  const onIndex = jest.fn();
  const view = render(gallery(['a', 'b', 'c'], onIndex));
  advance(AUTO_PLAY_MS + 50);
  expect(onIndex).toHaveBeenLastCalledWith(1);
  // The new array sets off the reset, which reports 0 only because the carousel stood at 1, and
  // restarts the interval.
  view.rerender(gallery(['x', 'y'], onIndex));
  expect(onIndex).toHaveBeenLastCalledWith(0);
  advance(AUTO_PLAY_MS + 50);
  expect(onIndex).toHaveBeenLastCalledWith(1);
});
