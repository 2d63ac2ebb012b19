/*
 * Runs the real home page against a fake transport and checks what it asks for, what it shows and
 * where taps lead. Each test starts from a common set of answers, replaces the ones it cares
 * about, and only then opens the page, because the requests go out on opening. Beyond the normal
 * content, the cases cover paging of the grid, the timing of the banners, and the difference
 * between a request that was refused and one that got no reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, StyleSheet, Text } from 'react-native';

import { IMAGE_ASSETS } from '../ui/image_assets';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { flushAll, renderPage } from '../test/render_page';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { AUTO_PLAY_MS, SLIDE_MS } from './picture_carousel';
import { HomePage } from './home_page';

// Jest lifts this call above the imports, so whatever the home page loads already gets the empty
// view.
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

/**
 * Only the home page is real. The others are plain texts, so a navigation can be checked without
 * those pages sending requests of their own.
 */
const stubs = {
  MainPage: HomePage,
  SearchPage: () => <Text>search stub</Text>,
  LoginPage: () => <Text>login stub</Text>,
  CommodityDetailsPage: () => <Text>details stub</Text>,
};

/**
 * Titles and ids follow from, while prices and sales start again on each call: products(3, 11)
 * gives 商品11 to 商品13 with skuSn 1011 to 1013, but prices from 10.5.
 */
function products(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    imgUrl: `http://127.0.0.1/p${from + i}.png`,
    retailPrice: 10 + i + 0.5,
    saleCount: 100 + i,
    skuSn: 1000 + from + i,
    spuId: from + i,
    title: `商品${from + i}`,
  }));
}
const banner = (id: number) => ({ id, img: `http://127.0.0.1/b${id}.png`, jumpUrl: '', name: 'b' });

let net: FakeTransport;

// Storage is cleared before the preferences are read, so nothing carries over from the test
// before. A test that calls net.on for one of these paths replaces the answer given here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  processValues.guestMode = false;
  net = installFakeTransport()
    .on('product/getListPage', ok(products(10)))
    .on('product/sellTop', ok([]))
    .on('product/sellTopDaily', ok([]))
    .on('banner/getAll', ok([]));
});

const open = () => renderPage('MainPage', undefined, { pages: stubs });
// The grid mounts only a window of its rows; what it holds is its data.
const gridData = () =>
  screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.numColumns === 2)!.props.data as {
    title: string;
  }[];
/**
 * Queries in the order they were sent, so index 1 is the second request to that path.
 */
const queries = (path: string) => net.sent.filter((s) => s.path === path).map((s) => s.query);

// The banner request is left hanging, so a progress dialog belonging to it would still be on the
// screen when the last line looks for one.
test('opening asks for the grid, both rankings and the banners, none with the progress dialog', async () => {
  net.on('banner/getAll', { hang: true });
  await open();
  // toEqual compares order and length too, so an additional or repeated request fails here.
  expect(net.paths()).toEqual([
    'product/getListPage',
    'product/sellTop',
    'product/sellTopDaily',
    'banner/getAll',
  ]);
  expect(queries('product/getListPage')).toEqual(['currentPage=1&pageSize=10']);
  expect(screen.getByText('商品1')).toBeTruthy();
  expect(screen.getAllByText('¥10.5').length).toBeGreaterThan(0);
  expect(screen.getByText('100+人付款')).toBeTruthy();
  expect(screen.getByText('上拉加载')).toBeTruthy();
  expect(screen.queryByLabelText('加载中…')).toBeNull();
});

test('the carousel and the search bar stay put; the white panel from 280 scrolls the cards and the grid', async () => {
  net.on('banner/getAll', ok([banner(1), banner(2)]));
  await open();
  const panel = screen.getByTestId('home-panel');
  expect(within(panel).getByText('热销不缺货')).toBeTruthy();
  expect(within(panel).getByText('商品1')).toBeTruthy();
  expect(within(panel).queryByLabelText('搜索你要找的商品')).toBeNull();
  expect(within(panel).queryByTestId('banner-carousel')).toBeNull();
  // The panel's box: from 280, as high as the screen less 330 (and no bottom inset here).
  const style = (node: { props: { style?: unknown } }) =>
    Object.assign({}, ...[node.props.style].flat(5).filter(Boolean));
  // The panel's own node does not carry the position, so this climbs to the nearest ancestor that
  // sets a top.
  let box = panel.parent;
  while (box && style(box).top === undefined) box = box.parent;
  // With a screen height of 896 the box has to be 566 high.
  expect(box && style(box)).toMatchObject({ position: 'absolute', top: 280, height: 896 - 330 });
  // Outside the scroller, the search bar keeps its place whatever the panel has scrolled.
  expect(style(screen.getByLabelText('搜索你要找的商品'))).toMatchObject({
    position: 'absolute',
    top: 10,
  });
});

// At most four are shown: 6 and 5 returned are both cut to 4, while 3 stay 3.
test.each([
  [6, 4],
  [5, 4],
  [3, 3],
])('best sellers: %p returned show %p, ranked by badge', async (returned, shown) => {
  // Numbered from 50 to keep them apart from the grid's products 1 to 10.
  net.on('product/sellTop', ok(products(returned, 50)));
  await open();
  const cells = screen.getAllByTestId('hot-cell');
  expect(cells).toHaveLength(shown);
  expect(cells.map((c) => within(c).getByTestId('hot-badge').props.accessibilityLabel)).toEqual(
    ['第1名', '第2名', '第3名', '第4名'].slice(0, shown),
  );
});

// The backgrounds are 3x pictures: drawn at their own pixel width they would run off the
// right edge, with no margin and no rounded right corners.
describe.each([414, 360])('at %p wide', (width) => {
  // The heights are sums of the card's parts, 194 and 169 at full scale. At 360 wide everything
  // shrinks by 360/414, so the width of 374 becomes about 325 and the height of 194 about 169.
  test.each([
    ['best-seller', 'kp_rmbd', 16 + 20 + 12 + 130 + 16],
    ["today's-seller", 'kp_cjbk', 16 + 20 + 12 + 105 + 16],
  ] as const)('the %s card is drawn inside the panel margins', async (_, asset, height) => {
    await renderPage('MainPage', undefined, { pages: stubs, width });
    // Found by its asset, because the screen holds other images as well.
    const background = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === IMAGE_ASSETS[asset])!;
    const style = StyleSheet.flatten(background.props.style);
    const scale = width / 414;
    expect(style.width).toBeCloseTo((414 - 2 * 20) * scale);
    expect(style.height).toBeCloseTo(height * scale);
  });
});

// Unlike the best sellers, this list is not cut: all 5 must appear.
test("today's sellers show every product with its sales tag", async () => {
  net.on('product/sellTopDaily', ok(products(5, 70)));
  await open();
  expect(screen.getAllByTestId('daily-cell')).toHaveLength(5);
  expect(screen.getByText('热销100+')).toBeTruthy();
});

test('the grid grows a page at a time and stops after a short page', async () => {
  // The & in the prefix keeps page 10 and later from being taken for page 1.
  net.on('product/getListPage', (req) =>
    ok(req.query.startsWith('currentPage=1&') ? products(10) : products(3, 11)),
  );
  await open();
  fireEvent.press(screen.getByText('上拉加载'));
  await flushAll();
  expect(queries('product/getListPage')).toEqual([
    'currentPage=1&pageSize=10',
    'currentPage=2&pageSize=10',
  ]);
  // 10 from the first page and 3 from the second have to join without a gap or repeat, which makes
  // them equal to products(13). Three is fewer than the page size of 10, so the footer reports the
  // end.
  expect(gridData().map((p) => p.title)).toEqual(products(13).map((p) => p.title));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

// An empty page counts as a short one, so the end is reached without a second request.
test('an empty first page shows no grid and no more to load', async () => {
  net.on('product/getListPage', ok([]));
  await open();
  expect(screen.queryAllByTestId('recommend-cell')).toHaveLength(0);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
});

// Both cases are answers that bring no products: one is an error code, the other a product lacking
// most of its fields.
test.each([
  ['refused', { code: 0, message: '系统繁忙' }],
  ['undecodable', ok([{ title: 'x' }])],
])('a %s next page is asked for again rather than skipped', async (_, answer) => {
  let calls = 0;
  // Only the second call fails. The first gives products 10 to 19 and the third 30 to 39, so the
  // pages that succeed do not overlap.
  net.on('product/getListPage', () => (++calls === 2 ? answer : ok(products(10, calls * 10))));
  await open();
  fireEvent.press(screen.getByText('上拉加载'));
  await flushAll();
  expect(screen.getByText('上拉加载')).toBeTruthy();
  fireEvent.press(screen.getByText('上拉加载'));
  await flushAll();
  // The page number may advance only after a success, so the second tap asks for page 2 again and
  // not for page 3.
  expect(queries('product/getListPage').map((q) => q.split('&')[0])).toEqual([
    'currentPage=1',
    'currentPage=2',
    'currentPage=2',
  ]);
  expect(gridData()).toHaveLength(20);
});

// The same rule for the first page: after a refusal the footer must ask for page 1, or its ten
// products would be missing from the grid.
test('a refused first page is asked for again, not skipped, when the footer is tapped', async () => {
  let calls = 0;
  net.on('product/getListPage', () =>
    ++calls === 1 ? { code: 0, message: '系统繁忙' } : ok(products(10)),
  );
  await open();
  fireEvent.press(screen.getByText('上拉加载'));
  await flushAll();
  expect(queries('product/getListPage').map((q) => q.split('&')[0])).toEqual([
    'currentPage=1',
    'currentPage=1',
  ]);
  expect(gridData()).toHaveLength(10);
});

// The answer never comes, so the tap falls while the first request is still open and must not send
// a second one.
test('the footer asks for nothing more while the first page is on its way', async () => {
  net.on('product/getListPage', { hang: true });
  await open();
  fireEvent.press(screen.getByText('上拉加载'));
  await flushAll();
  expect(queries('product/getListPage')).toEqual(['currentPage=1&pageSize=10']);
});

// A guest is sent to the login without the guest entry; otherwise the search page opens with no
// params.
test.each([
  [false, 'SearchPage', undefined],
  [true, 'LoginPage', { showGuestEntry: false }],
])('guest mode %p: the search bar opens %s', async (guest, route, params) => {
  processValues.guestMode = guest;
  const r = await open();
  fireEvent.press(screen.getByRole('button', { name: '搜索你要找的商品' }));
  await waitFor(() => expect(r.current()?.name).toBe(route));
  expect(r.current()?.params).toEqual(params);
});

test.each([
  ['grid', 'recommend-cell'],
  ['best-seller', 'hot-cell'],
  ['daily', 'daily-cell'],
])('a %s product opens its details, in guest mode too', async (_, testID) => {
  processValues.guestMode = true;
  // The rankings get the same two products the grid begins with, so the second cell of each
  // section is skuSn 1002, spuId 2, and one expectation fits all three.
  net.on('product/sellTop', ok(products(2, 1))).on('product/sellTopDaily', ok(products(2, 1)));
  const r = await open();
  fireEvent.press(screen.getAllByTestId(testID)[1]);
  await waitFor(() => expect(r.current()?.name).toBe('CommodityDetailsPage'));
  expect(r.current()?.params).toEqual({ skuSn: 1002, spuId: 2 });
});

describe('banners', () => {
  // Runs after the outer setup but before the page opens, so the carousel's timers are created on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Position of the highlighted dot, or -1 when no dot is highlighted.
  const current = () =>
    screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-current');
  // Wrapped in act so that state changes set off by the timers are rendered before the next check.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  test('two or more move on every 3 s and wrap to the first', async () => {
    net.on('banner/getAll', ok([banner(1), banner(2), banner(3)]));
    await open();
    expect(current()).toBe(0);
    // The additional SLIDE_MS + 50 lets the slide finish. Later steps advance by one interval each
    // and keep that lead, so they too look just after a slide has ended.
    await advance(AUTO_PLAY_MS + SLIDE_MS + 50);
    expect(current()).toBe(1);
    await advance(AUTO_PLAY_MS);
    expect(current()).toBe(2);
    await advance(AUTO_PLAY_MS);
    // The third move leaves the last of the three banners and has to come back to the first.
    expect(current()).toBe(0);
  });

  test('one stays put', async () => {
    net.on('banner/getAll', ok([banner(1)]));
    await open();
    // Three full intervals, time enough for an automatic move to have shown itself.
    await advance(3 * AUTO_PLAY_MS);
    expect(current()).toBe(0);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
  });

  test('none shows no indicator', async () => {
    await open();
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
  });
});

// A request without a reply brings up the notice and the retry button, while a refusal is a reply
// and does not.
describe('without a reply', () => {
  const NOTICE = '网络异常，请检查网络后重试';
  const PATHS = ['product/getListPage', 'product/sellTop', 'product/sellTopDaily', 'banner/getAll'];

  test('from all four: one notice in the panel, no empty cards or footer; 重新加载 loads them all', async () => {
    for (const path of PATHS) net.on(path, { fail: 'network' });
    const r = await open();
    // Four failures must share a single notice.
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);
    expect(within(screen.getByTestId('home-panel')).getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText('热销不缺货')).toBeNull();
    expect(screen.queryByText('上拉加载')).toBeNull();

    // Replaces the failing answers while the page is still open, so the retry is the first to meet
    // them.
    net
      .on('product/getListPage', (req) =>
        ok(req.query.startsWith('currentPage=1&') ? products(10) : products(3, 11)),
      )
      .on('product/sellTop', ok(products(2, 50)))
      .on('product/sellTopDaily', ok(products(1, 70)))
      .on('banner/getAll', ok([banner(1)]));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await r.settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(net.paths().filter((p) => p === 'product/getListPage')).toHaveLength(2);
    // The retry starts the grid over at page 1, since nothing of it was loaded.
    expect(queries('product/getListPage')[1]).toBe('currentPage=1&pageSize=10');
    expect(screen.getAllByTestId('hot-cell')).toHaveLength(2);
    expect(screen.getAllByTestId('daily-cell')).toHaveLength(1);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
    expect(gridData()).toHaveLength(10);
    // The footer is back and loads the next page.
    fireEvent.press(screen.getByText('上拉加载'));
    await r.settle();
    expect(queries('product/getListPage')[2]).toBe('currentPage=2&pageSize=10');
    // 10 from the retry and 3 from the footer's page 2.
    expect(gridData()).toHaveLength(13);
  });

  test.each(PATHS)(
    'from %s alone: the notice, and 重新加载 asks for that one only',
    async (path) => {
      let calls = 0;
      // Fails once with a timeout, which counts as no reply just like a network failure, then
      // answers with an empty list.
      net.on(path, () => (++calls === 1 ? { fail: 'timeout' } : ok([])));
      const r = await open();
      expect(screen.getByText(NOTICE)).toBeTruthy();
      // Taken before the retry, so the slice below holds only what the retry sent and shows that
      // the three sections that had loaded are left alone.
      const before = net.paths().length;
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await r.settle();
      expect(net.paths().slice(before)).toEqual([path]);
      expect(screen.queryByText(NOTICE)).toBeNull();
      expect(screen.getByText('热销不缺货')).toBeTruthy();
    },
  );

  // Every section has had its answer, so the cards are drawn even though they have nothing to
  // list.
  test('a refused section shows no notice', async () => {
    for (const path of PATHS) net.on(path, { code: 0, message: '系统繁忙' });
    await open();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText('热销不缺货')).toBeTruthy();
  });

  // The notice is for sections that have nothing to show. Once the first page is there, a lost
  // page 2 leaves its 10 products standing, and another tap on the footer asks for page 2 again.
  test("a later page is the footer's to ask for again: the grid stays, no notice", async () => {
    let calls = 0;
    net.on('product/getListPage', () =>
      ++calls === 2 ? { fail: 'network' } : ok(products(10, calls * 10)),
    );
    const r = await open();
    fireEvent.press(screen.getByText('上拉加载'));
    await r.settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(gridData()).toHaveLength(10);
    fireEvent.press(screen.getByText('上拉加载'));
    await r.settle();
    expect(queries('product/getListPage').map((q) => q.split('&')[0])).toEqual([
      'currentPage=1',
      'currentPage=2',
      'currentPage=2',
    ]);
    // The first page and the repeated second one, 10 each; the lost call adds nothing.
    expect(gridData()).toHaveLength(20);
  });
});
