import { asObject, type JsonObject, str } from './decode';

/** A WeChat Pay request, signed by the back end and handed on unchanged. */
export interface WxPayOrderVo {
  appId: string;
  nonceStr: string;
  orderNo: string;
  packageValue: string;
  partnerId: string;
  prepayId: string;
  sign: string;
  timestamp: string;
}

export const WxPayOrderVo = {
  fromJson(json: JsonObject): WxPayOrderVo {
    return {
      appId: str(json, 'appId'),
      nonceStr: str(json, 'nonceStr'),
      orderNo: str(json, 'orderNo'),
      packageValue: str(json, 'packageValue'),
      partnerId: str(json, 'partnerId'),
      prepayId: str(json, 'prepayId'),
      sign: str(json, 'sign'),
      timestamp: str(json, 'timestamp'),
    };
  },
  toJson(v: WxPayOrderVo): Record<string, string> {
    return {
      appId: v.appId,
      nonceStr: v.nonceStr,
      orderNo: v.orderNo,
      packageValue: v.packageValue,
      partnerId: v.partnerId,
      prepayId: v.prepayId,
      sign: v.sign,
      timestamp: v.timestamp,
    };
  },
};

/** An Alipay request: the complete signed order string and what it is for. */
export interface AlipayOrderVo {
  alipay: string;
  appId: string;
  orderNo: string;
}

export const AlipayOrderVo = {
  fromJson(json: JsonObject): AlipayOrderVo {
    return {
      alipay: str(json, 'alipay'),
      appId: str(json, 'appId'),
      orderNo: str(json, 'orderNo'),
    };
  },
  toJson(v: AlipayOrderVo): Record<string, string> {
    return { alipay: v.alipay, appId: v.appId, orderNo: v.orderNo };
  },
};

/** The payment request of a new or an unpaid order; either way may be missing. */
export interface PayOrderBean {
  alipayOrderVO: AlipayOrderVo | null;
  wxPayOrderVO: WxPayOrderVo | null;
}

function optRecord<T>(o: JsonObject, key: string, fromJson: (j: JsonObject) => T): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return fromJson(asObject(v, key));
}

export const PayOrderBean = {
  fromJson(value: unknown): PayOrderBean {
    const o = asObject(value, 'PayOrderBean');
    return {
      alipayOrderVO: optRecord(o, 'alipayOrderVO', AlipayOrderVo.fromJson),
      wxPayOrderVO: optRecord(o, 'wxPayOrderVO', WxPayOrderVo.fromJson),
    };
  },
};
