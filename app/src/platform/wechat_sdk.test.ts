/*
 * Checks both forms of the WeChat seam: the sandbox, reached through `wechatSdk`, and
 * `nativeWechat` over a fake module. The sandbox tests share the module-level `paymentSandbox`, so
 * it is connected once and reset before each test. The native tests build their own module, app
 * state and sdk with `setUp`, collect responses in `seen` and move time with fake timers. Together
 * they pin down that a payment yields one response, whichever comes first: an answer, a refusal or
 * a return without an answer.
 */
import type { WxPayOrderVo } from '../records/pay_order_bean';
import { connectPaymentSandbox } from '../shell/payment_sandbox_host';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { paymentSandbox } from './payment_sandbox';
import { RETURN_GRACE_MS } from './payment_return';
import { fakeAppState, SEAM_FORM_CASES, seamFormWith } from './payment_return_fakes';
import { wechatSandbox } from './wechat_sandbox';
import {
  NO_ANSWER,
  nativeWechat,
  type ShopWechatModule,
  type ShopWechatResponse,
} from './wechat_native';
import { wechatSdk } from './wechat_sdk';
import { toWechatPayRequest, type WechatResponse, type WechatSdk } from './wechat_types';

const vo: WxPayOrderVo = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'W1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '17',
};

beforeAll(async () => {
  await SharedPreferencesUtils.init();
  connectPaymentSandbox();
});
beforeEach(() => paymentSandbox.resetForTests());

test('the SDK request carries every signed field but the order number', () => {
  expect(toWechatPayRequest(vo)).toEqual({
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'pp',
    nonceStr: 'n',
    timeStamp: '17',
    packageValue: 'Sign=WXPay',
    sign: 's',
  });
});

test('a WeChat payment settles in the sandbox and comes back as a pay response', async () => {
  const seen: WechatResponse[] = [];
  const off = wechatSdk.onResponse((r) => seen.push(r));
  // The poster takes the place of the back end, so the code and text expected below are the ones
  // it replies with here.
  paymentSandbox.setPosterForTests(async () => ({ resultCode: -2, message: '用户取消支付' }));
  await wechatSdk.pay(vo);
  expect(paymentSandbox.current()).toMatchObject({ channel: 'wxPay', orderNo: 'W1', request: vo });
  await paymentSandbox.settle('cancelled');
  off();
  wechatSandbox.emitForTests({ type: 'pay', errCode: 0, errStr: null });
  // The success emitted after `off()` would be a second entry here, so the exact list also proves
  // that the subscription ended.
  expect(seen).toEqual([{ type: 'pay', errCode: -2, errStr: '用户取消支付' }]);
});

/**
 * A stand-in for `ShopWechat` as the Expo modules runtime hands it to JavaScript: its async
 * functions, and `addListener` of the module's event emitter. WeChat takes or refuses every
 * request.
 */
class FakeShopWechat implements ShopWechatModule {
  private readonly listeners = new Set<(resp: ShopWechatResponse) => void>();
  /**
   * Decides both `pay` and the chat call: with false the module sends no event, and `nativeWechat`
   * has to produce the failure itself.
   */
  constructor(private readonly accepts = true) {}
  registerApp = jest.fn(async (_appId: string, _universalLink: string) => true);
  isWXAppInstalled = jest.fn(async () => false);
  pay = jest.fn(async (_request: unknown) => this.accepts);
  openCustomerServiceChat = jest.fn(async (_corpId: string, _url: string) => this.accepts);
  addListener(_event: 'onResp', listener: (resp: ShopWechatResponse) => void) {
    this.listeners.add(listener);
    // `void` drops the boolean of `Set.delete`, so `remove` returns nothing, as the module's
    // interface declares.
    return { remove: () => void this.listeners.delete(listener) };
  }
  /** WeChat's answer, as the entry activity hands it to the module. */
  emitResp(resp: ShopWechatResponse) {
    // Loops over a copy, so a listener added or removed during delivery does not change who gets
    // this response.
    for (const l of [...this.listeners]) l(resp);
  }
}

describe('which form the phone uses', () => {
  test.each(SEAM_FORM_CASES)('%s: the %s form', (_name, form, linked, paymentSandboxSetting) => {
    // The requires run when `seam` is called, not when this file loads. `wechat_sdk` picks its
    // form once, while its module is evaluated, so the import at the top cannot show another
    // choice.
    const seam = () => ({
      sdk: require('./wechat_sdk').wechatSdk,
      sandbox: require('./wechat_sandbox').wechatSandbox,
    });
    const module = linked ? new FakeShopWechat() : null;
    expect(seamFormWith(seam, 'ShopWechat', module, paymentSandboxSetting)).toBe(form);
  });

  test('the development settings ask for the sandbox', () => {
    expect(wechatSdk).toBe(wechatSandbox);
  });
});

describe('over the native module', () => {
  // Each call gets its own listeners, open payment and set of ended ids, so the tests can all pay
  // with prepay id `pp` without affecting each other.
  function setUp(accepts = true) {
    const module = new FakeShopWechat(accepts);
    const appState = fakeAppState();
    const sdk = nativeWechat(module, appState);
    const seen: WechatResponse[] = [];
    const off = sdk.onResponse((r) => seen.push(r));
    return { module, appState, sdk, seen, off };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calls go to the module in its own terms and responses come back', async () => {
    const { module, sdk, seen, off } = setUp();
    expect(await sdk.register('wx1', 'https://shop.example/wx/')).toBe(true);
    expect(module.registerApp).toHaveBeenCalledWith('wx1', 'https://shop.example/wx/');
    expect(await sdk.isWeChatInstalled()).toBe(false);
    await sdk.pay(vo);
    expect(module.pay).toHaveBeenCalledWith(toWechatPayRequest(vo));
    await sdk.openCustomerServiceChat('ww1', 'https://kf.example/1');
    expect(module.openCustomerServiceChat).toHaveBeenCalledWith('ww1', 'https://kf.example/1');
    module.emitResp({ type: 'pay', errCode: 0, errStr: null, prepayId: 'pp' });
    module.emitResp({ type: 'openCustomerService', errCode: 0, errStr: null });
    off();
    module.emitResp({ type: 'pay', errCode: -2, errStr: null, prepayId: 'pp' });
    // The listener sees no `prepayId`: the seam uses it to match the payment and passes on type,
    // code and text alone.
    expect(seen).toEqual([
      { type: 'pay', errCode: 0, errStr: null },
      { type: 'openCustomerService', errCode: 0, errStr: null },
    ]);
  });

  test.each([
    ['pay', (sdk: WechatSdk) => sdk.pay(vo)],
    ['openCustomerService', (sdk: WechatSdk) => sdk.openCustomerServiceChat('ww1', 'u')],
  ] as const)('a %s request WeChat refused ends as a failed response', async (type, call) => {
    const { sdk, seen, appState } = setUp(false);
    await call(sdk);
    expect(seen).toEqual([{ type, errCode: -1, errStr: null }]);
    // `pay` starts watching the app state before it asks the module, so a refusal has to stop that
    // watch. The chat call never starts one.
    expect(appState.watchers()).toBe(0);
  });

  test('back in the shop without an answer, the payment ends as cancelled', async () => {
    const { module, appState, sdk, seen } = setUp();
    await sdk.pay(vo);
    appState.go('background');
    appState.go('active');
    // One millisecond short of the grace period nothing may be reported yet; the next one ends the
    // payment.
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([{ type: 'pay', errCode: -2, errStr: NO_ANSWER }]);
    expect(appState.watchers()).toBe(0);
    // WeChat's answer after all: its payment has ended, and a page that pays anew is not misled.
    module.emitResp({ type: 'pay', errCode: 0, errStr: null, prepayId: 'pp' });
    // Ending the payment put `pp` among the ended ids, so the late answer is swallowed and the
    // count stays at one. Swallowing also removes the id, so it works once per ended payment.
    expect(seen).toHaveLength(1);
  });

  test('an answer within the grace period is the only one', async () => {
    const { module, appState, sdk, seen } = setUp();
    await sdk.pay(vo);
    appState.go('background');
    appState.go('active');
    module.emitResp({ type: 'pay', errCode: 0, errStr: null, prepayId: 'pp' });
    // Twice the grace period, so that a watch still running after the answer would show up as a
    // second, cancelled response.
    jest.advanceTimersByTime(RETURN_GRACE_MS * 2);
    expect(seen).toEqual([{ type: 'pay', errCode: 0, errStr: null }]);
    expect(appState.watchers()).toBe(0);
  });

  test('paying again with the same prepay id takes its answer', async () => {
    const { module, appState, sdk, seen } = setUp();
    await sdk.pay(vo);
    appState.go('background');
    appState.go('active');
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    // The first payment left `pp` among the ended ids. Paying again has to clear it first, or the
    // answer below would be dropped as a late one.
    await sdk.pay(vo);
    module.emitResp({ type: 'pay', errCode: 0, errStr: null, prepayId: 'pp' });
    expect(seen).toEqual([
      { type: 'pay', errCode: -2, errStr: NO_ANSWER },
      { type: 'pay', errCode: 0, errStr: null },
    ]);
  });
});
