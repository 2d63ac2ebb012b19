/*
 * Drives the page of an unpaid order through a fake transport and a payment sandbox. A test
 * registers replies, opens the page over an opener, then taps or moves the clock, and reads the
 * outcome from the screen, the requests sent, the toasts, the refresh events and the page stack.
 * Registering a path again replaces its reply, which is how a reload finds the order changed. The
 * records, the transport and the sandbox are set up afresh before each test, so the tests do not
 * depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RefreshOrderEvent } from '../state/refresh_order_event';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { paymentSandbox } from '../platform/payment_sandbox';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { detailItemJson, orderDetailJson } from '../test/order_fixtures';
import { renderPushedPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { convertSecondsToHMS } from './time_utils';

// Jest lifts this call above the imports, so the pages load with a web view that renders nothing
// instead of the native one.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const wxPayOrderVO = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'O1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '1',
};
/**
 * The reply to a payment request carries the data of both channels; the payWay in the query says
 * which one was chosen.
 */
const alipayOrderVO = { alipay: 'app_id=1&sign=x', appId: '1', orderNo: 'O1' };

let net: FakeTransport;
let toasts: string[];
let events: string[];
/**
 * The bus is a shared instance that outlives a test, so the two listeners below are kept as
 * constants: afterEach must hand off the same functions that beforeEach added.
 */
const bus = EventBusUtils.getInstance();
const onOrder = () => void events.push('order');
const onShopping = () => void events.push('shopping');

/**
 * The overrides are spread last and win, so unpaid(0, { orderState: 5 }) is an order that has left
 * the unpaid state. The two items differ in freight, 5 and 0, to show both a charge and free
 * delivery.
 */
const unpaid = (countdownSeconds: number, over: Record<string, unknown> = {}) =>
  orderDetailJson({
    orderState: 0,
    countdownSeconds,
    payTime: null,
    payAmount: 30,
    remark: '',
    list: [
      detailItemJson(1, { orderState: 0, freight: 5 }),
      detailItemJson(2, { orderState: 0, freight: 0 }),
    ],
    ...over,
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the storage is cleared, so the preferences start from an empty store.
  await SharedPreferencesUtils.init();
  paymentSandbox.resetForTests();
  // The default outcome is a WeChat success, code 0; tests of another outcome set their own poster
  // before they settle the payment.
  paymentSandbox.setPosterForTests(async () => ({ resultCode: 0, message: '支付成功' }));
  toasts = [];
  events = [];
  bus.on(RefreshOrderEvent, onOrder);
  bus.on(RefreshShoppingEvent, onShopping);
  // Both kinds of toast go into one list to keep their order, and the prefix tells the bottom ones
  // apart.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  net = installFakeTransport();
});
afterEach(() => {
  bus.off(RefreshOrderEvent, onOrder);
  bus.off(RefreshShoppingEvent, onShopping);
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this the tests after them would wait on a clock that
  // does not move.
  jest.useRealTimers();
});

/** Opens the page over an opener, so closing it shows. */
async function open() {
  // The opener is SplashPage, so finding it current later means that the page has closed.
  return renderPushedPage('OrderDetailNoPayPage', { orderNo: 'O1' });
}
const clock = () => screen.getByLabelText('剩余时间').props.children as string;
/**
 * The async form lets promises settle between timers, so a reply requested by a tick can arrive
 * within the same advance; act applies the state updates that follow.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

// Whole days are dropped from the hours: 90000 seconds are 25 hours and read 01:00:00. 3725 is
// 3600 + 2 × 60 + 5, hence 01:02:05.
test.each([
  [3725, ['01', '02', '05']],
  [3724, ['01', '02', '04']],
  [90000, ['01', '00', '00']],
  [59, ['00', '00', '59']],
])('%p seconds read %p', (s, hms) => {
  expect(convertSecondsToHMS(s)).toEqual(hms);
});

test('amount due, items with their delivery rows, totals and the pay choice', async () => {
  net.on('order/orderDetail', ok(unpaid(600)));
  await open();
  expect(screen.getByText('待付款 ¥30.0')).toBeTruthy();
  expect(screen.getByText('快递 5')).toBeTruthy();
  expect(screen.getByText('快递 免邮')).toBeTruthy();
  expect(screen.getByLabelText('商品总价')).toHaveTextContent('¥30.0');
  expect(screen.getByLabelText('运费')).toHaveTextContent('¥5');
  expect(screen.getByLabelText('订单编号')).toHaveTextContent('O1');
  // The remark is empty here, so the hint stands in its place.
  expect(screen.getByLabelText('订单备注').props.placeholder).toBe('无备注');
  expect(screen.getByText('微信支付')).toBeTruthy();
  expect(screen.getByText('取消订单')).toBeTruthy();
});

describe('countdown', () => {
  // Faking the timers fakes Date as well, so advancing them moves the present along with the
  // ticks.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0, 0) }));

  test('3725 s: 01:02:05 at once, 01:02:04 after the first tick', async () => {
    net.on('order/orderDetail', ok(unpaid(3725)));
    await open();
    // Long enough for the reply to arrive and be drawn, and well short of the first one-second
    // tick.
    await tick(20);
    expect(clock()).toBe('01:02:05');
    expect(screen.getByText('后将自动取消订单')).toBeTruthy();
    await tick(1000);
    expect(clock()).toBe('01:02:04');
  });

  test('a minute in the background shows a minute less, whatever the ticks', async () => {
    net.on('order/orderDetail', ok(unpaid(3725)));
    await open();
    await tick(20);
    // The clock moves a minute while no timer fires, as in a page in the background.
    jest.setSystemTime(Date.now() + 60_000);
    // In all 61 seconds have passed, 60 by the jump and one by the tick: 3725 − 61 = 3664, or
    // 01:01:04. Counting ticks alone would give 01:02:04.
    await tick(1000);
    expect(clock()).toBe('01:01:04');
  });

  test('at zero the lists are told and the order is asked for again; the back end decides', async () => {
    net.on('order/orderDetail', ok(unpaid(2)));
    await open();
    await tick(20);
    // Set only after the first load, so the request made at zero is the one that finds the order
    // in state 5.
    net.on('order/orderDetail', ok(unpaid(0, { orderState: 5 })));
    await tick(2000);
    expect(events).toEqual(['order']);
    expect(net.paths().filter((p) => p === 'order/orderDetail')).toHaveLength(2);
    expect(screen.getByText('订单已取消')).toBeTruthy();
    expect(screen.queryByText('取消订单')).toBeNull();
    // Five more seconds must bring no third request, which shows that the countdown has ended for
    // good.
    await tick(5000);
    expect(net.paths().filter((p) => p === 'order/orderDetail')).toHaveLength(2);
  });

  test('a reload that still has time left starts counting again from its reply', async () => {
    net.on('order/orderDetail', ok(unpaid(1)));
    await open();
    await tick(20);
    // The reload at zero gets 30 seconds, so the clock restarts at 00:00:30 instead of staying at
    // zero.
    net.on('order/orderDetail', ok(unpaid(30)));
    await tick(1000);
    expect(clock()).toBe('00:00:30');
    await tick(1000);
    expect(clock()).toBe('00:00:29');
  });

  // An order that arrives with no time left never had a countdown to end, so there is neither a
  // second request nor a refresh event.
  test.each([0, -5])('%p seconds: cancelled from the start, no bar, no timer', async (s) => {
    net.on('order/orderDetail', ok(unpaid(s)));
    await open();
    await tick(20);
    expect(screen.getByText('订单已取消')).toBeTruthy();
    expect(screen.queryByText('取消订单')).toBeNull();
    await tick(5000);
    expect(net.paths().filter((p) => p === 'order/orderDetail')).toHaveLength(1);
    expect(events).toEqual([]);
  });
});

test('pays through the payment flow: WeChat missing, then Alipay, success closes the page', async () => {
  net
    .on('order/orderDetail', ok(unpaid(600)))
    .on('order/orderPay', ok({ wxPayOrderVO, alipayOrderVO }));
  const page = await open();
  // WeChat is the choice on opening, so the first tap meets the missing client and stops before
  // any payment request is sent.
  await act(() => paymentSandbox.setInstalled('wxPay', false));
  fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
  await page.settle();
  expect(toasts).toEqual(['您没有安装微信客户端']);
  expect(net.paths()).not.toContain('order/orderPay');
  fireEvent.press(screen.getByRole('checkbox', { name: '支付宝支付' }));
  fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
  await page.settle();
  const pay = net.sent.find((s) => s.path === 'order/orderPay');
  expect(pay?.query).toBe('orderNo=O1&payWay=alipay');
  expect(paymentSandbox.current()?.channel).toBe('alipay');
  // Alipay reports success as 9000 rather than 0, so the poster is replaced before the payment is
  // settled.
  paymentSandbox.setPosterForTests(async () => ({ resultCode: 9000, message: '支付成功' }));
  await act(() => paymentSandbox.settle('paid'));
  await page.settle();
  expect(toasts).toEqual(['您没有安装微信客户端', '支付成功']);
  // The cart is told before the order lists, and each of them once.
  expect(events).toEqual(['shopping', 'order']);
  expect(page.current()?.name).toBe('SplashPage');
});

test('a tap while the payment is open asks for nothing; that payment’s result closes the page', async () => {
  net
    .on('order/orderDetail', ok(unpaid(600)))
    .on('order/orderPay', ok({ wxPayOrderVO, alipayOrderVO }));
  const page = await open();
  fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
  await page.settle();
  // The first payment is still unsettled in the sandbox; this tap must neither send a second
  // request nor show a toast.
  fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
  await page.settle();
  expect(net.paths().filter((p) => p === 'order/orderPay')).toHaveLength(1);
  expect(toasts).toEqual([]);
  await act(() => paymentSandbox.settle('paid'));
  await page.settle();
  expect(toasts).toEqual(['支付成功']);
  expect(page.current()?.name).toBe('SplashPage');
});

test('a cancelled payment leaves the page open and still refreshes lists and cart', async () => {
  net
    .on('order/orderDetail', ok(unpaid(600)))
    .on('order/orderPay', ok({ wxPayOrderVO, alipayOrderVO }));
  // −2 is the code WeChat gives for a payment the user cancelled.
  paymentSandbox.setPosterForTests(async () => ({ resultCode: -2, message: '取消' }));
  const page = await open();
  fireEvent.press(screen.getByRole('button', { name: '继续支付' }));
  await page.settle();
  await act(() => paymentSandbox.settle('cancelled'));
  await page.settle();
  expect(toasts).toEqual(['您已取消付款']);
  // The same two events as after a success, although the page stays open.
  expect(events).toEqual(['shopping', 'order']);
  expect(page.current()?.name).toBe('OrderDetailNoPayPage');
});

test('cancel: confirmed and accepted, the notice closes the page and the lists are told', async () => {
  net.on('order/orderDetail', ok(unpaid(600))).on('order/delete', ok(null));
  const page = await open();
  fireEvent.press(screen.getByText('取消订单'));
  expect(screen.getByText('确认取消订单?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await page.settle();
  expect(net.sent.find((s) => s.path === 'order/delete')?.query).toBe('orderNo=O1');
  expect(screen.getByText('订单已取消')).toBeTruthy();
  // Checked before the notice is dismissed: the lists are told once the cancel is accepted, not
  // when the page closes.
  expect(events).toEqual(['order']);
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  await page.settle();
  expect(page.current()?.name).toBe('SplashPage');
});

test('a refused cancel shows the back end message and asks for the order again', async () => {
  // In these replies code 0 marks a refusal, and its message is what the toast shows.
  net
    .on('order/orderDetail', ok(unpaid(600)))
    .on('order/delete', { code: 0, message: '当前订单不能删除' });
  const page = await open();
  fireEvent.press(screen.getByText('取消订单'));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await page.settle();
  expect(toasts).toEqual(['bottom:当前订单不能删除']);
  expect(screen.queryByRole('button', { name: '我知道了' })).toBeNull();
  expect(events).toEqual([]);
  // One request from opening and one after the refusal, which picks up a state that may have
  // changed meanwhile.
  expect(net.paths().filter((p) => p === 'order/orderDetail')).toHaveLength(2);
  expect(page.current()?.name).toBe('OrderDetailNoPayPage');
});

describe('an order that is no longer unpaid gives way to the order details page', () => {
  const paid = () => ok(orderDetailJson({ orderState: 1, countdownSeconds: 0 }));

  /** The page in the stack where the unpaid page stood, and what the lists were told. */
  async function handedOver(page: Awaited<ReturnType<typeof open>>) {
    await page.settle();
    expect(page.current()?.name).toBe('OrderDetailPage');
    expect(page.current()?.params).toEqual({ orderNo: 'O1' });
    // The details page takes the place of the unpaid page instead of lying on top of it, so going
    // back leads to the opener and not to an order that can no longer be paid.
    expect(page.stack()).toEqual(['SplashPage', 'OrderDetailPage']);
    expect(screen.getByText('付款时间')).toBeTruthy();
    expect(screen.queryByText('待付款 ¥30.0')).toBeNull();
  }

  test.each([1, 3, 5, 9])('on opening, in state %p', async (orderState) => {
    net.on('order/orderDetail', ok(orderDetailJson({ orderState, countdownSeconds: 0 })));
    await handedOver(await open());
    expect(events).toEqual(['order']);
  });

  // Each row gives the path that refuses, its message and the taps that lead there; the rest is
  // the same for both.
  test.each([
    [
      'cancel',
      'order/delete',
      '当前订单不能删除',
      () => {
        fireEvent.press(screen.getByText('取消订单'));
        fireEvent.press(screen.getByRole('button', { name: '确定' }));
      },
    ],
    [
      'payment request',
      'order/orderPay',
      '订单已支付',
      () => fireEvent.press(screen.getByRole('button', { name: '继续支付' })),
    ],
  ])('after a refused %s, when it was paid meanwhile', async (_, path, message, tap) => {
    net.on('order/orderDetail', ok(unpaid(600))).on(path, { code: 0, message });
    const page = await open();
    // Has to come after opening: the first load must still see an unpaid order, and only the
    // reload after the refusal sees the paid one.
    net.on('order/orderDetail', paid());
    tap();
    await handedOver(page);
    expect(toasts).toEqual([`bottom:${message}`]);
    expect(events).toEqual(['order']);
    // A refused payment request must not start a payment in the sandbox.
    expect(paymentSandbox.current()).toBeNull();
  });

  test('at the end of the countdown, when it was paid', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0, 0) });
    net.on('order/orderDetail', ok(unpaid(1)));
    const page = await open();
    await tick(20);
    net.on('order/orderDetail', paid());
    await tick(1000);
    await handedOver(page);
    // One event in total, although both the end of a countdown and the move to the details page
    // are occasions to tell the lists.
    expect(events).toEqual(['order']);
  });
});

test('an order that does not arrive leaves the top bar alone', async () => {
  net.on('order/orderDetail', { code: 0, message: '订单不存在' });
  await open();
  expect(screen.getByText('订单详情')).toBeTruthy();
  // Without an order there is nothing to cancel, so the bar keeps its title and offers no cancel
  // action.
  expect(screen.queryByText('取消订单')).toBeNull();
  expect(toasts).toEqual(['bottom:订单不存在']);
});
