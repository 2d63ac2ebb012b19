/*
 * Drives the order confirmation page against a fake transport and a payment sandbox, so neither a
 * server nor a payment app takes part. A table first fixes the freight rule of the cell's two
 * helpers. The page tests then open the page with ready-made lines, tap as a shopper would, let
 * pending work settle, and check what is drawn, which toasts appeared and what was sent. The
 * transport, toast list and sandbox are set up afresh before a test, so one that needs a server
 * answer registers it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AddressBean } from '../records/address_bean';
import type { CombinedProductOrderBean } from '../records/combined_product_order_bean';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { paymentSandbox } from '../platform/payment_sandbox';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPushedPage } from '../test/render_page';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { _getFreight, _getStr } from './confirm_order_cell';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/web_view', () => ({ PlatformWebView: () => null }));

/**
 * Only the id and the province vary: the id shows up in the submitted body and the province
 * decides the freight surcharge. The fixed parts make up the label the address test looks for, in
 * which the null street leaves no trace.
 */
const address = (id: number, province: string): AddressBean => ({
  id,
  userId: 1,
  receiver: '张三',
  mobile: '13900000000',
  provinceId: 1,
  province,
  cityId: 2,
  city: '某市',
  countyId: 3,
  county: '某区',
  streetId: 0,
  street: null,
  detailAddress: '一号',
  isDefault: 1,
  updateBy: 1,
  updateTime: '2024-01-01 00:00:00',
  isTicked: false,
});
/**
 * Drops isTicked, so the address list the fake server returns comes without that field.
 */
const addressJson = (a: AddressBean) => {
  const { isTicked: _t, ...json } = a;
  return json;
};

/**
 * The overrides are spread last and win over the defaults. The price of 0.1 is deliberate input
 * for the exactness test, because its multiples are not exact in floating point.
 */
const line = (over: Partial<CombinedProductOrderBean> = {}): CombinedProductOrderBean => ({
  attributeList: '500g',
  imgUrl: 'http://p/1.png',
  qty: 1,
  retailPrice: 0.1,
  source: 2,
  skuSn: 1001,
  spuId: 7,
  sevenDaysReturn: 1,
  fastBack: 1,
  title: '苹果',
  freight: 0,
  freightArea: '新疆+20;西藏+25',
  gift: null,
  address: null,
  ...over,
});

const wxPayOrderVO = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'W100',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '1',
};

// The base freight is raised by the surcharge whose province equals the address's province
// exactly: 8 with 新疆+20 gives 28 for 新疆 and stays 8 for 广东. The longer name 新疆维吾尔自治区 does not
// match 新疆. An empty area, an amount that is no number or an entry without an amount adds nothing.
describe('freight rule', () => {
  test.each([
    [0, '新疆+20;西藏+25', null, 0, '快递 ¥0'],
    [0, '新疆+20;西藏+25', '新疆', 20, '快递 ¥20'],
    [0, '新疆+20;西藏+25', '广东', 0, '快递 ¥0'],
    [8, '新疆+20;西藏+25', null, 8, '快递 ¥8'],
    [8, '新疆+20;西藏+25', '新疆', 28, '快递 ¥28'],
    [8, '新疆+20;西藏+25', '广东', 8, '快递 ¥8'],
    [0, '新疆+20', '新疆维吾尔自治区', 0, '快递 ¥0'],
    [0, '', '新疆', 0, '快递 ¥0'],
    [5, '', '新疆', 5, '快递 ¥5'],
    [0, '新疆+abc', '新疆', 0, '快递 ¥0'],
    [3, '新疆', '新疆', 3, '快递 ¥3'],
  ])('freight %p, area %p, province %p: %p, %p', (freight, freightArea, province, total, text) => {
    // A null province stands for a line whose address is not chosen yet, which is charged the base
    // freight alone.
    const l = line({ freight, freightArea, address: province ? address(1, province) : null });
    expect(_getFreight(l)).toBe(total);
    expect(_getStr(l)).toBe(text);
  });
});

let net: FakeTransport;
let toasts: string[];
/**
 * Reads net when called, because beforeEach puts a new transport there for every test.
 */
const submitted = () => net.sent.filter((s) => s.path === 'order/submit');

beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  paymentSandbox.resetForTests();
  // Code 0 is what the payment flow takes as success from WeChat, the way chosen when the page
  // opens. The Alipay test installs its own answer.
  paymentSandbox.setPosterForTests(async () => ({ resultCode: 0, message: '支付成功' }));
  toasts = [];
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  // The prefix lets a test tell a bottom toast from a centred one in the same list.
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation((t) => void toasts.push(`bottom:${t}`));
  net = installFakeTransport();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page is pushed on top of another, so closing it has somewhere to land; the success test
 * finds SplashPage there.
 */
async function open(list: CombinedProductOrderBean[]) {
  return renderPushedPage('ConfirmOrderPage', { list });
}

/**
 * Finds the button by role, which fails while a dialog hides the page from assistive technology.
 * The progress dialog test therefore looks it up in another way.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交订单' }));

describe('ConfirmOrderPage', () => {
  // The installed check sits in the payment flow and the address check in the page's request step,
  // which the flow runs afterwards. With WeChat missing the first stops the tap; once Alipay is
  // chosen the tap gets through to the second.
  test('WeChat missing comes before the address check; then the address check; nothing sent', async () => {
    const page = await open([line()]);
    expect(screen.getByText('请去添加收获地址')).toBeTruthy();
    expect(screen.getByText('快递 ¥0')).toBeTruthy();
    await act(() => paymentSandbox.setInstalled('wxPay', false));
    submit();
    await page.settle();
    expect(toasts).toEqual(['您没有安装微信客户端']);
    fireEvent.press(screen.getByRole('checkbox', { name: '支付宝支付' }));
    submit();
    await page.settle();
    expect(toasts).toEqual(['您没有安装微信客户端', '请先选择收获地址']);
    expect(net.sent).toHaveLength(0);
  });

  // The page passes the card no vertical margins, and they must come out as 0, not undefined.
  test('the summary card sits between the lines and the pay choice with no gap of its own', async () => {
    await open([line()]);
    const card = StyleSheet.flatten(screen.getByTestId('order-summary').props.style);
    expect([card.marginLeft, card.marginRight, card.padding]).toEqual([20, 20, 14]);
    expect([card.marginTop, card.marginBottom]).toEqual([0, 0]);
  });

  // The lines start with freight 0 and 8, so the total is ¥8. Neither has an address, so choosing
  // one from the first line fills both. The 新疆 surcharge of 20 then applies per line: 0 + 20 and 8
  // + 20 make 48.
  test('a chosen address goes to every line and sets the freight of its province', async () => {
    const xj = address(5, '新疆');
    net.on('userAddress/getListPage', ok([addressJson(xj)]));
    const page = await open([line(), line({ skuSn: 1002, freight: 8 })]);
    expect(screen.getByText('¥8')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '请去添加收获地址' })[0]);
    await page.settle();
    expect(page.current()?.name).toBe('DeliveryAddressPage');
    fireEvent.press(await screen.findByLabelText('张三  13900000000 新疆 某市 某区 一号'));
    await page.settle();
    expect(page.current()?.name).toBe('ConfirmOrderPage');
    expect(screen.queryByText('请去添加收获地址')).toBeNull();
    expect(screen.getAllByText('张三  13900000000')).toHaveLength(2);
    expect(screen.getByText('快递 ¥20')).toBeTruthy();
    expect(screen.getByText('快递 ¥28')).toBeTruthy();
    expect(screen.getByText('¥48')).toBeTruthy();
  });

  // 广东 has no surcharge, so freight stays 0 and the goods total equals the amount due. That is why
  // ¥0.3 is found twice.
  test('quantities step from 1 to 9 and the totals stay exact in fen', async () => {
    const page = await open([line({ address: address(1, '广东') })]);
    const plus = screen.getByRole('button', { name: '增加' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    await page.settle();
    expect(screen.getByText('共3件')).toBeTruthy();
    // 0.1 × 3 is 0.30000000000000004 in floating point.
    expect(screen.getAllByText('¥0.3')).toHaveLength(2);
    // Six presses take the quantity from 3 to 9. The next one is refused with a toast and leaves
    // it at 9.
    for (let i = 0; i < 6; i++) fireEvent.press(plus);
    expect(screen.getByLabelText('数量')).toHaveTextContent('9');
    fireEvent.press(plus);
    expect(toasts).toEqual(['单次最多数量为9']);
    expect(screen.getByLabelText('数量')).toHaveTextContent('9');
    // Eight presses go from 9 down to 1; the other two must have no effect.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByRole('button', { name: '减少' }));
    await page.settle();
    expect(screen.getByLabelText('数量')).toHaveTextContent('1');
    expect(screen.getByText('共1件')).toBeTruthy();
  });

  test('submits the body in key order, pays with WeChat and closes after the dialog', async () => {
    const refreshed: string[] = [];
    const onOrder = () => void refreshed.push('order');
    EventBusUtils.getInstance().on(RefreshOrderEvent, onOrder);
    net.on('order/submit', ok({ wxPayOrderVO, alipayOrderVO: null }));
    const page = await open([line({ address: address(9, '广东'), qty: 2 })]);
    fireEvent.changeText(screen.getByLabelText('订单备注'), '放门口');
    submit();
    await page.settle();
    expect(submitted()).toHaveLength(1);
    expect(submitted()[0].query).toBe('');
    // Comparing the raw string pins the key order, which a comparison of parsed objects would not
    // notice.
    expect(submitted()[0].body).toBe(
      '{"orderItemList":[{"addressId":9,"qty":2,"skuSn":1001,"spuId":7}],' +
        '"payWay":"wxPay","remark":"放门口","source":2}',
    );
    expect(paymentSandbox.current()?.orderNo).toBe('W100');
    await act(() => paymentSandbox.settle('paid'));
    await page.settle();
    expect(screen.getByText('商品订单支付成功!')).toBeTruthy();
    expect(refreshed).toEqual(['order']);
    fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
    await page.settle();
    expect(page.current()?.name).toBe('SplashPage');
    // The page emits on this same shared bus, so the listener is taken off again to keep it out of
    // later tests.
    EventBusUtils.getInstance().off(RefreshOrderEvent, onOrder);
  });

  test('the progress dialog covers the whole submit: a second tap sends nothing', async () => {
    // The request never answers, so the submit stays unfinished and the dialog remains open for
    // the rest of the test.
    net.on('order/submit', { hang: true });
    const page = await open([line({ address: address(9, '广东') })]);
    submit();
    await page.settle();
    expect(screen.getByLabelText('加载中…')).toBeTruthy();
    // The page lies behind the dialog, out of reach of assistive technology; a tap on it still
    // sends nothing.
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
    fireEvent.press(screen.getByLabelText('提交订单', { includeHiddenElements: true }));
    await page.settle();
    expect(submitted()).toHaveLength(1);
  });

  test('a tap while the payment is open submits nothing; that payment’s result shows', async () => {
    net.on('order/submit', ok({ wxPayOrderVO, alipayOrderVO: null }));
    const page = await open([line({ address: address(9, '广东') })]);
    submit();
    await page.settle();
    // The request step has ended by now, so it is the open payment, not the running submit, that
    // makes the flow ignore this tap.
    submit();
    await page.settle();
    expect(submitted()).toHaveLength(1);
    expect(toasts).toEqual([]);
    await act(() => paymentSandbox.settle('paid'));
    await page.settle();
    expect(screen.getByText('商品订单支付成功!')).toBeTruthy();
  });

  // The page returns before the hand-off when the answer is not ok, so no payment counts as open
  // and the next tap goes through. The page's own code shows no toast here; the bottom one comes
  // from the request call.
  test('a refused submit starts no payment, and the next tap submits again', async () => {
    net.on('order/submit', { code: 0, message: '库存不足' });
    const page = await open([line({ address: address(9, '广东') })]);
    submit();
    await page.settle();
    expect(toasts).toEqual(['bottom:库存不足']);
    expect(paymentSandbox.current()).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    submit();
    await page.settle();
    expect(submitted()).toHaveLength(2);
    expect(JSON.parse(submitted()[1].body ?? '{}').remark).toBe('');
  });

  test('an empty remark goes as "", Alipay cancel keeps the page', async () => {
    net.on(
      'order/submit',
      ok({ wxPayOrderVO, alipayOrderVO: { alipay: 'a=1&sign=x', appId: 'a', orderNo: 'A1' } }),
    );
    // The flow reads 6001 from Alipay as cancelled. Both payment records are in the reply, so the
    // chosen way decides which one is used.
    paymentSandbox.setPosterForTests(async () => ({ resultCode: 6001, message: '' }));
    const page = await open([line({ address: address(9, '广东') })]);
    fireEvent.press(screen.getByRole('checkbox', { name: '支付宝支付' }));
    submit();
    await page.settle();
    expect(JSON.parse(submitted()[0].body ?? '{}')).toMatchObject({ payWay: 'alipay', remark: '' });
    expect(paymentSandbox.current()?.channel).toBe('alipay');
    await act(() => paymentSandbox.settle('cancelled'));
    await page.settle();
    expect(toasts).toEqual(['您已取消付款']);
    expect(page.current()?.name).toBe('ConfirmOrderPage');
  });
});
