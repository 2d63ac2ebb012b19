/*
 * Checks the translation between navigation states and browser addresses, in both directions. In
 * the main table a page is written to its address with pathFromState, and that address is read
 * back with stateFromPath into a whole stack, including the pages a reload puts beneath. Further
 * tables cover parameters kept out of the address and addresses that end on the not-found page.
 * The last tests call the function webLinking hands the navigator for reading an address, and
 * pageOfPath. States are plain objects, so no navigator is mounted.
 */
import type { NavigationState } from '@react-navigation/native';

import { ROUTES } from './route_table';
import { pageOfPath, pathFromState, pathSegment, stateFromPath, webLinking } from './web_linking';

/**
 * Plays the part of the navigator's route names: an address finds its page only among the names
 * passed in, by comparing their segments.
 */
const names = Object.keys(ROUTES);
/**
 * toEqual treats an undefined property as absent, so this also matches an entry that has no params
 * at all.
 */
const main = { name: 'MainPage', params: undefined };
const onTab = (tab: number) => ({ name: 'MainPage', params: { tab } });
/**
 * Follows the shape the code builds: two routes carry index 1, while a single route carries no
 * index.
 */
const stack = (...routes: object[]) =>
  routes.length > 1 ? { index: routes.length - 1, routes } : { routes };
/**
 * Leaves the index out on purpose: pathFromState then takes the last route, here the one named.
 */
const top = (name: string, params?: object) => ({ routes: [main, { name, params }] });
const home = { routes: [{ name: 'MainPage' }] };
/**
 * The whole address travels as the `path` parameter, which is how it can be shown again unchanged.
 */
const notFound = (path: string) =>
  stack({ name: 'MainPage' }, { name: 'NotFoundPage', params: { path } });

// "Page" is dropped from the end but "Screen" stays, and the main page has an empty segment. The
// last name is not among the stack's pages, so the segment comes from the text of the name alone.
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

/**
 * The order beneath has no address of its own here; its number is taken from the parameters read
 * for the page on top, so rows that use it carry orderNo=O1.
 */
const ORDER = { name: 'OrderDetailPage', params: { orderNo: 'O1' } };

// Columns: label, page, parameters, address, pages beneath. A null can take two forms:
// `address=null` is written out, while a null completedTime is left out of the address and must
// still be read back as null, not as missing.
test.each([
  ['the main page', 'MainPage', undefined, '/', [main]],
  [
    'a product, over the home tab',
    'CommodityDetailsPage',
    { skuSn: 1201, spuId: 12 },
    '/commodity-details?skuSn=1201&spuId=12',
    [main],
  ],
  ['a flag', 'LoginPage', { showGuestEntry: false }, '/login?showGuestEntry=false', [main]],
  ['a page without parameters', 'SearchPage', undefined, '/search', [main]],
  [
    'an unpaid order, over the orders tab',
    'OrderDetailNoPayPage',
    { orderNo: '2024050100012' },
    '/order-detail-no-pay?orderNo=2024050100012',
    [onTab(2)],
  ],
  [
    'an order, over the orders tab',
    'OrderDetailPage',
    { orderNo: 'HY-7' },
    '/order-detail?orderNo=HY-7',
    [onTab(2)],
  ],
  [
    'a new address, over the address list',
    'EditAddressPage',
    { address: null },
    '/edit-address?address=null',
    [onTab(3), { name: 'DeliveryAddressPage' }],
  ],
  [
    'an application, over its order',
    'AfterSalesPage',
    { orderNo: 'O1', id: '11', isReturnRefund: false },
    '/after-sales?orderNo=O1&id=11&isReturnRefund=false',
    [onTab(2), ORDER],
  ],
  [
    'a refund, over its order',
    'AfterSalesLogisticsPage',
    { orderNo: 'O1', id: '11' },
    '/after-sales-logistics?orderNo=O1&id=11',
    [onTab(2), ORDER],
  ],
  [
    'a case of a received item',
    'AfterSaleDetailsPage',
    { orderNo: 'O1', orderId: '11', completedTime: '2024-05-01 10:00:00' },
    '/after-sale-details?orderNo=O1&orderId=11&completedTime=2024-05-01%2010%3A00%3A00',
    [onTab(2), ORDER],
  ],
  [
    'a case of an item never received',
    'AfterSaleDetailsPage',
    { orderNo: 'O1', orderId: '11', completedTime: null },
    '/after-sale-details?orderNo=O1&orderId=11',
    [onTab(2), ORDER],
  ],
  [
    'a first review, over its order',
    'MyEvaluatePage',
    { orderNo: 'O1', id: '11' },
    '/my-evaluate?orderNo=O1&id=11',
    [onTab(2), ORDER],
  ],
  [
    'a follow-up, over my reviews',
    'MyEvaluatePage',
    { orderNo: 'O1', id: '5', skuSn: '10005', spuId: 105 },
    '/my-evaluate?orderNo=O1&id=5&skuSn=10005&spuId=105',
    [onTab(3), { name: 'MyAssessmentPage' }],
  ],
  ['favourites, over the my tab', 'MyCollectionPage', undefined, '/my-collection', [onTab(3)]],
])('%s: rebuilt from its address %#', (_what, name, params, path, beneath) => {
  // Only the top route shapes the address; the main page that `top` puts beneath plays no part.
  expect(pathFromState(top(name, params))).toBe(path);
  // For the main page the last column is already the complete stack, so the page is not added a
  // second time.
  expect(stateFromPath(path, names)).toEqual(
    name === 'MainPage' ? stack(...beneath) : stack(...beneath, { name, params }),
  );
});

// These parameters leave no trace in the address, not even a bare key. A bare key would make a
// reload give up the page and open only what lies beneath.
test.each([
  [
    'the line item handed over',
    'AfterSalesPage',
    { orderNo: 'O1', id: '11', isReturnRefund: true, item: { id: '11' } },
    '/after-sales?orderNo=O1&id=11&isReturnRefund=true',
  ],
  [
    'the number of a waiting result',
    'AfterSaleDetailsPage',
    { orderNo: 'O1', orderId: '11', completedTime: null, resultId: 4 },
    '/after-sale-details?orderNo=O1&orderId=11',
  ],
  ['choose mode', 'DeliveryAddressPage', { resultId: 4 }, '/delivery-address'],
  ['the tab of the main page', 'MainPage', { tab: 2 }, '/'],
])('%s stays in memory, out of the address', (_what, name, params, path) => {
  expect(pathFromState(top(name, params))).toBe(path);
});

// A key without "=" says that a value existed but was not written. One such key is enough to drop
// the page: the photo page's index=0 is readable, yet without its list only the main page opens.
test.each([
  [
    'a list of records',
    'ConfirmOrderPage',
    { list: [{ skuSn: 1 }] },
    '/confirm-order?list',
    [main],
  ],
  [
    'a record',
    'EditAddressPage',
    { address: { id: 3 } },
    '/edit-address?address',
    [onTab(3), { name: 'DeliveryAddressPage' }],
  ],
  [
    'a list of pictures',
    'PhotoScreen',
    { list: ['a.png'], index: 0 },
    '/photo-screen?list&index=0',
    [main],
  ],
  [
    'an address',
    'WebViewPage',
    { title: '隐私政策', url: 'http://127.0.0.1/agreement' },
    '/web-view?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url',
    [main],
  ],
])(
  '%s stays out of the address, and a reload opens the page beneath',
  (_what, name, params, path, beneath) => {
    expect(pathFromState(top(name, params))).toBe(path);
    expect(stateFromPath(path, names)).toEqual(stack(...beneath));
  },
);

// Different failures share one result. 9007199254740993 is two above the largest safe integer, so
// a number could not hold it exactly; the cut-off escape makes decoding throw. An absent `list`
// counts as a missing parameter, unlike the bare `?list` above, which opens the page beneath.
test.each([
  ['an unknown page', '/nowhere?id=1'],
  ['the start page', '/splash'],
  ['an id that is a text', '/commodity-details?skuSn=abc&spuId=12'],
  ['an id that is not whole', '/commodity-details?skuSn=1.5&spuId=12'],
  ['a negative id', '/commodity-details?skuSn=-1&spuId=12'],
  ['an id past the safe integers', '/commodity-details?skuSn=9007199254740993&spuId=12'],
  ['a required id left out', '/commodity-details?spuId=12'],
  ['an empty order number', '/order-detail?orderNo='],
  ['a flag that is neither', '/login?showGuestEntry=yes'],
  ['an address typed in by hand', '/web-view?title=x&url=javascript%3Aalert(1)'],
  ['order lines left out', '/confirm-order'],
  ['a broken escape', '/commodity-details?skuSn=%E0%A4%A&spuId=12'],
  ['an application without the id of its line item', '/after-sales?orderNo=O1&isReturnRefund=true'],
])('%s opens "页面不存在", which keeps the address', (_what, path) => {
  const state = stateFromPath(path, names);
  expect(state).toEqual(notFound(path));
  // Writing the address back unchanged means that a reload reads the same text and ends on the
  // same page.
  expect(pathFromState(state)).toBe(path);
});

test('keys a page does not know, and a waiting result typed in, are passed over', () => {
  expect(stateFromPath('/commodity-details?skuSn=1&spuId=2&from=share', names)).toEqual(
    stack(main, { name: 'CommodityDetailsPage', params: { skuSn: 1, spuId: 2 } }),
  );
  // The typed resultId is read as nothing, so the address list opens without choose mode, and with
  // undefined parameters instead of an empty object.
  expect(stateFromPath('/delivery-address?resultId=4', names)).toEqual(
    stack(onTab(3), { name: 'DeliveryAddressPage', params: undefined }),
  );
  expect(stateFromPath('/', names)).toEqual(home);
});

test('the start page keeps the address the app was opened on', () => {
  expect(pathFromState({ routes: [{ name: 'SplashPage' }] })).toBe('/');
  // The index decides, not the presence of the start page: with index 1 the search page is on top
  // and gives the address.
  expect(
    pathFromState({ index: 1, routes: [{ name: 'SplashPage' }, { name: 'SearchPage' }] }),
  ).toBe('/search');
});

test('an older entry of the history opens its page, but not while the start sequence runs', () => {
  // Holds just the two fields that the linking reads, routes and routeNames, hence the cast.
  const root = (...routes: string[]) =>
    ({ routes: routes.map((name) => ({ name })), routeNames: names }) as unknown as NavigationState;
  let now = root('MainPage');
  // The state is passed as a function and asked for at each call, so reassigning `now` below
  // changes the answer of the same linking object.
  const linking = webLinking(() => now);
  const path = '/commodity-details?skuSn=1201&spuId=12';
  expect(linking.getStateFromPath?.(path, undefined)).toEqual({
    index: 1,
    ...top('CommodityDetailsPage', { skuSn: 1201, spuId: 12 }),
  });
  // The start page counts wherever it lies in the stack; here a web page covers it and the
  // requested address is still dropped.
  now = root('SplashPage', 'WebViewPage');
  expect(linking.getStateFromPath?.(path, undefined)).toEqual({ routes: [{ name: 'SplashPage' }] });
});

test('the page an address names, for a link of the app’s scheme; none when it names nothing', () => {
  expect(pageOfPath('/order-detail?orderNo=HY-7', names)).toEqual({
    page: { name: 'OrderDetailPage', params: { orderNo: 'HY-7' } },
    beneath: [onTab(2)],
  });
  // One address for each way to get null: the main page, an unknown name, unfit parameters, and a
  // page that needs a list its address cannot carry.
  for (const path of [
    '/',
    '/no-such-page',
    '/commodity-details?skuSn=abc',
    '/confirm-order?list',
  ]) {
    expect(pageOfPath(path, names)).toBeNull();
  }
});
