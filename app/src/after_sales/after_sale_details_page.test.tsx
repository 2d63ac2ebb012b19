/*
 * Drives the after-sales details page inside a navigation stack with a fake transport, and checks
 * the texts and buttons shown, the requests sent, the toasts and the page that ends up on top.
 * Tests enter through open(), which registers the reply for the case and pushes the page, except
 * the one that begins at the order details. The case's state and type, its tracking numbers and
 * the completion time decide what is expected. Toasts, refresh events and the transport live in
 * shared variables that are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../config';
import { RefreshOrderDetailEvent } from '../state/refresh_order_detail_event';
import { clipboard } from '../platform/clipboard';
import { paymentSandbox } from '../platform/payment_sandbox';
import { afterCaseJson } from '../test/after_sale_fixtures';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { detailItemJson, orderDetailJson, trackingEvent } from '../test/order_fixtures';
import { navigationRef } from '../routes/navigation_ref';
import { renderPage, renderPushedPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

/** The title the browser shows for the page on top (before the shop's name). */
const titleNow = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

// Renders nothing, so the pages can be imported without a native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/clipboard', () => ({
  clipboard: { setString: jest.fn(async () => true), getString: jest.fn() },
}));

/**
 * Assigned in beforeEach, so that one test's records do not leak into the next.
 */
let net: FakeTransport;
let toasts: string[];
let events: number;
const bus = EventBusUtils.getInstance();
/**
 * Kept in a constant because the bus needs the same function reference for off as for on.
 */
const onDetail = () => void (events += 1);

beforeEach(async () => {
  // Storage is emptied before the preferences are initialised, so nothing written by an earlier
  // test is left to be read.
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  paymentSandbox.resetForTests();
  toasts = [];
  events = 0;
  bus.on(RefreshOrderDetailEvent, onDetail);
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  // The prefix tells the two positions apart in one array: in these tests refusals from the back
  // end appear at the bottom, successes and the page's own hints in the centre.
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  net = installFakeTransport();
});
afterEach(() => {
  bus.off(RefreshOrderDetailEvent, onDetail);
  jest.restoreAllMocks();
});

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date-time `days` days before now, as the back end writes it. */
function daysAgo(days: number): string {
  // 86,400,000 is the number of milliseconds in a day. The parts are read in local time, and
  // getMonth counts from 0, hence the + 1 below.
  const d = new Date(Date.now() - days * 86_400_000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * A null detail means a refused request. The default completion time of two days ago lies within
 * the period in which applying again is offered; a null time means the item was never received.
 */
async function open(detail: unknown, completedTime: string | null = daysAgo(2)) {
  net.on(
    'orderAfter/getAfterDetail',
    detail === null ? { code: 0, message: '售后记录不存在' } : ok(detail),
  );
  return renderPushedPage('AfterSaleDetailsPage', { orderNo: 'O1', orderId: '11', completedTime });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives false where button would throw, so absence has to be checked with this one.
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;
const press = (name: string) => fireEvent.press(button(name));
const sent = (path: string) => net.sent.filter((s) => s.path === path).map((s) => s.query);

test('without data the page stays blank, not even its top bar', async () => {
  await open(null);
  // Proves that the request did go out, so the blank page comes from the refusal and not from a
  // call that was never made.
  expect(sent('orderAfter/getAfterDetail')).toEqual(['orderId=11']);
  expect(screen.queryByText('退货退款详情')).toBeNull();
  expect(has('取消售后')).toBe(false);
});

test('under review: the red banner, the case data and cancel', async () => {
  await open(afterCaseJson({ state: 1 }));
  expect(screen.getAllByText('退货退款详情').length).toBeGreaterThan(0);
  expect(screen.getByText('商家审核中,请耐心等待')).toBeTruthy();
  expect(screen.getByText('退货信息')).toBeTruthy();
  expect(screen.getByLabelText('退货原因')).toHaveTextContent('商品质量问题：收到时已经坏了好几个');
  expect(screen.getByLabelText('退货数量')).toHaveTextContent('x2');
  // A whole amount is still written with one decimal.
  expect(screen.getByLabelText('退货金额')).toHaveTextContent('￥12.0');
  expect(screen.getByLabelText('申请时间')).toHaveTextContent('2026-12-20 10:00:00');
  expect(screen.getByLabelText('退货单号')).toHaveTextContent('A100');
  expect(has('取消售后')).toBe(true);
  expect(has('填写物流单号')).toBe(false);
});

test.each([
  ['已超过质保期', '已超过质保期'],
  [null, '暂无审核备注'],
])('rejected with remark %p shows %s', async (remark, shown) => {
  // A null remark must be replaced by a fixed text instead of leaving the place empty.
  await open(afterCaseJson({ state: 5, auditRemark: remark }));
  expect(screen.getByText('商家审核未通过')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

test('decided for an item never received: only the red result card', async () => {
  // With no return address and no completion time there is nothing to send back, so that section
  // must be absent even though the case is decided.
  await open(afterCaseJson({ state: 7, address: null, receiver: null, mobile: null }), null);
  expect(screen.getByText('退款成功')).toBeTruthy();
  expect(has('取消售后')).toBe(false);
  expect(has('再次申请')).toBe(false);
  expect(screen.queryByText('寄回商品')).toBeNull();
});

test('an exchange of another type reads as an exchange', async () => {
  // Exchanges elsewhere in these tests have type 2; type 3 must get the same wording, in the page
  // as well as in its title.
  await open(afterCaseJson({ afterType: 3, state: 3 }));
  expect(screen.getAllByText('换货详情').length).toBeGreaterThan(0);
  expect(titleNow()).toBe('换货详情');
  expect(screen.getByLabelText('换货规格')).toHaveTextContent('红色 500g');
  expect(screen.getByLabelText('换货单号')).toHaveTextContent('A100');
  expect(screen.getByText('等待售后结果')).toBeTruthy();
});

test('accepted, nothing sent back: the entry, cancel, no latest text, no apply again', async () => {
  // An empty string rather than null: it has to count as no tracking number, so the entry stays on
  // offer and no logistics request goes out with an empty code.
  await open(afterCaseJson({ state: 3, buyerLogisticsCode: '' }));
  expect(screen.getByText('寄回商品')).toBeTruthy();
  expect(screen.getByText('商家查验')).toBeTruthy();
  expect(screen.getByText('等待售后结果')).toBeTruthy();
  expect(has('填写物流单号')).toBe(true);
  expect(has('取消售后')).toBe(true);
  expect(has('再次申请')).toBe(false);
  expect(button('退货物流')).toHaveTextContent('');
  expect(net.paths()).not.toContain('order/getOrderLogistics');
});

test('the return tracking number: copy the address, an empty number is refused, saved hides entry and cancel', async () => {
  const page = await open(afterCaseJson({ state: 3 }));
  press('填写物流单号');
  await page.settle();
  expect(screen.getByText('售后部13900000000')).toBeTruthy();
  press('复制');
  await page.settle();
  // Receiver, mobile and address are joined without separators.
  expect(clipboard.setString).toHaveBeenCalledWith(
    '售后部13900000000浙江省杭州市余杭区文一西路1001号',
  );
  expect(toasts).toEqual(['商家地址已复制']);
  // The field is still empty, and the test neither registers a reply nor waits for one, so the
  // hint must come from the page itself.
  press('确定');
  expect(toasts.at(-1)).toBe('请填写物流单号');

  net.on('orderAfter/saveBuyerLogisticsCode', { code: 0, message: '请填写正确的物流单号' });
  fireEvent.changeText(screen.getByLabelText('物流单号'), 'x');
  press('确定');
  await page.settle();
  expect(toasts.at(-1)).toBe('bottom:请填写正确的物流单号');
  // A refused number is not taken as saved, so the shopper can try again.
  expect(has('填写物流单号')).toBe(true);

  net.on('orderAfter/saveBuyerLogisticsCode', ok('物流单号已提交'));
  press('填写物流单号');
  await page.settle();
  fireEvent.changeText(screen.getByLabelText('物流单号'), 'SF123456');
  press('确定');
  await page.settle();
  expect(sent('orderAfter/saveBuyerLogisticsCode').at(-1)).toBe(
    'afterOrderNo=A100&buyerLogisticsCode=SF123456',
  );
  expect(toasts.at(-1)).toBe('物流单号已提交');
  // Once the return is on its way, neither a second number nor a cancellation is offered.
  expect(has('填写物流单号')).toBe(false);
  expect(has('取消售后')).toBe(false);
  expect(button('退货物流')).toHaveTextContent('');
  // Saving a number does not by itself ask for its tracking.
  expect(net.paths()).not.toContain('order/getOrderLogistics');
});

test('a case without a return address does not open the entry', async () => {
  // A missing receiver alone is enough to keep the entry closed; the fixture's address is still
  // there.
  const page = await open(afterCaseJson({ state: 3, receiver: null }));
  press('填写物流单号');
  await page.settle();
  expect(screen.queryByText('物流单号:')).toBeNull();
});

test('both shipments: the first shipment of each reply, its latest event, its tracking on a tap', async () => {
  // A reply is a list of shipments, and a shipment is a list of events with the latest first. For
  // SFBACK the page must therefore show event 1, not event 3 of the other shipment.
  net.on('order/getOrderLogistics', (req) =>
    req.query.includes('SFBACK')
      ? ok([[trackingEvent('SFBACK', 1), trackingEvent('SFBACK', 2)], [trackingEvent('X', 3)]])
      : ok([[trackingEvent('YT9', 4)]]),
  );
  const page = await open(
    afterCaseJson({
      afterType: 2,
      state: 7,
      buyerLogisticsCode: 'SFBACK',
      sellerLogisticsCode: 'YT9',
      merchantCheckRemark: '商品已查验',
    }),
  );
  // Sorted so that the check does not depend on which of the two requests goes out first.
  expect(sent('order/getOrderLogistics').sort()).toEqual([
    'orderNo=A100&logisticsCode=SFBACK',
    'orderNo=A100&logisticsCode=YT9',
  ]);
  expect(button('退货物流')).toHaveTextContent('第1条');
  // The merchant's inspection remark stands on a line of its own above the latest event.
  expect(button('商家物流')).toHaveTextContent('商品已查验\n第4条');
  expect(screen.getByText('换货成功')).toBeTruthy();
  expect(has('取消售后')).toBe(false);
  expect(has('填写物流单号')).toBe(false);
  press('退货物流');
  await page.settle();
  expect(screen.getByText('详细信息')).toBeTruthy();
  expect(screen.getByText('顺丰速运SFBACK')).toBeTruthy();
  // The button showed just the latest event; the opened view lists the earlier one too.
  expect(screen.getByText('第2条')).toBeTruthy();
  expect(screen.queryByText('物流2')).toBeNull();
});

test('a finished case without a return shipment offers no entry any more', async () => {
  // State 3 without a return number offers the entry; a final state must withdraw it.
  await open(afterCaseJson({ state: 8, merchantCheckRemark: '商品有使用痕迹' }));
  expect(screen.getByText('退款失败')).toBeTruthy();
  expect(has('填写物流单号')).toBe(false);
  expect(has('取消售后')).toBe(false);
});

// Three days is inside the period and eight is outside; the exact limit is not pinned down here.
test.each([
  [3, true],
  [8, false],
])('state 8, received %i days ago: apply again %s', async (days, offered) => {
  await open(afterCaseJson({ state: 8 }), daysAgo(days));
  expect(has('再次申请')).toBe(offered);
});

test('cancel: asked first; accepted, the toast, the event and the page closes a second later', async () => {
  net.on('orderAfter/cancelApply', ok('售后申请已取消'));
  const page = await open(afterCaseJson({ state: 1 }));
  press('取消售后');
  expect(screen.getByText('确定取消售后?')).toBeTruthy();
  // Backing out of the dialog must send nothing, so the request counted further down belongs to
  // the second round.
  press('取消');
  expect(net.paths()).not.toContain('orderAfter/cancelApply');
  press('取消售后');
  press('确定');
  await page.settle();
  expect(sent('orderAfter/cancelApply')).toEqual(['afterOrderNo=A100']);
  expect(toasts).toEqual(['售后申请已取消']);
  expect(events).toBe(1);
  // The event has been sent while the page is still on top; closing comes later.
  expect(page.current()?.name).toBe('AfterSaleDetailsPage');
  // Waits in real time, slightly longer than the page's one-second delay, inside act so that the
  // resulting updates are applied before the next check.
  await act(() => new Promise((r) => setTimeout(r, 1100)));
  expect(page.current()?.name).toBe('SplashPage');
});

test('a refused cancellation still tells the order details; the page stays', async () => {
  net.on('orderAfter/cancelApply', { code: 0, message: '退货商品已寄出，不能取消' });
  const page = await open(afterCaseJson({ state: 1 }));
  press('取消售后');
  press('确定');
  await page.settle();
  expect(toasts).toEqual(['bottom:退货商品已寄出，不能取消']);
  // The event is expected after a refusal as well, so it must not depend on the reply being a
  // success.
  expect(events).toBe(1);
  // The same wait as in the accepted case, here to show that no delayed close was scheduled.
  await act(() => new Promise((r) => setTimeout(r, 1100)));
  expect(page.current()?.name).toBe('AfterSaleDetailsPage');
});

test.each([
  [1, true],
  [2, false],
])(
  'apply again from the order details: type %i opens the form with return and refund %s',
  async (afterType, isReturnRefund) => {
    const completedTime = daysAgo(1);
    net
      .on(
        'order/orderDetail',
        ok(
          orderDetailJson({
            orderState: 8,
            list: [detailItemJson(11, { orderState: 8, completedTime })],
          }),
        ),
      )
      .on('orderAfter/getAfterDetail', ok(afterCaseJson({ state: 8, afterType })));
    // Starts one page lower, so that the order details, which already hold the item, lie beneath
    // the case.
    const page = await renderPage('OrderDetailPage', { orderNo: 'O1' });
    press('售后详情');
    await page.settle();
    expect(page.current()?.name).toBe('AfterSaleDetailsPage');
    press('再次申请');
    await page.settle();
    // The details page has left the stack: going back from the form leads straight to the order.
    // The form receives the item itself as a parameter.
    expect(page.stack()).toEqual(['OrderDetailPage', 'AfterSalesPage']);
    expect(page.current()?.params).toMatchObject({ isReturnRefund, item: { id: '11' } });
  },
);

test('apply again on a page opened from its address: the form takes its place, fetching its item', async () => {
  // No order page lies underneath to hand over the item, so the form has to fetch it; this is the
  // reply it gets.
  net.on(
    'order/orderDetail',
    ok(
      orderDetailJson({ list: [detailItemJson(11, { orderState: 8, completedTime: daysAgo(1) })] }),
    ),
  );
  const page = await open(afterCaseJson({ state: 8, afterType: 2 }), daysAgo(1));
  press('再次申请');
  await page.settle();
  expect(page.stack()).toEqual(['SplashPage', 'AfterSalesPage']);
  // Just the order number and the item's id are passed on, in place of the item object used when
  // coming from the order details.
  expect(page.current()?.params).toEqual({ orderNo: 'O1', id: '11', isReturnRefund: false });
  expect(screen.getByRole('header', { name: '申请换货' })).toBeTruthy();
  expect(screen.getByText('商品11')).toBeTruthy();
});

test('customer service: the chat of the settings, or the toast without WeChat', async () => {
  // Replaced so that no real link is opened and the address can be checked.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const page = await open(afterCaseJson({ state: 1 }));
  press('联系在线客服');
  await page.settle();
  expect(openURL).toHaveBeenCalledWith(settings.customerServiceUrl);
  // WeChat is switched off while the page is already open, so its presence must be checked at the
  // tap and not once on opening.
  await act(() => paymentSandbox.setInstalled('wxPay', false));
  press('联系在线客服');
  await page.settle();
  expect(toasts).toEqual(['您没有安装微信客户端']);
});
