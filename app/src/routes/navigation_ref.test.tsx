/*
 * Checks where a link leads depending on whether MainPage is in the stack yet. Before that,
 * openLink only stores the path; the next reset to MainPage takes it out and builds the stack from
 * it. Afterwards the link's page is pushed at once. The stored path is a module variable, so a
 * test that leaves one waiting would pass it on to the next.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '../test/render_page';
import { navigationRef, openLink, replaceAll, replaceAllByMainPage } from './navigation_ref';

// The pages a link may open are checked by route, not drawn.
const stubs = {
  SplashPage: () => <Text>splash stub</Text>,
  LoginPage: () => <Text>login stub</Text>,
  MainPage: () => <Text>main stub</Text>,
  CommodityDetailsPage: () => <Text>details stub</Text>,
  OrderDetailPage: () => <Text>order stub</Text>,
};

/**
 * Both ids are read by the id kind, so they arrive as the numbers 1201 and 12, not as text.
 */
const PRODUCT = '/commodity-details?skuSn=1201&spuId=12';

async function during(route: 'SplashPage' | 'LoginPage') {
  return renderPage(route, undefined, { pages: stubs });
}

/** The stack, bottom first, with each page's parameters. */
const routes = () => (navigationRef.getRootState()?.routes ?? []).map((x) => [x.name, x.params]);

describe('a link of the app’s scheme', () => {
  test.each([
    ['the splash page routes on', 'SplashPage', () => replaceAllByMainPage()],
    ['the shopper signs in', 'LoginPage', () => replaceAll('MainPage')],
  ] as const)(
    'that came during the start opens its page over the main page once %s',
    async (_name, route, toMain) => {
      const r = await during(route);
      // No MainPage is in the stack, so the path is only stored and the stack stays as it was.
      act(() => openLink(PRODUCT));
      expect(r.stack()).toEqual([route]);
      await act(async () => toMain());
      expect(routes()).toEqual([
        ['MainPage', undefined],
        ['CommodityDetailsPage', { skuSn: 1201, spuId: 12 }],
      ]);
      // It opened once: a later main page comes alone.
      await act(async () => replaceAll('MainPage'));
      expect(r.stack()).toEqual(['MainPage']);
    },
  );

  test('while the app runs opens its page over the stack', async () => {
    await during('LoginPage');
    await act(async () => replaceAll('MainPage'));
    await act(async () => openLink(PRODUCT));
    // A push adds just the named page: the orders tab that a reload would put beneath
    // OrderDetailPage is not added, and the product page stays under it.
    await act(async () => openLink('/order-detail?orderNo=HY-7'));
    expect(routes()).toEqual([
      ['MainPage', undefined],
      ['CommodityDetailsPage', { skuSn: 1201, spuId: 12 }],
      ['OrderDetailPage', { orderNo: 'HY-7' }],
    ]);
  });

  test.each([
    ['the bare scheme', '/'],
    ['an address of no page', '/no-such-page?x=1'],
    ['parameters the page cannot be rebuilt from', '/confirm-order?list'],
  ])('naming no page (%s) leaves the stack as it is', async (_name, path) => {
    const r = await during('LoginPage');
    await act(async () => replaceAll('MainPage'));
    await act(async () => openLink(PRODUCT));
    await act(async () => openLink(path));
    expect(r.stack()).toEqual(['MainPage', 'CommodityDetailsPage']);
  });
});

test.each([
  ['a product with an id that is not a number', '/commodity-details?skuSn=abc&spuId=12'],
  ['no page', '/no-such-page'],
])('a link of %s that came during the start leaves the main page alone', async (_w, path) => {
  const r = await during('SplashPage');
  act(() => openLink(path));
  // The stored path is cleared before it is checked, so a link that names no page is dropped here
  // and the stack is built as if none had come.
  await act(async () => replaceAllByMainPage());
  expect(r.stack()).toEqual(['MainPage']);
});
