import type { NavigationState } from '@react-navigation/native';

import { pathFromState, pathSegment, stateFromPath, webLinking } from './web_linking';

const names = [
  'SplashPage',
  'MainPage',
  'LoginPage',
  'CommodityDetailsPage',
  'ConfirmOrderPage',
  'WebViewPage',
  'PhotoScreen',
  'DeliveryAddressPage',
  'EditAddressPage',
  'SearchPage',
  'OrderDetailPage',
];
const top = (name: string, params?: object) => ({
  routes: [{ name: 'MainPage' }, { name, params }],
});
const home = { routes: [{ name: 'MainPage' }] };

test.each([
  ['MainPage', ''],
  ['CommodityDetailsPage', 'commodity-details'],
  ['LoginPage', 'login'],
  ['PhotoScreen', 'photo-screen'],
  ['WebViewPage', 'web-view'],
  ['AfterSalesDetailPage', 'after-sales-detail'],
])('%s lives at "/%s"', (name, segment) => {
  expect(pathSegment(name)).toBe(segment);
});

test.each([
  ['the main page', 'MainPage', undefined, '/'],
  [
    'a product',
    'CommodityDetailsPage',
    { skuSn: 1201, spuId: 12 },
    '/commodity-details?skuSn=1201&spuId=12',
  ],
  ['a flag', 'LoginPage', { showGuestEntry: false }, '/login?showGuestEntry=false'],
  ['a page without parameters', 'SearchPage', undefined, '/search'],
  [
    'a text id that reads as a number, quoted',
    'OrderDetailPage',
    { orderNo: '2024050100012' },
    '/order-detail?orderNo=%222024050100012%22',
  ],
  ['a text id', 'OrderDetailPage', { orderNo: 'HY-7' }, '/order-detail?orderNo=HY-7'],
  ['an empty record', 'EditAddressPage', { address: null }, '/edit-address?address=null'],
])('%s: rebuilt from its address %#', (_what, name, params, path) => {
  expect(pathFromState(top(name, params))).toBe(path);
  expect(stateFromPath(path, names)).toEqual(
    name === 'MainPage' ? home : { index: 1, ...top(name, params) },
  );
});

test.each([
  ['a list of records', 'ConfirmOrderPage', { list: [{ skuSn: 1 }] }, '/confirm-order?list'],
  ['a record', 'EditAddressPage', { address: { id: 3 } }, '/edit-address?address'],
  [
    'a list of pictures',
    'PhotoScreen',
    { list: ['a.png'], index: 0 },
    '/photo-screen?list&index=0',
  ],
  [
    'an address',
    'WebViewPage',
    { title: '隐私政策', url: 'http://127.0.0.1/agreement' },
    '/web-view?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url',
  ],
  ['a waiting result', 'DeliveryAddressPage', { resultId: 4 }, '/delivery-address?resultId'],
])(
  '%s stays out of the address, and a reload falls back to the home tab',
  (_what, name, params, path) => {
    expect(pathFromState(top(name, params))).toBe(path);
    expect(stateFromPath(path, names)).toEqual(home);
  },
);

test.each([
  ['an unknown page', '/nowhere?id=1'],
  ['the start page', '/splash'],
  ['an address typed in by hand', '/web-view?title=x&url=javascript%3Aalert(1)'],
  ['a quoted address', '/web-view?title=x&url=%22http%3A%2F%2Fexample%22'],
  ['a waiting result typed in', '/delivery-address?resultId=4'],
  ['a broken escape', '/commodity-details?skuSn=%E0%A4%A'],
])('%s opens the home tab', (_what, path) => {
  expect(stateFromPath(path, names)).toEqual(home);
});

test('the start page keeps the address the app was opened on', () => {
  expect(pathFromState({ routes: [{ name: 'SplashPage' }] })).toBe('/');
  expect(
    pathFromState({ index: 1, routes: [{ name: 'SplashPage' }, { name: 'SearchPage' }] }),
  ).toBe('/search');
});

test('an older entry of the history opens its page, but not while the start sequence runs', () => {
  const root = (...routes: string[]) =>
    ({ routes: routes.map((name) => ({ name })), routeNames: names }) as unknown as NavigationState;
  let now = root('MainPage');
  const linking = webLinking(() => now);
  const path = '/commodity-details?skuSn=1201&spuId=12';
  expect(linking.getStateFromPath?.(path, undefined)).toEqual({
    index: 1,
    ...top('CommodityDetailsPage', { skuSn: 1201, spuId: 12 }),
  });
  now = root('SplashPage', 'WebViewPage');
  expect(linking.getStateFromPath?.(path, undefined)).toEqual({ routes: [{ name: 'SplashPage' }] });
});
