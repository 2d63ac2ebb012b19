/*
 * Drives the gallery carousel on fake time and checks what it reports through its index and tap
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GALLERY_AUTO_PLAY_MS, GalleryCarousel } from './gallery_carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test('two pictures or more move on every three seconds and wrap to the first', () => {
  const onIndex = jest.fn();
  render(<GalleryCarousel pictures={['a', 'b', 'c']} onIndex={onIndex} onTap={jest.fn()} />);
  advance(GALLERY_AUTO_PLAY_MS - 10);
  expect(onIndex).not.toHaveBeenCalled();
  // The first advance stopped 10 ms short of a move, so each full period here crosses exactly one:
  // total time ends at four periods less 10 ms, giving three calls, 1, 2, then 0.
  for (let i = 0; i < 3; i++) advance(GALLERY_AUTO_PLAY_MS);
  expect(onIndex.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
});

test('a single picture stays still', () => {
  const onIndex = jest.fn();
  render(<GalleryCarousel pictures={['only']} onIndex={onIndex} onTap={jest.fn()} />);
  advance(GALLERY_AUTO_PLAY_MS * 3);
  expect(onIndex).not.toHaveBeenCalled();
});

test('tapping a picture hands over its index', () => {
  const onTap = jest.fn();
  render(<GalleryCarousel pictures={['a', 'b']} onIndex={jest.fn()} onTap={onTap} />);
  // Labels count from 1 while the callback counts from 0, so picture 2 reports index 1.
  fireEvent.press(screen.getByRole('button', { name: '商品图片2' }));
  expect(onTap).toHaveBeenCalledWith(1);
});
