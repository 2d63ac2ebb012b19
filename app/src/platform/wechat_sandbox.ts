// The sandbox form of the WeChat SDK, for the browser, tests and builds without the native
// module: it records registrations, plays payments in the payment sandbox and opens the
// customer-service chat page of the settings.
import { Linking, Platform } from 'react-native';

import { paymentSandbox } from './payment_sandbox';
import type {
  WechatRegistration,
  WechatResponse,
  WechatResponseListener,
  WechatSdk,
} from './wechat_types';

const registrations: WechatRegistration[] = [];
const responseListeners = new Set<WechatResponseListener>();

function emit(resp: WechatResponse): void {
  for (const l of [...responseListeners]) l(resp);
}

/** The SDK as the sandbox plays it, with what tests look at. */
export interface WechatSandbox extends WechatSdk {
  registrations(): readonly WechatRegistration[];
  emitForTests(resp: WechatResponse): void;
}

export const wechatSandbox: WechatSandbox = {
  async register(appId, universalLink) {
    registrations.push({ appId, universalLink });
    return true;
  },

  async isWeChatInstalled() {
    return paymentSandbox.isInstalled('wxPay');
  },

  async pay(vo) {
    // The phone's SDK takes toWechatPayRequest(vo); the sandbox settles the signed record.
    paymentSandbox.open({
      channel: 'wxPay',
      orderNo: vo.orderNo,
      request: { ...vo },
      deliver: (errCode, errStr) => emit({ type: 'pay', errCode, errStr }),
    });
  },

  onResponse(listener) {
    const wrapped: WechatResponseListener = (r) => listener(r);
    responseListeners.add(wrapped);
    return () => {
      responseListeners.delete(wrapped);
    };
  },

  async openCustomerServiceChat(corpId, url) {
    void corpId;
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.open(url, '_blank');
    else await Linking.openURL(url);
    emit({ type: 'openCustomerService', errCode: 0, errStr: null });
  },

  /** What the sandbox has recorded (tests, diagnostics). */
  registrations() {
    return registrations;
  },

  /** Tests: a response as the SDK would deliver it. */
  emitForTests(resp) {
    emit(resp);
  },
};
