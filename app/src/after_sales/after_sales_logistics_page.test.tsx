/*
 * Tests the refund application for an item that has not been shipped, from the rendered rows to
 * the request and its aftermath. A fake transport supplies the answer, while toasts and refresh
 * events are collected in arrays. Success must show the notice and emit both events; failure must
 * do neither.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { OrderDetailCellBean } from '../records/order_beans';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import {
  installFakeTransport,
  ok,
  type FakeAnswer,
  type FakeTransport,
} from '../test/fake_transport';
import { detailItemJson } from '../test/order_fixtures';
import { renderPushedPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

let net: FakeTransport;
let toasts: string[];
/**
 * Records the order of the events as well as their number.
 */
let events: string[];
const bus = EventBusUtils.getInstance();
/**
 * Named handlers, because afterEach must pass the same function to bus.off; the bus is shared, so
 * a leftover handler would record events in later tests.
 */
const onDetail = () => void events.push('detail');
const onOrder = () => void events.push('order');

// Storage is cleared before the preferences are initialised, so nothing saved by an earlier test
// is read back.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  toasts = [];
  events = [];
  bus.on(RefreshOrderDetailEvent, onDetail);
  bus.on(RefreshOrderEvent, onOrder);
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  // The prefix tells the two toast positions apart in the single array.
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  net = installFakeTransport();
});
afterEach(() => {
  bus.off(RefreshOrderDetailEvent, onDetail);
  bus.off(RefreshOrderEvent, onOrder);
  jest.restoreAllMocks();
});

/**
 * The answer is registered before the page is rendered. The item has id 3, quantity 2 and an
 * amount of 19.8, the values the tests look for.
 */
async function open(answer: FakeAnswer) {
  net.on('orderAfter/apply', answer);
  const item = OrderDetailCellBean.fromJson(
    detailItemJson(3, { orderState: 1, qty: 2, productAmount: 19.8, fastBack: 0 }),
  );
  return renderPushedPage('AfterSalesLogisticsPage', { orderNo: item.orderNo, id: item.id, item });
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));

// The card always says "x1", so the real quantity of 2 must show in its own row and reach the
// request as qty=2.
test('the item counts "x1", the rows the amount and the real quantity, which is sent', async () => {
  const page = await open(ok('退款申请已提交，请等待商家审核'));
  expect(screen.getAllByText('申请退款').length).toBeGreaterThan(0);
  expect(screen.getByText('x1')).toBeTruthy();
  expect(screen.getByLabelText('退款金额')).toHaveTextContent('¥19.8');
  expect(screen.getByLabelText('退货数量')).toHaveTextContent('x2');
  submit();
  await page.settle();
  // Comparing the whole list also proves that one press sends exactly one application. Without
  // pictures, imgUrlList is still sent, but empty.
  expect(net.sent.filter((s) => s.path === 'orderAfter/apply').map((s) => s.query)).toEqual([
    `afterType=1&imgUrlList=&orderId=3&orderNo=O1&qty=2&reason=${encodeURIComponent('用户未发货退款')}&skuSn=10003`,
  ]);
  expect(screen.getByText('已提交申请退款')).toBeTruthy();
  // Both events must have gone out before the notice is confirmed.
  expect(events).toEqual(['detail', 'order']);
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  await page.settle();
  expect(page.current()?.name).toBe('SplashPage');
});

// A refusal shows the server's message at the bottom, while a network failure adds nothing to the
// recorded toasts.
test.each([
  [
    'refused',
    { code: 0, message: '该商品已有售后申请在处理中' },
    ['bottom:该商品已有售后申请在处理中'],
  ],
  ['not sent', { fail: 'network' }, []],
] as [string, FakeAnswer, string[]][])(
  '%s: no notice, no event, the page stays',
  async (_, answer, shown) => {
    const page = await open(answer);
    submit();
    await page.settle();
    expect(toasts).toEqual(shown);
    expect(screen.queryByText('已提交申请退款')).toBeNull();
    // No refresh may be triggered when nothing was applied for.
    expect(events).toEqual([]);
    expect(page.current()?.name).toBe('AfterSalesLogisticsPage');
  },
);
