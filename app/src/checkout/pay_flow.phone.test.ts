// The payment flow on the phone, over the Alipay seam's native form: a shopper who leaves the
// payment app unfinished and comes back to the shop is not left with a page that takes no tap.
import { RETURN_GRACE_MS } from '../platform/payment_return';
import type { FakeAppState } from '../platform/payment_return_fakes';
import { EventBusUtils } from '../state/event_bus_utils';
import { ToastUtils } from '../state/toast_utils';
import { PayFlow } from './pay_flow';

// Alipay as the phone has it: the module takes the order string and never answers.
jest.mock('../platform/alipay_sdk', () => {
  const { nativeAlipay } = jest.requireActual('../platform/alipay_native');
  const { fakeAppState } = jest.requireActual('../platform/payment_return_fakes');
  const appState = fakeAppState();
  const module = { isAliPayInstalled: async () => true, pay: () => new Promise(() => undefined) };
  return { alipaySdk: nativeAlipay(module, appState), appState };
});
const { appState } = jest.requireMock<{ appState: FakeAppState }>('../platform/alipay_sdk');

const payOrder = {
  wxPayOrderVO: null,
  alipayOrderVO: { alipay: 'app_id=1&sign=x', appId: 'a', orderNo: 'A1' },
};

test('back in the shop without an answer, the payment ends as cancelled and taps count again', async () => {
  jest.useFakeTimers();
  const toasts: string[] = [];
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation((t) => void toasts.push(t));
  const flow = new PayFlow(new EventBusUtils(), () => undefined);
  flow.subscribe();
  flow.isWxPay = false;
  const step = jest.fn(async () => void flow.handOff(payOrder));

  await flow._goPay(step);
  appState.go('background');
  await flow._goPay(step);
  appState.go('active');
  jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
  await flow._goPay(step);
  expect(step).toHaveBeenCalledTimes(1);

  jest.advanceTimersByTime(1);
  expect(toasts).toEqual(['您已取消付款']);
  await flow._goPay(step);
  expect(step).toHaveBeenCalledTimes(2);
  flow.dispose();
  jest.useRealTimers();
});
