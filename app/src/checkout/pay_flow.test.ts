/*
 * Exercises the payment flow without a page, with the sandbox playing both payment apps. A payment
 * goes from the pay button through a request step to the hand-off; settling it asks the poster for
 * a result code, and the flow turns that code into a toast or the success action, plus two refresh
 * events. The tests read the outcome from shared variables that are reset before each of them,
 * while the event bus and its two listeners serve the whole run.
 */
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { alipaySandbox } from '../platform/alipay_sandbox';
import { paymentSandbox, type SandboxPoster } from '../platform/payment_sandbox';
import { wechatSandbox } from '../platform/wechat_sandbox';
import { connectPaymentSandbox } from '../shell/payment_sandbox_host';
import { EventBusUtils } from '../state/event_bus_utils';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { PayFlow } from './pay_flow';

const wxPayOrderVO = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'W1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '1',
};
const alipayOrderVO = { alipay: 'app_id=1&sign=x', appId: 'a', orderNo: 'A1' };
/**
 * Carries a record for both ways, so the one that gets posted shows whether the flow picked by the
 * chosen way.
 */
const payOrder = { wxPayOrderVO, alipayOrderVO };

let toasts: string[];
let events: string[];
let successes: number;
let posted: Parameters<SandboxPoster>[1][];
/**
 * The poster reads this when a payment is settled, so a test may set it after the hand-off.
 */
let answer: number;
let flow: PayFlow;
const bus = new EventBusUtils();

beforeAll(async () => {
  await SharedPreferencesUtils.init();
  connectPaymentSandbox();
  // Registered once for the whole run. The listeners look up the events variable at each call, so
  // they fill the new array that beforeEach assigns.
  bus.on(RefreshShoppingEvent, () => events.push('shopping'));
  bus.on(RefreshOrderEvent, () => events.push('order'));
});

beforeEach(async () => {
  paymentSandbox.resetForTests();
  // Some tests mark an app as missing, so both are put back before the next one.
  await paymentSandbox.setInstalled('wxPay', true);
  await paymentSandbox.setInstalled('alipay', true);
  toasts = [];
  events = [];
  successes = 0;
  posted = [];
  answer = 0;
  paymentSandbox.setPosterForTests(async (_url, body) => {
    posted.push(body);
    return { resultCode: answer, message: '' };
  });
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  flow = new PayFlow(bus, () => successes++);
  // Without this the flow would hand payments over but hear no result.
  flow.subscribe();
});

afterEach(() => {
  // Takes the flow's listeners off the shared SDK objects. One test leaves isPaying set to true,
  // and that flow would otherwise react to the next test's result.
  flow.dispose();
  jest.restoreAllMocks();
});

/**
 * Runs one payment from tap to result. The outcome is given as paid every time; it is the code in
 * answer that decides how the flow sees it.
 */
async function payWith(isWxPay: boolean, code: number) {
  flow.isWxPay = isWxPay;
  await flow._goPay(async () => void flow.handOff(payOrder));
  answer = code;
  await paymentSandbox.settle('paid');
}

describe('the payment flow', () => {
  // A refused tap must also release the flow. The later taps here get past the guard because the
  // busy flag is cleared even on the early return.
  test('WeChat missing: its toast and no request; Alipay installed then proceeds', async () => {
    await paymentSandbox.setInstalled('wxPay', false);
    const step = jest.fn(async () => undefined);
    await flow._goPay(step);
    expect(toasts).toEqual(['您没有安装微信客户端']);
    expect(step).not.toHaveBeenCalled();
    flow.isWxPay = false;
    await flow._goPay(step);
    expect(step).toHaveBeenCalledTimes(1);
    await paymentSandbox.setInstalled('alipay', false);
    await flow._goPay(step);
    expect(toasts[1]).toBe('您没有安装支付宝客户端');
    expect(step).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the first is in flight sends nothing', async () => {
    // Assigned when the step's promise is created, so it can be called only once the step has
    // started.
    let release!: () => void;
    const step = jest.fn(() => new Promise<void>((r) => (release = r)));
    const first = flow._goPay(step);
    await flow._goPay(step);
    // The first tap may still be waiting for its installed check. These turns of the microtask
    // queue let it reach the step before the count is taken.
    await Promise.resolve();
    await Promise.resolve();
    expect(step).toHaveBeenCalledTimes(1);
    release();
    await first;
    await flow._goPay(async () => undefined);
  });

  test.each([true, false])(
    'wx=%p: taps while a payment is open send nothing, and its result reaches the page',
    async (wx) => {
      flow.isWxPay = wx;
      const step = jest.fn(async () => void flow.handOff(payOrder));
      await flow._goPay(step);
      const open = paymentSandbox.current();
      await flow._goPay(step);
      await flow._goPay(step);
      expect(step).toHaveBeenCalledTimes(1);
      // Compares identity: the ignored taps must not have replaced the open payment with a similar
      // one.
      expect(paymentSandbox.current()).toBe(open);
      expect(toasts).toEqual([]);
      expect(flow.isPaying).toBe(true);
      // The success code depends on the app: 0 from WeChat, 9000 from Alipay.
      answer = wx ? 0 : 9000;
      await paymentSandbox.settle('paid');
      expect(successes).toBe(1);
      expect(events).toEqual(['shopping', 'order']);
      // Once the result is in, a tap pays again.
      await flow._goPay(step);
      expect(step).toHaveBeenCalledTimes(2);
    },
  );

  // A code that means neither success nor cancelled ends as 支付失败, as -1, 8000 and 4000 show. The
  // refresh events follow whatever the result is, so a failed payment also reloads the cart and
  // the orders.
  test.each([
    [true, 0, null, 1],
    [true, -2, '您已取消付款', 0],
    [true, -1, '支付失败', 0],
    [false, 9000, null, 1],
    [false, 6001, '您已取消付款', 0],
    [false, 8000, '支付失败', 0],
    [false, 4000, '支付失败', 0],
  ])('wx=%p code %p: toast %p, success %p, both events', async (wx, code, toast, success) => {
    await payWith(wx, code);
    expect(posted).toEqual([
      {
        channel: wx ? 'wxPay' : 'alipay',
        request: wx ? wxPayOrderVO : alipayOrderVO,
        outcome: 'paid',
      },
    ]);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(successes).toBe(success);
    expect(events).toEqual(['shopping', 'order']);
    expect(flow.isPaying).toBe(false);
  });

  // The first two results arrive while no payment is open and are dropped, success codes included.
  // The flag is then set by hand to show that a WeChat response of another type does not end a
  // waiting payment.
  test('results that are not ours change nothing', async () => {
    wechatSandbox.emitForTests({ type: 'pay', errCode: 0, errStr: null });
    alipaySandbox.emitForTests({ resultStatus: 9000, result: '', memo: '' });
    flow.isPaying = true;
    wechatSandbox.emitForTests({ type: 'auth', errCode: 0, errStr: null });
    expect(flow.isPaying).toBe(true);
    expect([successes, events.length, toasts.length]).toEqual([0, 0, 0]);
  });

  // The cancel closes the payment, so the late success code finds nothing open. Otherwise one
  // payment would be reported twice, with opposite results.
  test('only the first result of a payment is handled', async () => {
    await payWith(true, -2);
    wechatSandbox.emitForTests({ type: 'pay', errCode: 0, errStr: null });
    expect(successes).toBe(0);
    expect(events).toEqual(['shopping', 'order']);
  });

  // WeChat is the default way and its record is null. The flow must return before it marks a
  // payment as open, or later taps would be ignored.
  test('a request without the record for the chosen way starts no payment', () => {
    expect(flow.handOff({ wxPayOrderVO: null, alipayOrderVO })).toBe(false);
    expect(flow.isPaying).toBe(false);
    expect(paymentSandbox.current()).toBeNull();
  });

  // The payment is still open when the flow is disposed, so it is the removed listeners that keep
  // the result away. The second dispose in afterEach finds nothing left to remove.
  test('a disposed page hears nothing', async () => {
    flow.handOff(payOrder);
    flow.dispose();
    await paymentSandbox.settle('paid');
    expect([successes, events.length]).toEqual([0, 0]);
  });
});
