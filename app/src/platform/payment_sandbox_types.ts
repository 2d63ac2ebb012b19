// What the payment sandbox and its sheet both speak of (see payment_sandbox).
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
