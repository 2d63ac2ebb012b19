import { asObject, decimal, int, optStr, str } from '../records/decode';

/** One after-sales case of a line item. */
export interface AfterSaleDetailsBean {
  /** Where the shopper sends goods back; none for a refund before shipment. */
  address: string | null;
  afterOrderNo: string;
  afterType: number;
  attributeList: string;
  auditRemark: string | null;
  /** The return's tracking number; none or empty until entered. */
  buyerLogisticsCode: string | null;
  createTime: string;
  fastBack: number;
  imgUrl: string;
  merchantCheckRemark: string | null;
  mobile: string | null;
  orderId: number;
  orderNo: string;
  qty: number;
  reason: string;
  receiver: string | null;
  retailPrice: number;
  /** The tracking number of the exchanged goods the merchant sent. */
  sellerLogisticsCode: string | null;
  sevenDaysReturn: number;
  skuSn: string;
  state: number;
  title: string;
}

export const AfterSaleDetailsBean = {
  fromJson(value: unknown): AfterSaleDetailsBean {
    const json = asObject(value, 'AfterSaleDetailsBean');
    return {
      address: optStr(json, 'address'),
      afterOrderNo: str(json, 'afterOrderNo'),
      afterType: int(json, 'afterType'),
      attributeList: str(json, 'attributeList'),
      auditRemark: optStr(json, 'auditRemark'),
      buyerLogisticsCode: optStr(json, 'buyerLogisticsCode'),
      createTime: str(json, 'createTime'),
      fastBack: int(json, 'fastBack'),
      imgUrl: str(json, 'imgUrl'),
      merchantCheckRemark: optStr(json, 'merchantCheckRemark'),
      mobile: optStr(json, 'mobile'),
      orderId: int(json, 'orderId'),
      orderNo: str(json, 'orderNo'),
      qty: int(json, 'qty'),
      reason: str(json, 'reason'),
      receiver: optStr(json, 'receiver'),
      retailPrice: decimal(json, 'retailPrice'),
      sellerLogisticsCode: optStr(json, 'sellerLogisticsCode'),
      sevenDaysReturn: int(json, 'sevenDaysReturn'),
      skuSn: str(json, 'skuSn'),
      state: int(json, 'state'),
      title: str(json, 'title'),
    };
  },

  /** A stored return tracking number; an empty one counts as none. */
  hasReturnTracking(c: AfterSaleDetailsBean): boolean {
    return c.buyerLogisticsCode !== null && c.buyerLogisticsCode !== '';
  },
};
