import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { alipaySdk, parseResultStatus } from './alipay_sdk';
import { paymentSandbox } from './payment_sandbox';
import { toWechatPayRequest, wechatSdk, type WechatResponse } from './wechat_sdk';

const vo = {
  appId: 'wx1',
  nonceStr: 'n',
  orderNo: 'W1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'pp',
  sign: 's',
  timestamp: '17',
};

beforeAll(() => SharedPreferencesUtils.init());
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
  paymentSandbox.setPosterForTests(async () => ({ resultCode: -2, message: '用户取消支付' }));
  await wechatSdk.pay(vo);
  expect(paymentSandbox.current()).toMatchObject({ channel: 'wxPay', orderNo: 'W1', request: vo });
  await paymentSandbox.settle('cancelled');
  off();
  wechatSdk.emitForTests({ type: 'pay', errCode: 0, errStr: null });
  expect(seen).toEqual([{ type: 'pay', errCode: -2, errStr: '用户取消支付' }]);
});

test('an Alipay payment comes back with its status read as an integer', async () => {
  const seen: number[] = [];
  const off = alipaySdk.onPayResult((r) => seen.push(r.resultStatus));
  paymentSandbox.setPosterForTests(async () => ({ resultCode: 9000, message: '' }));
  await alipaySdk.pay({ alipay: 'a=1&sign=x', appId: 'a', orderNo: 'A1' });
  await paymentSandbox.settle('paid');
  off();
  expect(seen).toEqual([9000]);
  expect([parseResultStatus('6001'), parseResultStatus('8000'), parseResultStatus('')]).toEqual([
    6001, 8000, 4000,
  ]);
});
