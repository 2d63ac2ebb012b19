import { connectPaymentSandbox } from '../shell/payment_sandbox_host';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { alipaySandbox } from './alipay_sandbox';
import { nativeAlipay } from './alipay_native';
import { alipaySdk } from './alipay_sdk';
import { type AlipayResult, parseResultStatus } from './alipay_types';
import { paymentSandbox } from './payment_sandbox';

const vo = { alipay: 'a=1&sign=x', appId: 'a', orderNo: 'A1' };

beforeAll(async () => {
  await SharedPreferencesUtils.init();
  connectPaymentSandbox();
});
beforeEach(() => paymentSandbox.resetForTests());

test('without the native module the phone plays Alipay in the sandbox', () => {
  expect(alipaySdk).toBe(alipaySandbox);
});

test('an Alipay payment comes back with its status read as an integer', async () => {
  const seen: number[] = [];
  const off = alipaySdk.onPayResult((r) => seen.push(r.resultStatus));
  paymentSandbox.setPosterForTests(async () => ({ resultCode: 9000, message: '' }));
  await alipaySdk.pay(vo);
  await paymentSandbox.settle('paid');
  off();
  expect(seen).toEqual([9000]);
});

test.each([
  ['6001', 6001],
  ['8000', 8000],
  ['', 4000],
  ['x', 4000],
])('the status text %j reads as %d', (text, status) => {
  expect(parseResultStatus(text)).toBe(status);
});

describe('over the native module', () => {
  test('the order string goes unchanged with the options, the result comes back as an event', async () => {
    const pay = jest.fn(async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }));
    const sdk = nativeAlipay({ isAliPayInstalled: async () => true, pay });
    const seen: AlipayResult[] = [];
    const off = sdk.onPayResult((r) => seen.push(r));
    await sdk.pay(vo);
    off();
    await sdk.pay(vo);
    expect(pay).toHaveBeenCalledWith('a=1&sign=x', true, false);
    expect(seen).toEqual([{ resultStatus: 6001, result: '', memo: '用户中途取消' }]);
  });

  test('an SDK that cannot start reports a failure', async () => {
    const sdk = nativeAlipay({
      isAliPayInstalled: async () => true,
      pay: async () => {
        throw new Error('no activity');
      },
    });
    const seen: number[] = [];
    sdk.onPayResult((r) => seen.push(r.resultStatus));
    await sdk.pay(vo);
    expect(seen).toEqual([4000]);
  });
});
