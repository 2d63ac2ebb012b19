import type { WxPayOrderVo } from '../records/pay_order_bean';
import { connectPaymentSandbox } from '../shell/payment_sandbox_host';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { paymentSandbox } from './payment_sandbox';
import { wechatSandbox } from './wechat_sandbox';
import { nativeWechat } from './wechat_native';
import { wechatSdk } from './wechat_sdk';
import {
  toWechatPayRequest,
  type WechatResponse,
  type WechatResponseListener,
} from './wechat_types';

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

test('without the native module the phone plays WeChat in the sandbox', () => {
  expect(wechatSdk).toBe(wechatSandbox);
});

test('a WeChat payment settles in the sandbox and comes back as a pay response', async () => {
  const seen: WechatResponse[] = [];
  const off = wechatSdk.onResponse((r) => seen.push(r));
  paymentSandbox.setPosterForTests(async () => ({ resultCode: -2, message: '用户取消支付' }));
  await wechatSdk.pay(vo);
  expect(paymentSandbox.current()).toMatchObject({ channel: 'wxPay', orderNo: 'W1', request: vo });
  await paymentSandbox.settle('cancelled');
  off();
  wechatSandbox.emitForTests({ type: 'pay', errCode: 0, errStr: null });
  expect(seen).toEqual([{ type: 'pay', errCode: -2, errStr: '用户取消支付' }]);
});

/** A stand-in for `ShopWechat` that takes or refuses every request. */
function fakeModule(accepts: boolean) {
  const listeners = new Set<WechatResponseListener>();
  const module = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => false),
    pay: jest.fn(async () => accepts),
    openCustomerServiceChat: jest.fn(async () => accepts),
    addListener: (_event: 'onResp', listener: WechatResponseListener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  } satisfies Parameters<typeof nativeWechat>[0];
  const fire = (r: WechatResponse) => listeners.forEach((l) => l(r));
  return { module, fire, listeners };
}

describe('over the native module', () => {
  test('calls go to the module in its own terms and responses come back', async () => {
    const { module, fire, listeners } = fakeModule(true);
    const sdk = nativeWechat(module);
    const seen: WechatResponse[] = [];
    const off = sdk.onResponse((r) => seen.push(r));
    expect(await sdk.register('wx1', 'https://shop.example/wx/')).toBe(true);
    expect(await sdk.isWeChatInstalled()).toBe(false);
    await sdk.pay(vo);
    expect(module.pay).toHaveBeenCalledWith(toWechatPayRequest(vo));
    await sdk.openCustomerServiceChat('ww1', 'https://kf.example/1');
    expect(module.openCustomerServiceChat).toHaveBeenCalledWith('ww1', 'https://kf.example/1');
    fire({ type: 'pay', errCode: 0, errStr: null });
    off();
    fire({ type: 'pay', errCode: -2, errStr: null });
    expect(seen).toEqual([{ type: 'pay', errCode: 0, errStr: null }]);
    expect(listeners.size).toBe(0);
  });

  test.each([
    ['pay', (sdk: ReturnType<typeof nativeWechat>) => sdk.pay(vo)],
    [
      'openCustomerService',
      (sdk: ReturnType<typeof nativeWechat>) =>
        sdk.openCustomerServiceChat('ww1', 'https://kf.example/1'),
    ],
  ] as const)('a %s request WeChat refused ends as a failed response', async (type, call) => {
    const sdk = nativeWechat(fakeModule(false).module);
    const seen: WechatResponse[] = [];
    const off = sdk.onResponse((r) => seen.push(r));
    await call(sdk);
    off();
    expect(seen).toEqual([{ type, errCode: -1, errStr: null }]);
  });
});
