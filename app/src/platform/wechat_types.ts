// What the app needs of the WeChat SDK: registration, the installed check, payment with its
// response events, and the customer-service chat. The sandbox and the native module both
// provide it as `WechatSdk`.
import type { WxPayOrderVo } from '../records/pay_order_bean';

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

export type WechatResponseListener = (resp: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app with WeChat; payment and customer service rely on it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Starts a payment; returns at once, the result arrives later as a `pay` response. */
  pay(vo: WxPayOrderVo): Promise<void>;
  /** Subscribes to every response of the SDK; call the result to end the subscription. */
  onResponse(listener: WechatResponseListener): () => void;
  /** Opens the customer-service chat of the corporation. */
  openCustomerServiceChat(corpId: string, url: string): Promise<void>;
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
