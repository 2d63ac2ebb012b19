/*
 * Checks how links of the app's scheme become paths, first with `linkPath` alone, then through
 * `appLinks` with the platform's `Linking` and the embedded scheme mocked. The launch link and
 * later links come in by separate routes, and both are compared as paths.
 */
import { Linking } from 'react-native';

import { appLinks } from './app_links';
import { linkPath } from './app_links_types';

test.each([
  [
    'a product',
    'heyueshop://commodity-details?skuSn=1201&spuId=12',
    '/commodity-details?skuSn=1201&spuId=12',
  ],
  [
    'an order, with three slashes',
    'heyueshop:///order-detail?orderNo=HY-7',
    '/order-detail?orderNo=HY-7',
  ],
  ['the bare scheme', 'heyueshop://', '/'],
  ['the scheme in capitals', 'HeYueShop://search', '/search'],
  ['another scheme', 'https://shop.example/commodity-details?skuSn=1', null],
  ['a scheme that only begins like ours', 'heyueshop-dev://search', null],
])('%s: %s reads as %p', (_name, url, path) => {
  expect(linkPath(url, 'heyueshop')).toBe(path);
});

describe('on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the launch link and later links of the build’s scheme reach the app as paths', async () => {
    // The test settings embed no scheme; the build's comes from app.config.ts.
    jest.spyOn(require('./build_manifest'), 'embeddedScheme').mockReturnValue('heyueshop-dev');
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('heyueshop-dev://search');
    // Replaced by the handler that `onLinkPath` registers, so `send` does nothing until the
    // subscription exists.
    let send: (e: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      send = handler as typeof send;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    expect(await appLinks.launchPath()).toBe('/search');
    const seen: string[] = [];
    appLinks.onLinkPath((p) => seen.push(p));
    send({ url: 'heyueshop-dev://order-detail?orderNo=HY-7' });
    // Another scheme gives null from `linkPath`, and `onLinkPath` drops it without calling the
    // listener, so `seen` keeps one path.
    send({ url: 'https://elsewhere.example/' });
    expect(seen).toEqual(['/order-detail?orderNo=HY-7']);
  });
});
