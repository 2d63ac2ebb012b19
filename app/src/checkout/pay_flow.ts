// The one payment flow of the paying pages (the order confirmation and the unpaid order):
// installed check, the page's request step, the hand-off to the payment app and the handling
// of its result event. The pages differ only in the request step and the success action.
import { useEffect, useRef } from 'react';

import type { PayOrderBean } from '../records/pay_order_bean';
import { RefreshOrderEvent } from '../state/refresh_order_event';
import { RefreshShoppingEvent } from '../state/refresh_shopping_event';
import { alipaySdk } from '../platform/alipay_sdk';
import type { AlipayResult } from '../platform/alipay_types';
import { wechatSdk } from '../platform/wechat_sdk';
import type { WechatResponse } from '../platform/wechat_types';
import type { EventBusUtils } from '../state/event_bus_utils';
import { debugPrint } from '../state/log_utils';
import { ToastUtils } from '../state/toast_utils';

export class PayFlow {
  /** The chosen way: WeChat Pay (true) or Alipay (false). */
  isWxPay = true;
  /** A payment was handed to an app by this page and its result is still to come. */
  isPaying = false;
  private _respSubs: (() => void) | null = null;
  private _paySubs: (() => void) | null = null;
  /** A tap is being worked on: from the installed check to the end of the request step. */
  private busy = false;

  constructor(
    private readonly eventBus: EventBusUtils,
    private readonly onSuccess: () => void,
  ) {}

  /** At opening: the page listens to both apps' results until it is disposed. */
  subscribe(): void {
    this._respSubs ??= wechatSdk.onResponse(this._listenResp);
    this._paySubs ??= alipaySdk.onPayResult(this._listenPay);
  }

  dispose(): void {
    this._respSubs?.();
    this._paySubs?.();
    this._respSubs = null;
    this._paySubs = null;
  }

  /**
   * The pay button: the chosen app must be installed, then the page's request step runs.
   * A tap while an earlier one is being worked on, or while its payment is open, is ignored:
   * one tap sends one request, and the open payment's result is the one the page hears. (On
   * the phone a payment the shopper leaves unfinished ends as cancelled when the shop comes
   * back to the foreground, so the page is never held for good.)
   */
  async _goPay(requestStep: () => Promise<void>): Promise<void> {
    if (this.busy || this.isPaying) return;
    this.busy = true;
    try {
      if (this.isWxPay) {
        if (!(await wechatSdk.isWeChatInstalled())) {
          ToastUtils.showCenter('您没有安装微信客户端');
          return;
        }
      } else if (!(await alipaySdk.isAliPayInstalled())) {
        ToastUtils.showCenter('您没有安装支付宝客户端');
        return;
      }
      await requestStep();
    } finally {
      this.busy = false;
    }
  }

  /** The request step's data: hands the payment request for the chosen way to its app. */
  handOff(bean: PayOrderBean): boolean {
    if (this.isWxPay) {
      const vo = bean.wxPayOrderVO;
      if (!vo) return false;
      this.isPaying = true;
      void wechatSdk.pay(vo);
    } else {
      const vo = bean.alipayOrderVO;
      if (!vo) return false;
      this.isPaying = true;
      void alipaySdk.pay(vo, { showLoading: true, isDynamicLaunch: false });
    }
    return true;
  }

  readonly _listenResp = (resp: WechatResponse): void => {
    if (resp.type !== 'pay') return;
    debugPrint(`pay: ${resp.errCode} ${resp.errStr}`);
    if (!this.isPaying) return;
    this.isPaying = false;
    if (resp.errCode === 0) this.onSuccess();
    else if (resp.errCode === -2) ToastUtils.showCenter('您已取消付款');
    else ToastUtils.showCenter('支付失败');
    this._payCallBack();
  };

  readonly _listenPay = (result: AlipayResult): void => {
    debugPrint(`pay: ${result.resultStatus} - ${result.result}`);
    if (!this.isPaying) return;
    this.isPaying = false;
    if (result.resultStatus === 9000) this.onSuccess();
    else if (result.resultStatus === 6001) ToastUtils.showCenter('您已取消付款');
    else ToastUtils.showCenter('支付失败');
    this._payCallBack();
  };

  /** Every handled result: the cart and the order lists reload. */
  _payCallBack(): void {
    this.eventBus.emit(RefreshShoppingEvent, new RefreshShoppingEvent());
    this.eventBus.emit(RefreshOrderEvent, new RefreshOrderEvent());
  }
}

/**
 * The page's payment flow, made once and disposed with the page. Call `subscribe` in the
 * page's initData; `onSuccess` is the page's success action (its latest version is used).
 */
export function usePayFlow(eventBus: EventBusUtils, onSuccess: () => void): PayFlow {
  const success = useRef(onSuccess);
  success.current = onSuccess;
  const ref = useRef<PayFlow | null>(null);
  ref.current ??= new PayFlow(eventBus, () => success.current());
  useEffect(() => {
    const flow = ref.current;
    return () => flow?.dispose();
  }, []);
  return ref.current;
}
