// The WeChat SDK seam. The phone's SDK is not part of this build yet, so every platform
// uses the sandbox form: it records registrations, plays payments in the payment sandbox and
// opens the customer-service chat page of the settings.
import { Linking, Platform } from 'react-native';

import type { WxPayOrderVo } from '../bean/pay_order_bean';
import { paymentSandbox } from './payment_sandbox';

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

/** A pay request as the SDK takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

/** One response of the SDK; only `pay` responses belong to a payment. */
export interface WechatResponse {
  type: 'pay' | 'auth' | 'launchMiniProgram' | 'openCustomerService';
  /** 0 = done, −2 = cancelled by the user, anything else = failed. */
  errCode: number;
  errStr: string | null;
}

type ResponseListener = (resp: WechatResponse) => void;

const registrations: WechatRegistration[] = [];
const responseListeners = new Set<ResponseListener>();

function emit(resp: WechatResponse): void {
  for (const l of [...responseListeners]) l(resp);
}

/** The SDK's own request from the back end's signed record; the order number stays with us. */
export function toWechatPayRequest(vo: WxPayOrderVo): WechatPayRequest {
  return {
    appId: vo.appId,
    partnerId: vo.partnerId,
    prepayId: vo.prepayId,
    nonceStr: vo.nonceStr,
    timeStamp: vo.timestamp,
    packageValue: vo.packageValue,
    sign: vo.sign,
  };
}

export const wechatSdk = {
  /** Registers the app with WeChat; payment and customer service rely on it. */
  async register(appId: string, universalLink: string): Promise<boolean> {
    registrations.push({ appId, universalLink });
    return true;
  },
  /** What the sandbox has recorded (tests, diagnostics). */
  registrations(): readonly WechatRegistration[] {
    return registrations;
  },

  async isWeChatInstalled(): Promise<boolean> {
    return paymentSandbox.isInstalled('wxPay');
  },

  /** Starts a payment; returns at once, the result arrives later as a `pay` response. */
  async pay(vo: WxPayOrderVo): Promise<void> {
    // The phone's SDK takes toWechatPayRequest(vo); the sandbox settles the signed record.
    paymentSandbox.open({
      channel: 'wxPay',
      orderNo: vo.orderNo,
      request: { ...vo },
      deliver: (errCode, errStr) => emit({ type: 'pay', errCode, errStr }),
    });
  },

  /** Subscribes to every response of the SDK; call the result to end the subscription. */
  onResponse(listener: ResponseListener): () => void {
    const wrapped: ResponseListener = (r) => listener(r);
    responseListeners.add(wrapped);
    return () => {
      responseListeners.delete(wrapped);
    };
  },

  /** Opens the customer-service chat of the corporation. */
  async openCustomerServiceChat(corpId: string, url: string): Promise<void> {
    void corpId;
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.open(url, '_blank');
    else await Linking.openURL(url);
    emit({ type: 'openCustomerService', errCode: 0, errStr: null });
  },

  /** Tests: a response as the SDK would deliver it. */
  emitForTests(resp: WechatResponse): void {
    emit(resp);
  },
};
