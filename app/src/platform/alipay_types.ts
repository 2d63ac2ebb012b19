// What the app needs of the Alipay SDK: the installed check and payment with its results.
// The sandbox and the native module both provide it as `AlipaySdk`.
import type { AlipayOrderVo } from '../records/pay_order_bean';

/** One pay result; the status is read from the SDK's status text. */
export interface AlipayResult {
  resultStatus: number;
  result: string;
  memo: string;
}

export interface AlipayPayOptions {
  /** The SDK's own loading indicator. */
  showLoading: boolean;
  isDynamicLaunch: boolean;
}

export type AlipayResultListener = (result: AlipayResult) => void;

export interface AlipaySdk {
  isAliPayInstalled(): Promise<boolean>;
  /** Starts a payment with the signed order string; the result arrives later. */
  pay(vo: AlipayOrderVo, options?: AlipayPayOptions): Promise<void>;
  /** Subscribes to the pay results; call the result to end the subscription. */
  onPayResult(listener: AlipayResultListener): () => void;
}

export const DEFAULT_PAY_OPTIONS: AlipayPayOptions = { showLoading: true, isDynamicLaunch: false };

/** The SDK's status text to an integer; an unreadable one counts as a failure. */
export function parseResultStatus(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 4000;
}
