/*
 * Opens the after-sales, logistics and review pages on a fake transport, with only an order number
 * and a line id in their parameters. A test sets `answer` first and then calls `open`; the page
 * requests the order, and `useOrderLine` turns the reply into a ready, missing or failed line. The
 * assertions then read the screen, the recorded requests and the collected toasts. The last test
 * covers the one address that has to send no request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../routes/routes';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { type FakeAnswer, installFakeTransport, ok } from '../test/fake_transport';
import { detailItemJson, orderDetailJson } from '../test/order_fixtures';
import { renderPage } from '../test/render_page';

// The pages of one line item, opened from their address alone (a reload): they fetch the
// order again, pick the line by its id and show themselves empty, as when first opened.

const RECEIVED = { orderState: 4, completedTime: '2099-01-01 00:00:00', reviewsCount: 0 };
const PAID = { orderState: 1 };

/**
 * Each row gives the route, its extra parameters, the expected title, the state in which its line
 * is accepted, and a text that shows the form is drawn.
 */
const PAGES: [RouteName, object, string, Record<string, unknown>, string][] = [
  ['AfterSalesPage', { isReturnRefund: true }, '申请退货退款', RECEIVED, '请选择'],
  ['AfterSalesPage', { isReturnRefund: false }, '申请换货', RECEIVED, '换货规格*'],
  ['AfterSalesLogisticsPage', {}, '申请退款', PAID, '退款金额*'],
  ['MyEvaluatePage', {}, '评价', RECEIVED, '真实评价:'],
];

/**
 * Read when a request arrives, not when the handler is registered, so a test may set it after
 * `beforeEach` but must do so before `open`. The function form lets successive requests get
 * different replies.
 */
let answer: FakeAnswer | (() => FakeAnswer);
const sent = () => net.sent.filter((s) => s.path === 'order/orderDetail').map((s) => s.query);
let net: ReturnType<typeof installFakeTransport>;
let toasts: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  toasts = [];
  // Toast texts are collected instead of shown; `void` drops the number that `push` returns.
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(t));
  net = installFakeTransport().on('order/orderDetail', () =>
    typeof answer === 'function' ? answer() : answer,
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both lines carry the same state, so only the id tells them apart: a page that simply took the
 * first line would show 商品1, not 商品2.
 */
const orderWith = (state: Record<string, unknown>) =>
  ok(orderDetailJson({ list: [detailItemJson(1, state), detailItemJson(2, state)] }));

/**
 * `extra` is spread last, so an `id` inside it wins over the default '2'; the follow-up test
 * relies on this to open id '5'.
 */
const open = (name: RouteName, extra: object, id = '2') =>
  renderPage(name, { orderNo: 'O1', id, ...extra } as never);

test.each(PAGES)(
  '%s %j fetches its line item again and shows its form, empty',
  async (name, extra, title, state, shows) => {
    answer = orderWith(state);
    await open(name, extra);
    expect(sent()).toEqual(['orderNo=O1']);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.getByText('商品2')).toBeTruthy();
  },
);

test.each(PAGES)(
  '%s %j: an order without that line shows "页面不存在" under its top bar',
  async (name, extra, title, state) => {
    answer = orderWith(state);
    await open(name, extra, '9');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText('页面不存在')).toBeTruthy();
    expect(screen.queryByText('商品1')).toBeNull();
  },
);

test.each([
  ['MyEvaluatePage', {}, '评价', { ...RECEIVED, reviewsCount: 1 }],
  ['AfterSalesLogisticsPage', {}, '申请退款', { orderState: 2 }],
] as [RouteName, object, string, Record<string, unknown>][])(
  '%s: a line that has moved on meanwhile is not one it is for',
  async (name, extra, _title, state) => {
    answer = orderWith(state);
    await open(name, extra);
    expect(screen.getByText('页面不存在')).toBeTruthy();
  },
);

test('a refused order shows its message, then "页面不存在"', async () => {
  // A refusal is still a reply, so the line ends as missing rather than failed, and no retry is
  // offered for it.
  answer = { code: 0, message: '订单不存在' };
  await open('AfterSalesLogisticsPage', {});
  expect(toasts).toEqual(['订单不存在']);
  expect(screen.getByText('页面不存在')).toBeTruthy();
});

test('without a reply the page says so, and "重新加载" asks again', async () => {
  let calls = 0;
  // The first request fails and later ones succeed. `load` does not go back to loading on a retry,
  // so the network notice stays until the second reply is in, hence the `settle` before it is
  // checked.
  answer = () => (++calls === 1 ? { fail: 'network' } : orderWith(RECEIVED));
  const page = await open('AfterSalesPage', { isReturnRefund: true });
  expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  await page.settle();
  expect(calls).toBe(2);
  expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  expect(screen.getByText('商品2')).toBeTruthy();
});

test('a follow-up needs nothing fetched: its address carries the review', async () => {
  await open('MyEvaluatePage', { id: '5', skuSn: '10005', spuId: 105 });
  expect(sent()).toEqual([]);
  expect(screen.getByRole('header', { name: '追评' })).toBeTruthy();
});
