// The Alipay SDK seam. Its sandbox form plays payments in the payment sandbox and delivers
// the result status as the SDK reports it (9000 paid, 6001 cancelled, others failed/pending).
import type { AlipayOrderVo } from '../bean/pay_order_bean';
import { paymentSandbox } from './payment_sandbox';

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

type ResultListener = (result: AlipayResult) => void;

const resultListeners = new Set<ResultListener>();

function emit(result: AlipayResult): void {
  for (const l of [...resultListeners]) l(result);
}

/** The SDK's status text to an integer; an unreadable one counts as a failure. */
export function parseResultStatus(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 4000;
}

export const alipaySdk = {
  async isAliPayInstalled(): Promise<boolean> {
    return paymentSandbox.isInstalled('alipay');
  },

  /** Starts a payment with the signed order string; the result arrives later. */
  async pay(
    vo: AlipayOrderVo,
    options: AlipayPayOptions = { showLoading: true, isDynamicLaunch: false },
  ): Promise<void> {
    void options;
    paymentSandbox.open({
      channel: 'alipay',
      orderNo: vo.orderNo,
      request: { ...vo },
      deliver: (code, text) =>
        emit({ resultStatus: parseResultStatus(String(code)), result: text, memo: text }),
    });
  },

  /** Subscribes to the pay results; call the result to end the subscription. */
  onPayResult(listener: ResultListener): () => void {
    const wrapped: ResultListener = (r) => listener(r);
    resultListeners.add(wrapped);
    return () => {
      resultListeners.delete(wrapped);
    };
  },

  /** Tests: a result as the SDK would deliver it. */
  emitForTests(result: AlipayResult): void {
    emit(result);
  },
};
