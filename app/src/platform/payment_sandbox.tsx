// The payment sandbox: the browser and test form of the two payment apps. A clearly labelled
// sheet plays the app (pay, cancel, fail), settles the payment with the local back end's
// sandbox endpoint and hands the result code back to the seam, which delivers it as the
// vendor SDK would. Whether each app counts as installed is a switch kept in the preferences.
import { useSyncExternalStore } from 'react';

import type {
  PayChannel,
  PayOutcome,
  SandboxPayment,
  SandboxPoster,
  SandboxReply,
} from './payment_sandbox_types';

export type { PayChannel, PayOutcome, SandboxPayment, SandboxPoster, SandboxReply };

/**
 * What the sandbox takes from the app, handed over once at start (the shell's
 * `connectPaymentSandbox`): where the back end is, where the two switches are kept, the log.
 */
export interface SandboxHost {
  /** The base URL of the back end in use; the sandbox's endpoint is on its origin. */
  baseUrl(): string;
  isInstalled(channel: PayChannel): boolean;
  saveInstalled(channel: PayChannel, installed: boolean): Promise<void>;
  log(line: string): void;
}

/** What each app reports when it cannot finish at all (no answer from its server). */
const FAILED_CODE: Record<PayChannel, number> = { wxPay: -1, alipay: 4000 };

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
let host: SandboxHost | null = null;
const listeners = new Set<() => void>();

function update(patch: Partial<State>): void {
  state = { ...state, ...patch };
  for (const l of listeners) l();
}

function connected(): SandboxHost {
  if (!host) throw new Error('the payment sandbox is used before connectPaymentSandbox ran');
  return host;
}

function readInstalled(): Record<PayChannel, boolean> {
  if (!loadedInstalled) {
    const app = connected();
    loadedInstalled = true;
    state = {
      ...state,
      installed: { wxPay: app.isInstalled('wxPay'), alipay: app.isInstalled('alipay') },
    };
  }
  return state.installed;
}

/** The sandbox's endpoint: on the origin of the configured back end. */
export function sandboxUrl(): string {
  return `${new URL(connected().baseUrl()).origin}/sandbox/pay`;
}

export const paymentSandbox = {
  connect(next: SandboxHost): void {
    host = next;
    loadedInstalled = false;
  },

  isInstalled(channel: PayChannel): boolean {
    return readInstalled()[channel];
  },

  async setInstalled(channel: PayChannel, installed: boolean): Promise<void> {
    update({ installed: { ...readInstalled(), [channel]: installed } });
    await connected().saveInstalled(channel, installed);
  },

  /**
   * Shows the sheet for a payment. A new one takes the place of one still showing, as the app
   * would, and the one replaced ends without a result: the pages hear no more than one result,
   * and it is the open payment's.
   */
  open(payment: SandboxPayment): void {
    update({ payment, settling: false });
  },

  current(): SandboxPayment | null {
    return state.payment;
  },

  /** Ends the payment shown as the app's failure, without the back end (no sheet to play it). */
  abandon(): void {
    const payment = state.payment;
    if (!payment) return;
    update({ payment: null, settling: false });
    payment.deliver(FAILED_CODE[payment.channel], '');
  },

  /** Plays an outcome: the back end settles it, then the result goes back to the seam. */
  async settle(outcome: PayOutcome): Promise<void> {
    const payment = state.payment;
    if (!payment || state.settling) return;
    const url = sandboxUrl();
    update({ settling: true });
    let code = FAILED_CODE[payment.channel];
    let text = '';
    try {
      const reply = await poster(url, {
        channel: payment.channel,
        request: payment.request,
        outcome,
      });
      code = reply.resultCode;
      text = reply.message;
    } catch (e) {
      host?.log(`sandbox pay: ${e instanceof Error ? e.message : String(e)}`);
    }
    // A payment replaced while it was settling has ended already.
    if (state.payment !== payment) return;
    update({ payment: null, settling: false });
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

/** The sandbox's state, redrawn on every change. */
export function useSandboxState(): State {
  return useSyncExternalStore(paymentSandbox.subscribe, () => state);
}
