/*
 * Drives the order details page as a user would and checks four outcomes: what is on screen, which
 * requests went out, which toasts were shown and which refresh events reached the bus. Each test
 * registers its replies on a fake transport, opens the page with one order and presses buttons by
 * their accessible names. Registering a path again changes its next reply, which is how one test
 * covers a refusal and then an acceptance. Replies must be in place before the press that needs
 * them, and page.settle() is awaited before checking the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../config';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { navigationRef } from '../routes/navigation_ref';
import { NetworkImage } from '../platform/network_image';
import { paymentSandbox } from '../platform/payment_sandbox';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { detailItemJson, orderDetailJson, trackingEvent } from '../test/order_fixtures';
import { renderPushedPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// Renders nothing in place of the web view, so no native view is needed under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Jest hoists these mocks above the imports, so the modules loaded by the pages already get the
// replacements.
jest.mock('../platform/clipboard', () => ({
  clipboard: { setString: jest.fn(async () => true), getString: jest.fn() },
}));

/**
 * Replaced before each test, so requests recorded by one test do not count in the next.
 */
let net: FakeTransport;
let toasts: string[];
let events: string[];
/**
 * One instance shared by the whole run; listeners left on it would also hear the events of later
 * tests.
 */
const bus = EventBusUtils.getInstance();
/**
 * Named handlers, because afterEach must pass to off the same functions that on received.
 */
const onOrder = () => void events.push('order');
const onShopping = () => void events.push('shopping');

// The store is emptied before the preferences are initialised, so that values kept by an earlier
// test are not there to be read.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  paymentSandbox.resetForTests();
  toasts = [];
  events = [];
  bus.on(RefreshOrderEvent, onOrder);
  bus.on(RefreshShoppingEvent, onShopping);
  // Both kinds of toast go into one list in the order shown; the prefix tells them apart, as in
  // 'bottom:今天已经催过了'. The spies read the variable at call time, so they write to the array created
  // for the current test.
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  net = installFakeTransport();
});
// The bus outlives a test, so its listeners are removed by hand; restoring the mocks puts back the
// toast methods and any spy a test made itself, such as the one on Linking.
afterEach(() => {
  bus.off(RefreshOrderEvent, onOrder);
  bus.off(RefreshShoppingEvent, onShopping);
  jest.restoreAllMocks();
});

/**
 * Builds an order with one item that shares the order's state. Fields in item override that line,
 * and fields in over replace those of the order, so order(3, { logisticsCode: 'SF1' }) is a state
 * 3 order whose only item has a parcel code.
 */
const order = (state: number, item: Record<string, unknown> = {}, over = {}) =>
  orderDetailJson({
    orderState: state,
    list: [detailItemJson(1, { orderState: state, ...item })],
    ...over,
  });

/**
 * The detail reply is registered first because the page requests it as soon as it opens. Every
 * test uses order O1, hence orderNo=O1 in the expected queries.
 */
async function open(detail: unknown) {
  net.on('order/orderDetail', ok(detail));
  return renderPushedPage('OrderDetailPage', { orderNo: 'O1' });
}
/**
 * getByRole throws unless exactly one button has the name, so each press also checks that the
 * button is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the query strings sent to one path, oldest first; its length therefore counts the calls.
 */
const sent = (path: string) => net.sent.filter((s) => s.path === path).map((s) => s.query);

// Two items with freight 6 and 4 must show as ¥10, which the page adds up itself. Product and paid
// amounts differ, 25 and 35, so swapping the two would be noticed. State 9 stands for the states
// without deletion, and the null payment time must read 无.
test('totals: the freight of the items, the paid amount, no payment time; delete only for 4, 5, 7, 8', async () => {
  await open(
    orderDetailJson({
      orderState: 9,
      payTime: null,
      payAmount: 35,
      productAmount: 25,
      remark: '放门口',
      list: [
        detailItemJson(1, { orderState: 9, freight: 6 }),
        detailItemJson(2, { orderState: 9, freight: 4, gift: '' }),
      ],
    }),
  );
  expect(screen.getByLabelText('运费')).toHaveTextContent('¥10');
  expect(screen.getByLabelText('商品总价')).toHaveTextContent('¥25.0');
  expect(screen.getByLabelText('付款时间')).toHaveTextContent('无');
  expect(screen.getByLabelText('实付款')).toHaveTextContent('¥35.0');
  expect(screen.getByLabelText('订单备注').props.value).toBe('放门口');
  expect(screen.getAllByRole('button', { name: '售后详情' })).toHaveLength(2);
  expect(screen.queryByText('删除订单')).toBeNull();
  expect(screen.queryByText('赠品')).toBeNull();
});

// The refusal's toast does not come from the page's own handler, which just returns when a reply
// is not ok; the test checks that the message appears and that the success notice does not.
test('remind: the notice only when the back end accepted', async () => {
  net.on('order/deliveryRemind', { code: 0, message: '今天已经催过了' });
  const page = await open(order(2));
  press('催发货');
  await page.settle();
  expect(sent('order/deliveryRemind')).toEqual(['orderNo=O1&skuSn=10001']);
  expect(toasts).toEqual(['bottom:今天已经催过了']);
  expect(screen.queryByText('已催促商家发货!')).toBeNull();
  net.on('order/deliveryRemind', ok(null));
  press('催发货');
  await page.settle();
  expect(screen.getByText('已催促商家发货!')).toBeTruthy();
});

// An empty list must give the toast and no dialog. In the second reply each inner array is one
// shipment, so two arrays make two tabs, with the first selected.
test('tracking: empty shows a toast; two shipments open the dialog with two tabs', async () => {
  const page = await open(order(3, { logisticsCode: 'SF1' }));
  net.on('order/getOrderLogistics', ok([]));
  press('查看物流');
  await page.settle();
  expect(toasts).toEqual(['当前暂无物流信息']);
  net.on('order/getOrderLogistics', ok([[trackingEvent('SF1', 1)], [trackingEvent('SF1-2', 2)]]));
  press('查看物流');
  await page.settle();
  // Tracking was requested twice by now, so at(-1) picks the query of the latest press.
  expect(sent('order/getOrderLogistics').at(-1)).toBe('orderNo=O1&logisticsCode=SF1');
  expect(screen.getByText('物流1')).toBeTruthy();
  expect(screen.getByText('物流2')).toBeTruthy();
  expect(screen.getByText('顺丰速运SF1')).toBeTruthy();
  // A modal dialog whose parcels are the tabs of one tab list; the page behind is out of reach.
  const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
  expect(dialog.props['aria-modal']).toBe(true);
  const tabs = within(within(dialog).UNSAFE_getByProps({ role: 'tablist' })).getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false]);
  expect(screen.queryByRole('button', { name: '查看物流' })).toBeNull();
});

// The query by type throws unless exactly one network image is rendered, which holds because the
// order has a single line.
test("a line's picture is read by its product's title", async () => {
  await open(order(3));
  const picture = screen.UNSAFE_getByType(NetworkImage);
  expect(picture.props).toMatchObject({ accessible: true, accessibilityLabel: '商品1' });
});

// A refusal must leave the lists untold, so events stays empty after the first round.
test('confirm receipt: after the dialog; accepted, the toast, the lists and the page reload', async () => {
  const page = await open(order(3, { logisticsCode: 'SF1' }));
  net.on('order/confirmReceipted', { code: 0, message: '当前商品不是待收货状态' });
  press('确认收货');
  expect(screen.getByText('您确认收到该商品了吗?')).toBeTruthy();
  press('确定');
  await page.settle();
  expect(toasts).toEqual(['bottom:当前商品不是待收货状态']);
  expect(events).toEqual([]);
  // Both replies change before the next press: once the receipt is accepted the page loads the
  // order again by itself, and that load has to find the item in state 4 for the review and delete
  // buttons to appear.
  net
    .on('order/confirmReceipted', ok(null))
    .on(
      'order/orderDetail',
      ok(
        order(4, { completedTime: '2099-01-01 00:00:00', logisticsCode: 'SF1' }, { orderState: 4 }),
      ),
    );
  press('确认收货');
  press('确定');
  await page.settle();
  expect(toasts.at(-1)).toBe('确认收货成功');
  expect(events).toEqual(['order']);
  expect(screen.getByRole('button', { name: '去评价' })).toBeTruthy();
  expect(screen.getByText('删除订单')).toBeTruthy();
});

// A refused request must not announce a changed cart. After the accepted one, exactly one shopping
// event is expected and no order event, since the order itself did not change.
test('buy again: the cart gets the SKU as a number and is told, only when accepted', async () => {
  net.on('productCart/saveCart', { code: 0, message: '商品已下架' });
  const page = await open(order(5));
  press('再次加购');
  await page.settle();
  expect(sent('productCart/saveCart')).toEqual(['skuSn=10001']);
  expect(events).toEqual([]);
  net.on('productCart/saveCart', ok(null));
  press('再次加购');
  await page.settle();
  expect(toasts.at(-1)).toBe('成功加入购物车!');
  expect(events).toEqual(['shopping']);
});

// Parsing alone would not do: parseInt turns '10A01' into 10, a different SKU. The page must stop
// before sending anything.
test('a SKU that is not a decimal number does nothing', async () => {
  const page = await open(order(5, { skuSn: '10A01' }));
  press('再次加购');
  await page.settle();
  expect(net.paths()).not.toContain('productCart/saveCart');
});

// The same dialog is confirmed twice. After the refusal the current route must still be the
// details page; after the acceptance the page beneath it, SplashPage in this setup, is current
// again.
test('delete: refused keeps the page; accepted tells the lists and closes', async () => {
  net.on('order/delete', { code: 0, message: '当前订单不能删除' });
  const page = await open(order(4, { completedTime: '2020-01-01 00:00:00' }));
  fireEvent.press(screen.getByText('删除订单'));
  expect(screen.getByText('确认删除订单?')).toBeTruthy();
  press('确定');
  await page.settle();
  expect(page.current()?.name).toBe('OrderDetailPage');
  expect(events).toEqual([]);
  net.on('order/delete', ok(null));
  fireEvent.press(screen.getByText('删除订单'));
  press('确定');
  await page.settle();
  expect(toasts.at(-1)).toBe('订单删除成功');
  expect(events).toEqual(['order']);
  expect(page.current()?.name).toBe('SplashPage');
});

test('review, after-sales and refund open their pages with the item', async () => {
  const page = await open(order(4, { completedTime: '2099-01-01 00:00:00' }));
  press('去评价');
  await page.settle();
  expect(page.current()?.name).toBe('MyEvaluatePage');
  expect(screen.getAllByText('评价').length).toBeGreaterThan(0);
  // Going back is wrapped in act because it changes the navigation state outside a press, and the
  // details page must be on top before its next button is pressed.
  await act(async () => navigationRef.goBack());
  press('申请售后');
  await page.settle();
  expect(screen.getByText('选择售后类型')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: '换货' }));
  press('下一步');
  await page.settle();
  // Choosing 换货 rather than a return must arrive as isReturnRefund false, together with the item
  // that was pressed.
  expect(page.current()).toMatchObject({
    name: 'AfterSalesPage',
    params: { isReturnRefund: false, item: { id: '1', skuSn: '10001' } },
  });
  expect(screen.getAllByText('申请换货').length).toBeGreaterThan(0);
});

// The question comes before any navigation, and confirming leads to the logistics page directly,
// without the choice of type that after-sales has.
test('refund before shipment asks first, then opens the refund page', async () => {
  const page = await open(order(1));
  press('申请退款');
  expect(screen.getByText('商品待发货，确认退款吗?')).toBeTruthy();
  press('确定');
  await page.settle();
  expect(page.current()?.name).toBe('AfterSalesLogisticsPage');
});

// The orderId parameter carries the item's id, here '1', not the order number O1.
test('the details page of a case is opened with the item id and completion time', async () => {
  const page = await open(order(6, { completedTime: '2026-12-01 10:00:00' }));
  press('售后详情');
  await page.settle();
  expect(page.current()).toMatchObject({
    name: 'AfterSaleDetailsPage',
    params: { orderId: '1', completedTime: '2026-12-01 10:00:00' },
  });
});

// Opening makes the first load and the event the second. After going back, the same event must
// leave the count at 2, which shows that the listener was removed on unmount.
test('RefreshOrderDetailEvent reloads; after the page closes it reaches it no more', async () => {
  const page = await open(order(2));
  act(() => bus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent()));
  await page.settle();
  expect(sent('order/orderDetail')).toHaveLength(2);
  await act(async () => navigationRef.goBack());
  await page.settle();
  act(() => bus.emit(RefreshOrderDetailEvent, new RefreshOrderDetailEvent()));
  await page.settle();
  expect(sent('order/orderDetail')).toHaveLength(2);
});

// The spy keeps the link from being opened for real. With WeChat marked as not installed in the
// payment sandbox, the second press must give the toast, and openURL must stay at one call.
test('customer service: the chat of the settings, or the toast without WeChat', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const page = await open(order(2));
  press('联系在线客服');
  await page.settle();
  expect(openURL).toHaveBeenCalledWith(settings.customerServiceUrl);
  await act(() => paymentSandbox.setInstalled('wxPay', false));
  press('联系在线客服');
  await page.settle();
  expect(toasts).toEqual(['您没有安装微信客户端']);
  expect(openURL).toHaveBeenCalledTimes(1);
});
