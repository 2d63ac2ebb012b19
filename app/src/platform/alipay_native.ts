// The form of the Alipay seam over our native module `ShopAlipay`, which binds the vendor SDK
// on Android. The module is written from what the app needs, and no more.
import {
  type AlipayResultListener,
  type AlipaySdk,
  DEFAULT_PAY_OPTIONS,
  parseResultStatus,
} from './alipay_types';

/** The native module's name, as it registers itself with the Expo modules runtime. */
export const ALIPAY_MODULE = 'ShopAlipay';

/** The SDK's result as it hands it back: every value a text. */
export interface AlipayNativeResult {
  resultStatus: string;
  result: string;
  memo: string;
}

/** What `ShopAlipay` provides; the SDK's pay call runs off the UI thread inside the module. */
export interface ShopAlipayModule {
  isAliPayInstalled(): Promise<boolean>;
  /** The complete signed order string, passed on unchanged. */
  pay(
    orderString: string,
    showLoading: boolean,
    isDynamicLaunch: boolean,
  ): Promise<AlipayNativeResult>;
}

/** The seam over the native module: each finished call becomes one pay result event. */
export function nativeAlipay(native: ShopAlipayModule): AlipaySdk {
  const listeners = new Set<AlipayResultListener>();
  return {
    isAliPayInstalled: () => native.isAliPayInstalled(),
    async pay(vo, options = DEFAULT_PAY_OPTIONS) {
      let status = '4000';
      let text = '';
      let memo = '';
      try {
        const r = await native.pay(vo.alipay, options.showLoading, options.isDynamicLaunch);
        [status, text, memo] = [r.resultStatus, r.result, r.memo];
      } catch {
        // The SDK could not start; the page hears a failure like any other.
      }
      const result = { resultStatus: parseResultStatus(status), result: text, memo };
      for (const l of [...listeners]) l(result);
    },
    onPayResult(listener) {
      const wrapped: AlipayResultListener = (r) => listener(r);
      listeners.add(wrapped);
      return () => {
        listeners.delete(wrapped);
      };
    },
  };
}
