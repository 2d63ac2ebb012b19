// The form of the Alipay seam over our native module `ShopAlipay` (app/modules/shop-alipay),
// which binds the vendor SDK on Android. The module is written from what the app needs, and
// no more.
import {
  type AlipayResult,
  type AlipayResultListener,
  type AlipaySdk,
  DEFAULT_PAY_OPTIONS,
  parseResultStatus,
} from './alipay_types';
import { type AppStateSource, watchReturn } from './payment_return';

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
  pay(orderString: string, showLoading: boolean): Promise<AlipayNativeResult>;
}

/** The memo of a payment the shopper left Alipay without finishing. */
export const NO_ANSWER = 'no answer from Alipay';

/**
 * The seam over the native module: each payment ends as one pay result event, the SDK's, a
 * failure (4000) when the SDK could not start, or a cancellation (6001) when the shopper came
 * back to the shop without an answer. A late answer of a payment ended that way is dropped.
 */
export function nativeAlipay(native: ShopAlipayModule, appState: AppStateSource): AlipaySdk {
  const listeners = new Set<AlipayResultListener>();
  return {
    isAliPayInstalled: () => native.isAliPayInstalled(),
    // Dynamic launch is a choice of the iOS SDK; Android's has none, and launches as asked.
    async pay(vo, options = DEFAULT_PAY_OPTIONS) {
      let ended = false;
      const end = (result: AlipayResult) => {
        if (ended) return;
        ended = true;
        stopWatch();
        for (const l of [...listeners]) l(result);
      };
      const stopWatch = watchReturn(
        () => end({ resultStatus: 6001, result: '', memo: NO_ANSWER }),
        appState,
      );
      try {
        const r = await native.pay(vo.alipay, options.showLoading);
        end({ resultStatus: parseResultStatus(r.resultStatus), result: r.result, memo: r.memo });
      } catch {
        // The SDK could not start; the page hears a failure like any other.
        end({ resultStatus: 4000, result: '', memo: '' });
      }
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
