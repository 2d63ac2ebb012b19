/*
 * Checks both forms of the Alipay seam: payments settled through the sandbox, and `nativeAlipay`
 * driven over a fake module with a fake app state. The sandbox test starts a payment, then settles
 * it, and the subscribed listener collects what arrives. The native tests start a payment without
 * waiting, let the test answer or move the app between background and active, and then read the
 * collected results. A table also covers how status text becomes a number.
 */
import { connectPaymentSandbox } from '../shell/payment_sandbox_host';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { NO_ANSWER, nativeAlipay, type AlipayNativeResult } from './alipay_native';
import { alipaySandbox } from './alipay_sandbox';
import { alipaySdk } from './alipay_sdk';
import { type AlipayResult, parseResultStatus } from './alipay_types';
import { RETURN_GRACE_MS } from './payment_return';
import { fakeAppState, SEAM_FORM_CASES, seamFormWith } from './payment_return_fakes';
import { paymentSandbox } from './payment_sandbox';

const vo = { alipay: 'a=1&sign=x', appId: 'a', orderNo: 'A1' };

beforeAll(async () => {
  await SharedPreferencesUtils.init();
  connectPaymentSandbox();
});
beforeEach(() => paymentSandbox.resetForTests());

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

/** Settles a payment of the fake module the way the SDK's pay call returns. */
type Answer = (r: AlipayNativeResult | Error) => void;

/**
 * A stand-in for `ShopAlipay` as the Expo modules runtime hands it to JavaScript: two async
 * functions; the pay call's promise settles when the test answers for the SDK.
 */
function fakeShopAlipay() {
  // Holds one entry per unanswered pay call, oldest first; `answer` takes the first, and does
  // nothing when the queue is empty.
  const answers: Answer[] = [];
  const module = {
    isAliPayInstalled: jest.fn(async () => true),
    pay: jest.fn(
      (_orderString: string, _showLoading: boolean) =>
        new Promise<AlipayNativeResult>((resolve, reject) =>
          answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
        ),
    ),
  };
  return { module, answer: (r: AlipayNativeResult | Error) => answers.shift()?.(r) };
}

describe('which form the phone uses', () => {
  test.each(SEAM_FORM_CASES)('%s: the %s form', (_name, form, linked, paymentSandboxSetting) => {
    // The modules are required inside the function because `alipay_sdk` picks its form while
    // loading; an import at the top would fix the choice before the case's settings applied.
    const seam = () => ({
      sdk: require('./alipay_sdk').alipaySdk,
      sandbox: require('./alipay_sandbox').alipaySandbox,
    });
    const module = linked ? fakeShopAlipay().module : null;
    expect(seamFormWith(seam, 'ShopAlipay', module, paymentSandboxSetting)).toBe(form);
  });

  test('the development settings ask for the sandbox', () => {
    expect(alipaySdk).toBe(alipaySandbox);
  });
});

describe('over the native module', () => {
  function setUp() {
    const { module, answer } = fakeShopAlipay();
    const appState = fakeAppState();
    const sdk = nativeAlipay(module, appState);
    const seen: AlipayResult[] = [];
    const off = sdk.onPayResult((r) => seen.push(r));
    return { module, answer, appState, sdk, seen, off };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the order string goes unchanged, the result comes back as an event', async () => {
    const { module, answer, sdk, seen, off } = setUp();
    // Not awaited yet: the fake's promise settles only through `answer`. Since `answer` follows in
    // the same tick, `pay` must reach the module synchronously, or the queue would be empty and
    // the answer lost.
    const paying = sdk.pay(vo);
    answer({ resultStatus: '6001', result: '', memo: '用户中途取消' });
    await paying;
    off();
    // The second payment runs after `off`, so its 9000 must not join the 6001 in `seen`.
    const again = sdk.pay(vo);
    answer({ resultStatus: '9000', result: '{}', memo: '' });
    await again;
    expect(module.pay).toHaveBeenCalledWith('a=1&sign=x', true);
    expect(seen).toEqual([{ resultStatus: 6001, result: '', memo: '用户中途取消' }]);
  });

  test('an SDK that cannot start reports a failure', async () => {
    const { answer, sdk, seen, appState } = setUp();
    const paying = sdk.pay(vo);
    // The rejection must not escape `pay`, or `await paying` would throw and fail the test; it
    // arrives as status 4000 instead.
    answer(new Error('no activity'));
    await paying;
    expect(seen.map((r) => r.resultStatus)).toEqual([4000]);
    expect(appState.watchers()).toBe(0);
  });

  test('back in the shop without an answer, the payment ends as cancelled', async () => {
    const { answer, appState, sdk, seen } = setUp();
    const paying = sdk.pay(vo);
    appState.go('background');
    appState.go('active');
    // Fake timers make the grace period pass at once; 6001 is then reported while the module's
    // promise is still pending.
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    expect(seen).toEqual([{ resultStatus: 6001, result: '', memo: NO_ANSWER }]);
    // The SDK's late answer belongs to a payment that has ended: no page hears it.
    answer({ resultStatus: '9000', result: '{}', memo: '' });
    await paying;
    expect(seen).toHaveLength(1);
  });

  test('an answer within the grace period is the only one', async () => {
    const { answer, appState, sdk, seen } = setUp();
    const paying = sdk.pay(vo);
    appState.go('background');
    appState.go('active');
    answer({ resultStatus: '9000', result: '{}', memo: '' });
    await paying;
    // Goes well past the grace period to show that the answer ended the wait: a timer still
    // running would add a 6001 after the 9000.
    jest.advanceTimersByTime(RETURN_GRACE_MS * 2);
    expect(seen.map((r) => r.resultStatus)).toEqual([9000]);
    expect(appState.watchers()).toBe(0);
  });
});
