/*
 * Checks what pages show when a request gets no reply, as opposed to a reply that refuses it. Each
 * test sets the fake transport's answer for a path, opens the page, and then looks at the screen,
 * the recorded toasts and the requests sent. The single-record pages and the searches run from
 * tables, so a new page of either sort needs only a row. The transport and the toast list are made
 * anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBusUtils } from '../state/event_bus_utils';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { addressJson } from '../test/address_fixtures';
import { afterCaseJson } from '../test/after_sale_fixtures';
import {
  type FakeAnswer,
  type FakeTransport,
  installFakeTransport,
  ok,
} from '../test/fake_transport';
import { detailItemJson, orderDetailJson, orderRowJson } from '../test/order_fixtures';
import { renderPushedPage } from '../test/render_page';
import type { RootStackParamList, RouteName } from './routes';

// The pages that show one record (or one short list) from a single first load: without a reply
// they say the network is down under their top bar, and 重新加载 loads them; a refusal keeps
// what they showed before (its message at the bottom).

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const NOTICE = '网络异常，请检查网络后重试';

/**
 * One page under test; the same row drives the failure, the reload and the refusal.
 */
interface Row {
  route: RouteName;
  params: object | undefined;
  path: string;
  answer: FakeAnswer;
  /** The top bar's title while the record has not come. */
  title: string;
  /** What shows once it has. */
  loaded: string;
  /** What a refusal leaves, besides the top bar (null: nothing). */
  refused: string | null;
}

/**
 * The first row is also used by itself in the reload test further down, so OrderDetailPage has to
 * stay first.
 */
const PAGES: Row[] = [
  {
    route: 'OrderDetailPage',
    params: { orderNo: 'O1' },
    path: 'order/orderDetail',
    answer: ok(orderDetailJson({ orderState: 4, list: [detailItemJson(1, { orderState: 4 })] })),
    title: '订单详情',
    loaded: '商品1',
    refused: null,
  },
  {
    route: 'OrderDetailNoPayPage',
    params: { orderNo: 'O1' },
    path: 'order/orderDetail',
    answer: ok(
      orderDetailJson({
        orderState: 0,
        countdownSeconds: 600,
        list: [detailItemJson(1, { orderState: 0 })],
      }),
    ),
    title: '订单详情',
    loaded: '商品1',
    refused: null,
  },
  {
    route: 'AfterSaleDetailsPage',
    params: { orderNo: 'O1', orderId: '1', completedTime: null },
    path: 'orderAfter/getAfterDetail',
    answer: ok(afterCaseJson()),
    title: '售后详情',
    loaded: '商家审核中,请耐心等待',
    refused: null,
  },
  {
    route: 'DeliveryAddressPage',
    params: undefined,
    path: 'userAddress/getListPage',
    answer: ok([addressJson(1)]),
    title: '收货地址',
    loaded: '收货人1  13912345601',
    refused: '收货地址为空',
  },
];

let net: FakeTransport;
let toasts: string[];

// Storage is emptied before the preferences are initialised, so nothing saved by an earlier test
// is read back.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  toasts = [];
  // Messages are collected instead of shown, so a test can check their text and also that none
  // came.
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(t));
  net = installFakeTransport();
});
afterEach(() => jest.restoreAllMocks());

const open = (row: Row) => renderPushedPage(row.route, row.params as RootStackParamList[RouteName]);
/**
 * Counts every request to the path, whatever its answer, so failed ones count too.
 */
const asked = (path: string) => net.sent.filter((s) => s.path === path).length;

describe.each(PAGES)('$route', (row) => {
  test.each([
    ['no connection', { fail: 'network' } as const],
    ['the time limit', { fail: 'timeout' } as const],
  ])('%s: the notice under the top bar, and 重新加载 loads the page', async (_, failure) => {
    let calls = 0;
    // Only the first request fails. If opening the page asked twice, the second would get the
    // record and the notice would not be there to check.
    net.on(row.path, () => (++calls === 1 ? failure : row.answer));
    const page = await open(row);
    expect(screen.getByRole('header', { name: row.title })).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    // No reply is not an empty list: the address page must not claim there are no addresses when
    // it could not ask.
    if (row.refused) expect(screen.queryByText(row.refused)).toBeNull();
    expect(toasts).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await page.settle();
    // One request from opening and one from the button: a count of 2 shows that the press asked
    // exactly once more.
    expect(asked(row.path)).toBe(2);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText(row.loaded)).toBeTruthy();
  });

  test('a refusal shows its message and no notice', async () => {
    // The server did answer, with code 0, so its own message is shown and the network notice would
    // be wrong.
    net.on(row.path, { code: 0, message: '系统繁忙' });
    await open(row);
    expect(toasts).toEqual(['系统繁忙']);
    expect(screen.queryByText(NOTICE)).toBeNull();
    if (row.refused) expect(screen.getByText(row.refused)).toBeTruthy();
  });
});

// The notice is for a page with nothing to show; a failed reload must not take away a record
// already on screen.
test('an order on show stays when a reload gets no reply', async () => {
  const row = PAGES[0];
  net.on(row.path, row.answer);
  const page = await open(row);
  // Set after the first load has succeeded, so only the reload fails.
  net.on(row.path, { fail: 'network' });
  act(() =>
    EventBusUtils.getInstance().emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent()),
  );
  await page.settle();
  // Proves that the event did cause a second request; without this, the checks below would pass
  // even if nothing had been reloaded.
  expect(asked(row.path)).toBe(2);
  expect(screen.getByText(row.loaded)).toBeTruthy();
  expect(screen.queryByText(NOTICE)).toBeNull();
});

// The two searches: a search without a reply says so where its results would be, instead of
// the empty view of a search that found nothing; 重新加载 asks again for the same keyword.
const SEARCHES = [
  {
    route: 'SearchPage',
    path: 'product/search',
    hits: ok([
      {
        fastBack: 0,
        guaranteed: 1,
        imgUrl: 'http://127.0.0.1/s1.png',
        retailPrice: 12,
        saleCount: 7,
        sevenDaysReturn: 1,
        skuSn: 501,
        spuId: 1,
        title: '龙井1',
      },
    ]),
    hit: '龙井1',
    empty: '暂无数据～',
  },
  {
    route: 'SearchOrderPage',
    path: 'order/getListPage',
    hits: ok([orderRowJson('P1', 4)]),
    hit: '订单号:P1',
    empty: '还没有相关订单哦～',
  },
] as const;

describe.each(SEARCHES)('$route', (row) => {
  const field = () => screen.getByLabelText('输入商品关键词');
  // The keyword of each search sent, in order, taken from the title parameter of its query.
  const keywords = () =>
    net.sent
      .filter((s) => s.path === row.path)
      .map((s) => new URLSearchParams(s.query).get('title'));

  test('no reply: the notice instead of the empty view; 重新加载 asks again for that keyword', async () => {
    let calls = 0;
    net.on(row.path, () => (++calls === 1 ? { fail: 'network' } : row.hits));
    const page = await renderPushedPage(row.route, undefined);
    fireEvent.changeText(field(), '龙井');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await page.settle();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(row.empty)).toBeNull();
    // What the field holds now is not what got no reply.
    fireEvent.changeText(field(), '红茶');
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await page.settle();
    // The second search repeats 龙井, although the field holds 红茶 by then. The list takes in every
    // request to the path, so it also shows that opening the page searched for nothing.
    expect(keywords()).toEqual(['龙井', '龙井']);
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The order row may show its number within a longer text, so part of the text is enough.
    expect(screen.getByText(row.hit, { exact: false })).toBeTruthy();
  });

  // A refused search has had its reply, so it ends in the empty view just like one that found
  // nothing.
  test('a refusal: its message and the empty view, no notice', async () => {
    net.on(row.path, { code: 0, message: '系统繁忙' });
    const page = await renderPushedPage(row.route, undefined);
    fireEvent.changeText(field(), '龙井');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await page.settle();
    expect(toasts).toEqual(['系统繁忙']);
    expect(screen.getByText(row.empty)).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('a new search takes the notice away', async () => {
    net.on(row.path, { fail: 'network' });
    const page = await renderPushedPage(row.route, undefined);
    fireEvent.changeText(field(), '龙井');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await page.settle();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    // The next search gets a reply without hits, so the empty view must take the notice's place.
    net.on(row.path, ok([]));
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await page.settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText(row.empty)).toBeTruthy();
  });
});
