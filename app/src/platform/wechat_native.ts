// The form of the WeChat seam over our native module `ShopWechat`, which binds the vendor SDK
// on Android. The module is written from what the app needs, and no more.
import {
  toWechatPayRequest,
  type WechatPayRequest,
  type WechatResponse,
  type WechatResponseListener,
  type WechatSdk,
} from './wechat_types';

/** The native module's name, as it registers itself with the Expo modules runtime. */
export const WECHAT_MODULE = 'ShopWechat';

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
  addListener(event: 'onResp', listener: WechatResponseListener): { remove(): void };
}

/** The seam over the native module: the same behaviour as the sandbox form. */
export function nativeWechat(native: ShopWechatModule): WechatSdk {
  // Requests that WeChat refused still end as a failed response, so a paying page settles.
  const local = new Set<WechatResponseListener>();
  const failed = (type: WechatResponse['type']) => {
    for (const l of [...local]) l({ type, errCode: -1, errStr: null });
  };
  return {
    register: (appId, universalLink) => native.registerApp(appId, universalLink),
    isWeChatInstalled: () => native.isWXAppInstalled(),
    async pay(vo) {
      if (!(await native.pay(toWechatPayRequest(vo)))) failed('pay');
    },
    onResponse(listener) {
      const wrapped: WechatResponseListener = (r) => listener(r);
      const sub = native.addListener('onResp', wrapped);
      local.add(wrapped);
      return () => {
        local.delete(wrapped);
        sub.remove();
      };
    },
    async openCustomerServiceChat(corpId, url) {
      if (!(await native.openCustomerServiceChat(corpId, url))) failed('openCustomerService');
    },
  };
}
