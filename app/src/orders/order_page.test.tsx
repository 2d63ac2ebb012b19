/*
 * Renders the orders tab on a fake back end that filters and pages the orders in `held`, then
 * drives it by tab presses, scroll ends and refresh events. Each action is judged from two sides:
 * the queries recorded by the transport, read through `asked`, and the rows handed to the list,
 * read through `listData`. Together they show when a page is requested, when paging stops, and how
 * a refusal differs from no reply. Tests change `held` or the handler before the action that
 * triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

// First: it mocks the animation libraries that the tab pages (the cart's swipe rows) load.
import { renderPage } from '../test/render_page';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { tabPages } from '../routes/tab_pages';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { orderRowJson } from '../test/order_fixtures';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

let net: FakeTransport;
/** Orders the fake back end holds for each filter. */
let held: Record<number, ReturnType<typeof orderRowJson>[]>;

/**
 * Numbers start at 1: `rows(3, 4, 'B')` gives B1, B2 and B3, all in state 4. The prefix tells
 * which set a listed order came from.
 */
const rows = (n: number, state: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => orderRowJson(`${prefix}${i + 1}`, state));

beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation(() => undefined);
  // Keys are the `state` values the tabs send. The 25 orders under -1 make pages of 10, 10 and 5,
  // so the third is the first short one; 2, 4 and 6 are empty lists rather than absent, because
  // the handler slices whatever it finds.
  held = { [-1]: rows(25, 1, 'A'), 0: rows(2, 0, 'U'), 2: [], 3: rows(1, 3, 'R'), 4: [], 6: [] };
  // `held` is looked up on each request, so replacing an entry later changes the next reply. Page
  // 2 of size 10 is `slice(10, 20)`; a page past the end is an empty list.
  net = installFakeTransport().on('order/getListPage', (req) => {
    const q = new URLSearchParams(req.query);
    const page = Number(q.get('currentPage'));
    const size = Number(q.get('pageSize'));
    return ok(held[Number(q.get('state'))].slice((page - 1) * size, page * size));
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The orders page is drawn in place of the splash page, under that route's name, so it needs no
 * navigation to reach it.
 */
const open = () => renderPage('SplashPage', undefined, { pages: { SplashPage: tabPages[2] } });
/**
 * Query values stay strings, which is why the expectations compare with '1' and '-1' instead of
 * numbers.
 */
const asked = () =>
  net.sent
    .filter((s) => s.path === 'order/getListPage')
    .map((s) => Object.fromEntries(new URLSearchParams(s.query)));
/**
 * Several lists can be mounted, so the one wanted is known by its first row having an `orderNo`.
 * With no such row the result is an empty array.
 */
const listData = () =>
  (screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.data?.[0]?.orderNo)?.props.data ??
    []) as { orderNo: string }[];
/**
 * Calls the list's own handler, since the test renderer does no layout and real scrolling would
 * not reach an end. It does nothing when no list holds orders.
 */
const endReached = async () => {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.data?.[0]?.orderNo);
  await act(async () => list?.props.onEndReached?.({ distanceFromEnd: 0 }));
};

test('six tabs as labelled; only the first loads at first, page 1 of 10 of all orders', async () => {
  await open();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
    false,
    false,
    false,
  ]);
  for (const label of ['全部 ', '待付款', '待发货', '待收货', '已完成', ' 售后']) {
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  }
  // One tab list holds them (a role the phones' own roles lack, so found by the prop).
  const list = screen.UNSAFE_getByProps({ role: 'tablist' });
  expect(within(list).getAllByRole('tab')).toHaveLength(6);
  expect(within(list).getByRole('tab', { selected: true })).toHaveTextContent('全部');
  // A single request in total also proves that the other five tabs have not loaded.
  expect(asked()).toEqual([{ currentPage: '1', pageSize: '10', state: '-1' }]);
  expect(listData()).toHaveLength(10);
});

test('pages 2 and 3 follow on scrolling, then no more data; a refresh starts from page 1', async () => {
  const page = await open();
  await endReached();
  await page.settle();
  expect(listData()).toHaveLength(20);
  // The list settles a moment after a load before it asks for the next page.
  await act(async () => new Promise((r) => setTimeout(r, 350)));
  await endReached();
  await page.settle();
  expect(listData()).toHaveLength(25);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  await act(async () => new Promise((r) => setTimeout(r, 350)));
  // The third page brought 5 rows of 10, so reaching the end once more must send nothing; the
  // pages asked for stay 1, 2, 3.
  await endReached();
  await page.settle();
  expect(asked().map((q) => q.currentPage)).toEqual(['1', '2', '3']);

  // Swapped before the event, because the event itself sets off the request. The new prefix shows
  // that the old 25 rows are replaced, not added to.
  held[-1] = rows(3, 4, 'B');
  act(() => EventBusUtils.getInstance().emit(RefreshOrderEvent, new RefreshOrderEvent()));
  await page.settle();
  expect(asked().at(-1)).toEqual({ currentPage: '1', pageSize: '10', state: '-1' });
  expect(listData().map((o) => o.orderNo)).toEqual(['B1', 'B2', 'B3']);
});

test('a tab loads its filter when first chosen; an empty one shows the empty view', async () => {
  const page = await open();
  fireEvent.press(screen.getByRole('tab', { name: '待发货' }));
  await page.settle();
  expect(asked().at(-1)?.state).toBe('2');
  expect(screen.getByText('还没有相关订单哦～')).toBeTruthy();
  // Leaves the tab and comes back to it, so a page that was rebuilt on return would send a second
  // request for state 2.
  fireEvent.press(screen.getByRole('tab', { name: '全部 ' }));
  fireEvent.press(screen.getByRole('tab', { name: '待发货' }));
  await page.settle();
  // Kept alive: coming back asks nothing again.
  expect(asked().filter((q) => q.state === '2')).toHaveLength(1);
});

// The target depends on the order's state: U1 is held in state 0 and opens the unpaid page, R1 in
// state 3 opens the ordinary detail page.
test.each([
  ['待付款', 'U1', 'OrderDetailNoPayPage'],
  ['待收货', 'R1', 'OrderDetailPage'],
])('in %p a tap on %p opens %p with its number', async (tab, orderNo, route) => {
  const page = await open();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await page.settle();
  fireEvent.press(screen.getByText(`订单号:${orderNo}`));
  await page.settle();
  expect(page.current()).toEqual({ name: route, params: { orderNo } });
});

test('the search box opens order search', async () => {
  const page = await open();
  fireEvent.press(screen.getByRole('button', { name: '搜索订单' }));
  await page.settle();
  expect(page.current()?.name).toBe('SearchOrderPage');
});

test('a refused first page leaves the empty view; a refused later page is asked for again', async () => {
  const page = await open();
  // Registering the path again takes over from the handler set in `beforeEach`, so page 1 has
  // loaded normally and only page 2 is refused.
  net.on('order/getListPage', { code: 0, message: '稍后再试' });
  await endReached();
  await page.settle();
  expect(listData()).toHaveLength(10);
  net.on('order/getListPage', (req) => {
    const q = new URLSearchParams(req.query);
    // Page 2 skips 10 rows and keeps the next 10, A11 to A20.
    return ok(held[-1].slice((Number(q.get('currentPage')) - 1) * 10).slice(0, 10));
  });
  await act(async () => new Promise((r) => setTimeout(r, 350)));
  await endReached();
  await page.settle();
  // Page 2 appears twice: a refused page must not move the page number on, or its ten orders would
  // be skipped.
  expect(asked().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
  expect(listData()).toHaveLength(20);
});

test('a refresh event that brings a full page again offers the next page', async () => {
  // Five rows are fewer than a page of 10, so the list counts as finished after its first load.
  // The refresh then brings 10 of 12 and must clear that mark, or page 2 would not be requested.
  held[-1] = rows(5, 1, 'A');
  const page = await open();
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  held[-1] = rows(12, 1, 'C');
  act(() => EventBusUtils.getInstance().emit(RefreshOrderEvent, new RefreshOrderEvent()));
  await page.settle();
  expect(listData()).toHaveLength(10);
  expect(screen.queryByText('没有更多数据了')).toBeNull();
  await act(async () => new Promise((r) => setTimeout(r, 350)));
  await endReached();
  await page.settle();
  expect(asked().map((q) => q.currentPage)).toEqual(['1', '1', '2']);
  expect(listData()).toHaveLength(12);
});

test.each([
  ['no reply', { fail: 'network' as const }, true],
  ['a refusal', { code: 0, message: '系统繁忙' }, false],
])(
  'a first page with %s: the network notice and a retry, or the empty view',
  async (_w, failure, notice) => {
    let calls = 0;
    net.on('order/getListPage', () => (++calls === 1 ? failure : ok(rows(3, 1, 'B'))));
    const page = await open();
    expect(screen.queryByText('网络异常，请检查网络后重试') !== null).toBe(notice);
    expect(screen.queryByText('还没有相关订单哦～') !== null).toBe(!notice);
    // Only the case without a reply offers the retry button; a refusal ends at the empty view.
    if (!notice) return;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await page.settle();
    expect(asked()).toHaveLength(2);
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
    expect(listData().map((o) => o.orderNo)).toEqual(['B1', 'B2', 'B3']);
  },
);
