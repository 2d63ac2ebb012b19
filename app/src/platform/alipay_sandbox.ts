// The sandbox form of the Alipay SDK: payments are played in the payment sandbox, and the
// result status comes back as the SDK reports it (9000 paid, 6001 cancelled, others failed).
import { paymentSandbox } from './payment_sandbox';
import {
  type AlipayResult,
  type AlipayResultListener,
  type AlipaySdk,
  parseResultStatus,
} from './alipay_types';

const resultListeners = new Set<AlipayResultListener>();

function emit(result: AlipayResult): void {
  for (const l of [...resultListeners]) l(result);
}

/** The SDK as the sandbox plays it, with what tests look at. */
export interface AlipaySandbox extends AlipaySdk {
  emitForTests(result: AlipayResult): void;
}

export const alipaySandbox: AlipaySandbox = {
  async isAliPayInstalled() {
    return paymentSandbox.isInstalled('alipay');
  },

  async pay(vo) {
    paymentSandbox.open({
      channel: 'alipay',
      orderNo: vo.orderNo,
      request: { ...vo },
      deliver: (code, text) =>
        emit({ resultStatus: parseResultStatus(String(code)), result: text, memo: text }),
    });
  },

  onPayResult(listener) {
    const wrapped: AlipayResultListener = (r) => listener(r);
    resultListeners.add(wrapped);
    return () => {
      resultListeners.delete(wrapped);
    };
  },

  emitForTests(result) {
    emit(result);
  },
};
