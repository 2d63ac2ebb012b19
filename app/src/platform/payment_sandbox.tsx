// The payment sandbox: the browser and test form of the two payment apps. A clearly labelled
// sheet plays the app (pay, cancel, fail), settles the payment with the local back end's
// sandbox endpoint and hands the result code back to the seam, which delivers it as the
// vendor SDK would. Whether each app counts as installed is a switch kept in the preferences.
import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { lazyComponent } from '../shell/lazy_component';

import { isDevelopment } from '../config';
import { API } from '../network/api';
import { debugPrint } from '../state/log_utils';
import { type KeyOf, SharedPreferencesUtils } from '../state/shared_preferences_utils';

export type PayChannel = 'wxPay' | 'alipay';
export type PayOutcome = 'paid' | 'cancelled' | 'failed';

/** What the sandbox shows and sends back: the request exactly as the back end handed it out. */
export interface SandboxPayment {
  channel: PayChannel;
  orderNo: string;
  request: Readonly<Record<string, string>>;
  /** Hands the app's result code (and its text) back to the seam. */
  deliver(code: number, text: string): void;
}

/** The answer of the back end's sandbox endpoint. */
export interface SandboxReply {
  resultCode: number;
  message: string;
}

export type SandboxPoster = (
  url: string,
  body: { channel: PayChannel; request: Readonly<Record<string, string>>; outcome: PayOutcome },
) => Promise<SandboxReply>;

/** What each app reports when it cannot finish at all (no answer from its server). */
const FAILED_CODE: Record<PayChannel, number> = { wxPay: -1, alipay: 4000 };
const INSTALLED_KEY: Record<PayChannel, KeyOf<'boolean'>> = {
  wxPay: 'paymentSandbox.wechatInstalled',
  alipay: 'paymentSandbox.alipayInstalled',
};

const defaultPoster: SandboxPoster = async (url, body) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Partial<SandboxReply>;
  if (typeof json.resultCode !== 'number') throw new Error(`sandbox answered ${res.status}`);
  return { resultCode: json.resultCode, message: String(json.message ?? '') };
};

interface State {
  payment: SandboxPayment | null;
  settling: boolean;
  installed: Record<PayChannel, boolean>;
}

let state: State = {
  payment: null,
  settling: false,
  installed: { wxPay: true, alipay: true },
};
let loadedInstalled = false;
let poster: SandboxPoster = defaultPoster;
const listeners = new Set<() => void>();

function update(patch: Partial<State>): void {
  state = { ...state, ...patch };
  for (const l of listeners) l();
}

function readInstalled(): Record<PayChannel, boolean> {
  if (!loadedInstalled) {
    loadedInstalled = true;
    const prefs = SharedPreferencesUtils.getInstance();
    state = {
      ...state,
      installed: {
        wxPay: prefs.getBoolean(INSTALLED_KEY.wxPay),
        alipay: prefs.getBoolean(INSTALLED_KEY.alipay),
      },
    };
  }
  return state.installed;
}

/** The sandbox's endpoint: on the origin of the configured back end. */
export function sandboxUrl(): string {
  return `${new URL(API.reqUrl).origin}/sandbox/pay`;
}

export const paymentSandbox = {
  isInstalled(channel: PayChannel): boolean {
    return readInstalled()[channel];
  },

  async setInstalled(channel: PayChannel, installed: boolean): Promise<void> {
    update({ installed: { ...readInstalled(), [channel]: installed } });
    await SharedPreferencesUtils.getInstance().saveBoolean(INSTALLED_KEY[channel], installed);
  },

  /** Shows the sheet for a payment; a new one replaces one still showing, as the app would. */
  open(payment: SandboxPayment): void {
    const previous = state.payment;
    update({ payment, settling: false });
    if (previous) previous.deliver(FAILED_CODE[previous.channel], '');
  },

  current(): SandboxPayment | null {
    return state.payment;
  },

  /** Plays an outcome: the back end settles it, then the result goes back to the seam. */
  async settle(outcome: PayOutcome): Promise<void> {
    const payment = state.payment;
    if (!payment || state.settling) return;
    update({ settling: true });
    let code = FAILED_CODE[payment.channel];
    let text = '';
    try {
      const reply = await poster(sandboxUrl(), {
        channel: payment.channel,
        request: payment.request,
        outcome,
      });
      code = reply.resultCode;
      text = reply.message;
    } catch (e) {
      debugPrint(`sandbox pay: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (state.payment === payment) update({ payment: null, settling: false });
    payment.deliver(code, text);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tests: the endpoint, and a fresh sandbox. */
  setPosterForTests(next: SandboxPoster | undefined): void {
    poster = next ?? defaultPoster;
  },
  resetForTests(): void {
    loadedInstalled = false;
    state = {
      payment: null,
      settling: false,
      installed: { wxPay: true, alipay: true },
    };
    for (const l of listeners) l();
  },
};

// Development builds in the browser can drive the sandbox from the console.
if (Platform.OS === 'web' && isDevelopment && typeof window !== 'undefined') {
  (window as unknown as { __paymentSandbox?: typeof paymentSandbox }).__paymentSandbox =
    paymentSandbox;
}

/** The sandbox's state, redrawn on every change. */
export function useSandboxState(): State {
  return useSyncExternalStore(paymentSandbox.subscribe, () => state);
}

/** The sheet's file could not be fetched: the payment ends as the app's failure. */
function SheetNotLoaded() {
  useEffect(() => {
    const payment = state.payment;
    if (!payment) return;
    update({ payment: null, settling: false });
    payment.deliver(FAILED_CODE[payment.channel], '');
  }, []);
  return null;
}

// Drawn only when a payment is made: its code is fetched with the first one.
const Sheet = lazyComponent(
  () => import('./payment_sandbox_sheet').then((m) => m.PaymentSandboxSheet),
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
