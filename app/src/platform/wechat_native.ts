// The form of the WeChat seam over our native module `ShopWechat` (app/modules/shop-wechat),
// which binds the vendor SDK on Android. The module is written from what the app needs, and
// no more.
import { type AppStateSource, watchReturn } from './payment_return';
import {
  toWechatPayRequest,
  type WechatPayRequest,
  type WechatResponse,
  type WechatResponseListener,
  type WechatSdk,
} from './wechat_types';

/** The native module's name, as it registers itself with the Expo modules runtime. */
export const WECHAT_MODULE = 'ShopWechat';

/** A response as the module hands it on: a pay response names its payment. */
export interface ShopWechatResponse {
  type: 'pay' | 'openCustomerService';
  errCode: number;
  errStr: string | null;
  prepayId?: string | null;
}

/**
 * What `ShopWechat` provides. Every call runs on the SDK's own API object, registered once;
 * responses of the SDK's entry activities (pay, customer service) arrive as `onResp` events.
 */
export interface ShopWechatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Resolves false when WeChat did not take the request; no response follows then. */
  pay(request: WechatPayRequest): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  addListener(event: 'onResp', listener: (resp: ShopWechatResponse) => void): { remove(): void };
}

/** The error text of a payment the shopper left WeChat without finishing. */
export const NO_ANSWER = 'no answer from WeChat';

/**
 * The seam over the native module: the same behaviour as the sandbox form. Every payment ends
 * with one pay response: WeChat's, a failure when WeChat refused the request, or a
 * cancellation (−2) when the shopper came back to the shop without an answer.
 */
export function nativeWechat(native: ShopWechatModule, appState: AppStateSource): WechatSdk {
  const listeners = new Set<WechatResponseListener>();
  const emit = (resp: WechatResponse) => {
    for (const l of [...listeners]) l(resp);
  };
  /** The payment handed to WeChat that has no answer yet. */
  let open: { prepayId: string; stopWatch: () => void } | null = null;
  /** Payments ended without WeChat's answer: a late one belongs to no page any more. */
  const ended = new Set<string>();

  native.addListener('onResp', (resp) => {
    if (resp.type === 'pay') {
      const id = resp.prepayId ?? null;
      if (id !== null && ended.delete(id)) return;
      if (open && (id === null || id === open.prepayId)) {
        open.stopWatch();
        open = null;
      }
    }
    emit({ type: resp.type, errCode: resp.errCode, errStr: resp.errStr ?? null });
  });

  const failed = (type: WechatResponse['type']) => emit({ type, errCode: -1, errStr: null });

  return {
    register: (appId, universalLink) => native.registerApp(appId, universalLink),
    isWeChatInstalled: () => native.isWXAppInstalled(),
    async pay(vo) {
      // A payment still open is over for its page; an answer for this one is this one's, even
      // when the back end handed out the same prepay id again.
      if (open) {
        open.stopWatch();
        ended.add(open.prepayId);
      }
      ended.delete(vo.prepayId);
      // Watching begins before WeChat comes up, so the app's leaving is not missed.
      const payment = {
        prepayId: vo.prepayId,
        stopWatch: watchReturn(() => {
          if (open !== payment) return;
          open = null;
          ended.add(payment.prepayId);
          emit({ type: 'pay', errCode: -2, errStr: NO_ANSWER });
        }, appState),
      };
      open = payment;
      if (!(await native.pay(toWechatPayRequest(vo)))) {
        payment.stopWatch();
        if (open === payment) open = null;
        failed('pay');
      }
    },
    onResponse(listener) {
      const wrapped: WechatResponseListener = (r) => listener(r);
      listeners.add(wrapped);
      return () => {
        listeners.delete(wrapped);
      };
    },
    async openCustomerServiceChat(corpId, url) {
      if (!(await native.openCustomerServiceChat(corpId, url))) failed('openCustomerService');
    },
  };
}
