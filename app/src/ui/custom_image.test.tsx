/*
 * Renders the two picture components and inspects which image element comes out, with what source
 * and accessibility props, and what replaces it after a failed load. A failure is simulated by
 * firing the element's error event, which runs the `onError` handler that remembers the failed
 * URL. Pictures are mostly looked up by component type, since one without an alternative has no
 * label to find it by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { NetworkImage } from '../platform/network_image';
import { CustomCachedImage } from './custom_cached_image';
import { CustomImage, ImageLoadType, type PictureUrl } from './custom_image';
import { IMAGE_ASSETS } from './image_assets';

test.each([
  ['a packaged name', 'tab_1', undefined, 'asset'],
  ['a packaged name, said so', 'tab_1', ImageLoadType.asset, 'asset'],
  ['a URL', 'https://cdn.example/p.png', undefined, 'network'],
  ['a picked file', 'file:///pick.jpg', ImageLoadType.path, 'path'],
] as const)('%s loads from the right place', (_name, url, loadType, kind) => {
  // The cast is needed because separate row values lose the link between `url` and `loadType` that
  // the union demands.
  render(<CustomImage {...({ url, loadType } as PictureUrl)} width={20} height={20} />);
  if (kind === 'network') {
    // The source is the URL alone, while the cached picture also passes a decode size.
    expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({ uri: url });
  } else {
    const source = screen.UNSAFE_getByType(Image).props.source;
    // Both asset rows use tab_1, so one fixed entry serves them; a picked file's path must arrive
    // unchanged as the URI.
    expect(source).toEqual(kind === 'asset' ? IMAGE_ASSETS.tab_1 : { uri: url });
  }
});

test('a network picture that fails leaves an empty place, no error icon', () => {
  render(<CustomImage url="https://cdn.example/missing.png" width={20} height={20} />);
  // The handler stores this URL as failed, and the next render draws a bare View of the same size
  // instead.
  fireEvent(screen.UNSAFE_getByType(NetworkImage), 'error', { error: 'x' });
  expect(screen.UNSAFE_queryByType(NetworkImage)).toBeNull();
  expect(screen.queryByLabelText('图片加载失败')).toBeNull();
});

test('a tick box picture carries its role, label and state', () => {
  const onTap = jest.fn();
  render(
    <CustomImage
      url="tab_1"
      width={18}
      height={18}
      onTap={onTap}
      checkbox
      checked
      accessibilityLabel="默认地址"
    />,
  );
  // The role is chosen by `checkbox` before `onTap` is looked at, so a tappable tick box is not
  // announced as a button.
  const box = screen.getByRole('checkbox', { name: '默认地址' });
  expect(box.props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(box);
  expect(onTap).toHaveBeenCalled();
});

// For a 100 by 50 box and a decode width of 300, the decode height is 300 * 50 / 100 = 150.
test('a cached picture caches on disk and in memory and shows an error icon when it fails', () => {
  render(
    CustomCachedImage.getImage('https://cdn.example/p.png', {
      width: 100,
      height: 50,
      memCacheWidth: 300,
    }),
  );
  const image = screen.UNSAFE_getByType(NetworkImage);
  expect(image.props.cachePolicy).toBe('memory-disk');
  // Decoded no wider than memCacheWidth, keeping the box's proportions.
  expect(image.props.source).toEqual({ uri: 'https://cdn.example/p.png', width: 300, height: 150 });
  fireEvent(image, 'error', { error: 'x' });
  expect(screen.getByLabelText('图片加载失败')).toBeTruthy();
});

test('a cached picture decodes at most 500 pixels wide by default', () => {
  render(CustomCachedImage.getImage('https://cdn.example/p.png'));
  expect(screen.UNSAFE_getByType(NetworkImage).props.source.width).toBe(500);
});

describe('text alternatives', () => {
  test.each([
    ['a picture that carries content is read by its alternative', '香薰蜡烛 大豆蜡 礼盒', true],
    ['a picture without one is hidden (an empty alt in the browser)', undefined, false],
  ])('%s', (_name, alt, reached) => {
    render(CustomCachedImage.getImage('https://cdn.example/p.png', { alt }));
    const image = screen.UNSAFE_getByType(NetworkImage);
    expect(image.props.accessible).toBe(reached);
    expect(image.props.accessibilityLabel).toBe(alt ?? '');
  });

  test('a network picture of the box takes its alternative too, and so does its failure', () => {
    render(<CustomImage url="https://cdn.example/p.png" width={20} height={20} alt="轮播图1" />);
    expect(screen.UNSAFE_getByType(NetworkImage).props.accessibilityLabel).toBe('轮播图1');
    // `screen` follows the latest render, so the lookups below see this picture and not the one
    // above.
    render(CustomCachedImage.getImage('https://cdn.example/missing.png', { alt: '详情图片1' }));
    fireEvent(screen.UNSAFE_getByType(NetworkImage), 'error', { error: 'x' });
    expect(screen.getByRole('image', { name: '详情图片1' })).toBeTruthy();
  });
});
