// Where the app meets the payment sandbox: the sandbox gets the back end's address, the
// preference store for its two switches and the log, and its sheet is drawn in the app root.
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { isDevelopment } from '../config';
import { API } from '../network/api';
import { type PayChannel, paymentSandbox, useSandboxState } from '../platform/payment_sandbox';
import { debugPrint } from '../state/log_utils';
import { type KeyOf, SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { lazyComponent } from './lazy_component';

const INSTALLED_KEY: Record<PayChannel, KeyOf<'boolean'>> = {
  wxPay: 'paymentSandbox.wechatInstalled',
  alipay: 'paymentSandbox.alipayInstalled',
};

/** Hands the sandbox what it takes from the app; runs at start, before any payment. */
export function connectPaymentSandbox(): void {
  paymentSandbox.connect({
    baseUrl: () => API.reqUrl,
    isInstalled: (channel) =>
      SharedPreferencesUtils.getInstance().getBoolean(INSTALLED_KEY[channel]),
    saveInstalled: (channel, installed) =>
      SharedPreferencesUtils.getInstance().saveBoolean(INSTALLED_KEY[channel], installed),
    log: debugPrint,
  });
}

// Development builds in the browser can drive the sandbox from the console.
if (Platform.OS === 'web' && isDevelopment && typeof window !== 'undefined') {
  (window as unknown as { __paymentSandbox?: typeof paymentSandbox }).__paymentSandbox =
    paymentSandbox;
}

/** The sheet's file could not be fetched: the payment ends as the app's failure. */
function SheetNotLoaded() {
  useEffect(() => paymentSandbox.abandon(), []);
  return null;
}

// Drawn only when a payment is made: its code is fetched with the first one.
const Sheet = lazyComponent(
  () => import('../platform/payment_sandbox_sheet').then((m) => m.PaymentSandboxSheet),
  { fallback: null, failed: SheetNotLoaded },
);

/** Where the sheet is drawn: once in the app root, over everything. */
export function PaymentSandboxHost() {
  const s = useSandboxState();
  if (!s.payment) return null;
  return (
    <Sheet
      payment={s.payment}
      settling={s.settling}
      installed={s.installed}
      onSettle={(o) => void paymentSandbox.settle(o)}
      onInstalled={(channel, v) => void paymentSandbox.setInstalled(channel, v)}
    />
  );
}
