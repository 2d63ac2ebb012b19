/*
 * Exercises the payment sandbox at two levels: some tests draw the real host and sheet and act as
 * the shopper, others call `paymentSandbox` directly and watch `deliver`. The sandbox keeps its
 * state at module level, so it is connected once and reset before each test. A fake poster stands
 * in for the back end wherever a payment is settled, and the back key is replaced by a list of
 * handlers that the tests can press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../config';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { connectPaymentSandbox, PaymentSandboxHost } from '../shell/payment_sandbox_host';
import { paymentSandbox, sandboxUrl } from './payment_sandbox';

// The phone's back key: the handler registered last is asked first.
const backHandlers: (() => boolean)[] = [];
// The factory's `listen` touches `backHandlers` only when a component registers, by which time the
// array exists. Both kinds of back listener share the one list, while Escape is a no-op here, so
// these tests cover the back key alone.
jest.mock('./back_key', () => {
  const listen = (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.lastIndexOf(handler), 1);
  };
  return { onBackKey: listen, onLayerBack: listen, onEscapeKey: () => () => undefined };
});
/**
 * Asks a reversed copy, leaving the registration order intact, and stops at the first handler that
 * returns true. With no handler registered the result is false.
 */
const pressBack = () => [...backHandlers].reverse().some((handler) => handler());

const metrics = {
  frame: { x: 0, y: 0, width: 414, height: 896 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Connecting supplies the host that `sandboxUrl` and `isInstalled` require; without it both throw.
beforeAll(async () => {
  await SharedPreferencesUtils.init();
  connectPaymentSandbox();
});
// The reset drops the open payment and the cached switches, but keeps the connected host, the
// poster and the saved preferences. A test that settles a payment therefore sets its own poster.
beforeEach(() => paymentSandbox.resetForTests());

/** The sheet's host, as the app root draws it. */
function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaymentSandboxHost />
    </SafeAreaProvider>,
  );
}

/**
 * Opens the same Alipay order each time, so tests with two payments tell them apart by their
 * `deliver` mocks.
 */
function openPayment(deliver = jest.fn()) {
  paymentSandbox.open({
    channel: 'alipay',
    orderNo: 'A100',
    request: { alipay: 'x', appId: 'a', orderNo: 'A100' },
    deliver,
  });
  return deliver;
}

describe('the payment sandbox', () => {
  test('its endpoint is on the origin of the configured back end', () => {
    expect(sandboxUrl()).toBe(`${new URL(settings.productionBaseUrl).origin}/sandbox/pay`);
  });

  test('the sheet names the app and the order, and settles through the endpoint', async () => {
    const post = jest.fn(async () => ({ resultCode: 6001, message: '用户取消支付' }));
    paymentSandbox.setPosterForTests(post);
    renderHost();
    const deliver = jest.fn();
    await act(async () => void openPayment(deliver));
    expect(await screen.findAllByText('支付沙箱')).toHaveLength(1);
    expect(screen.getByText('支付应用：支付宝')).toBeTruthy();
    expect(screen.getByText('订单编号：A100')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(deliver).toHaveBeenCalledWith(6001, '用户取消支付'));
    expect(post).toHaveBeenCalledWith(sandboxUrl(), {
      channel: 'alipay',
      request: { alipay: 'x', appId: 'a', orderNo: 'A100' },
      outcome: 'cancelled',
    });
    // `settle` clears the payment before it calls `deliver`, so the sheet is already gone once the
    // result has arrived.
    expect(screen.queryByText('支付沙箱')).toBeNull();
  });

  // The codes differ from the sandbox's own failure codes, -1 and 4000, so a match shows that the
  // poster's reply was delivered and not the fallback.
  test.each([
    ['wxPay', { appId: 'w', prepayId: 'p' }, -2],
    ['alipay', { alipay: 'x', appId: 'a', orderNo: 'A100' }, 6001],
  ] as const)(
    "the back key leaves the %s sheet as the shopper's cancel",
    async (channel, request, code) => {
      const post = jest.fn(async () => ({ resultCode: code, message: '用户取消支付' }));
      paymentSandbox.setPosterForTests(post);
      renderHost();
      const deliver = jest.fn();
      await act(async () =>
        paymentSandbox.open({ channel, orderNo: 'A100', request: { ...request }, deliver }),
      );
      expect(await screen.findAllByText('支付沙箱')).toHaveLength(1);
      // A second press while the first is settling changes nothing.
      await act(async () => {
        expect(pressBack()).toBe(true);
        // The handler stays registered until the sheet unmounts, so it still consumes the key.
        // `settle` returns early while `settling` is set, which keeps the post and the result to
        // one each.
        expect(pressBack()).toBe(true);
      });
      await waitFor(() => expect(deliver).toHaveBeenCalledWith(code, '用户取消支付'));
      expect(deliver).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledWith(sandboxUrl(), { channel, request, outcome: 'cancelled' });
      expect(screen.queryByText('支付沙箱')).toBeNull();
      // Closed, the sheet no longer takes the key.
      expect(pressBack()).toBe(false);
    },
  );

  test('no answer from the back end reports a failure, as the app would', async () => {
    // The thrown error ends in `settle`'s catch, which only logs it: the code stays at Alipay's
    // 4000 and the text stays empty, so 'offline' never reaches `deliver`.
    paymentSandbox.setPosterForTests(async () => {
      throw new Error('offline');
    });
    const deliver = openPayment();
    await paymentSandbox.settle('paid');
    expect(deliver).toHaveBeenCalledWith(4000, '');
  });

  test('a new payment takes the place of one showing; only the open one has a result', async () => {
    paymentSandbox.setPosterForTests(async () => ({ resultCode: 9000, message: '' }));
    const replaced = openPayment();
    const open = openPayment();
    expect(replaced).not.toHaveBeenCalled();
    await paymentSandbox.settle('paid');
    expect(open).toHaveBeenCalledWith(9000, '');
    expect(replaced).not.toHaveBeenCalled();
  });

  test('a payment replaced while it settles ends without a result', async () => {
    let answer!: (reply: { resultCode: number; message: string }) => void;
    // `settle` calls the poster before its first await, and a promise's executor runs at once, so
    // `answer` is assigned by the time `settle` returns its promise.
    paymentSandbox.setPosterForTests(() => new Promise((r) => (answer = r)));
    const replaced = openPayment();
    const settling = paymentSandbox.settle('paid');
    // Opening also clears `settling`, so only the comparison of payment objects tells the late
    // reply that its payment has been replaced.
    const open = openPayment();
    answer({ resultCode: 9000, message: '' });
    await settling;
    expect(replaced).not.toHaveBeenCalled();
    expect(paymentSandbox.current()?.deliver).toBe(open);
  });

  test('used before the app connects it, the sandbox says so instead of guessing', () => {
    // A separate module registry gives a sandbox whose host is still null, untouched by the
    // `beforeAll` connection.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<{
        paymentSandbox: typeof paymentSandbox;
        sandboxUrl: typeof sandboxUrl;
      }>('./payment_sandbox');
      expect(() => fresh.paymentSandbox.isInstalled('wxPay')).toThrow(/connectPaymentSandbox/);
      expect(() => fresh.sandboxUrl()).toThrow(/connectPaymentSandbox/);
    });
  });

  test('installed switches default on and persist under their own keys', async () => {
    expect(paymentSandbox.isInstalled('wxPay')).toBe(true);
    await paymentSandbox.setInstalled('wxPay', false);
    // The reset puts the cached switches back to true and forgets that they were loaded. The false
    // read next can therefore only come from the saved preference.
    paymentSandbox.resetForTests();
    expect(paymentSandbox.isInstalled('wxPay')).toBe(false);
    expect(paymentSandbox.isInstalled('alipay')).toBe(true);
    expect(SharedPreferencesUtils.getInstance().getBoolean('paymentSandbox.wechatInstalled')).toBe(
      false,
    );
    // Preferences outlive `resetForTests`, so the switch is turned back on by hand.
    await paymentSandbox.setInstalled('wxPay', true);
  });
});
