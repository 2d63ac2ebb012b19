// The records in which the back end describes orders, their line items and their tracking,
// and the record in which a new order is submitted. Every order page shares them.
import {
  asObject,
  decimal,
  int,
  isObject,
  type JsonObject,
  list,
  DecodeError,
  optStr,
  str,
} from './decode';

/** One line item of an order row. */
export interface OrderCellBean {
  attributeList: string;
  fastBack: number;
  guaranteed: number;
  id: string;
  imgUrl: string;
  orderNo: string;
  qty: number;
  retailPrice: number;
  sevenDaysReturn: number;
  skuSn: string;
  spuId: number;
  title: string;
}

export const OrderCellBean = {
  fromJson(json: JsonObject): OrderCellBean {
    return {
      attributeList: str(json, 'attributeList'),
      fastBack: int(json, 'fastBack'),
      guaranteed: int(json, 'guaranteed'),
      id: str(json, 'id'),
      imgUrl: str(json, 'imgUrl'),
      orderNo: str(json, 'orderNo'),
      qty: int(json, 'qty'),
      retailPrice: decimal(json, 'retailPrice'),
      sevenDaysReturn: int(json, 'sevenDaysReturn'),
      skuSn: str(json, 'skuSn'),
      spuId: int(json, 'spuId'),
      title: str(json, 'title'),
    };
  },
};

/** One order as a row of the order list and of order search. */
export interface MyOrderBean {
  list: OrderCellBean[];
  orderNo: string;
  orderState: number;
  payAmount: number;
}

export const MyOrderBean = {
  fromJson(json: JsonObject): MyOrderBean {
    return {
      list: list(json, 'list', OrderCellBean.fromJson),
      orderNo: str(json, 'orderNo'),
      orderState: int(json, 'orderState'),
      payAmount: decimal(json, 'payAmount'),
    };
  },
};

/** One line item of an order with its delivery and after-sales data. */
export interface OrderDetailCellBean {
  address: string;
  attributeList: string;
  /** Local date-time such as 2024-05-01 10:20:30; none before the item is received. */
  completedTime: string | null;
  fastBack: number;
  /** Whole yuan; 0 = free. */
  freight: number;
  id: string;
  imgUrl: string;
  logisticsCode: string | null;
  mobile: string;
  orderNo: string;
  orderState: number;
  productAmount: number;
  qty: number;
  receiver: string;
  retailPrice: number;
  reviewsCount: number;
  reviewsTime: string | null;
  gift: string | null;
  sevenDaysReturn: number;
  /** Decimal digits as text. */
  skuSn: string;
  spuId: number;
  title: string;
}

export const OrderDetailCellBean = {
  fromJson(json: JsonObject): OrderDetailCellBean {
    return {
      address: str(json, 'address'),
      attributeList: str(json, 'attributeList'),
      completedTime: optStr(json, 'completedTime'),
      fastBack: int(json, 'fastBack'),
      freight: int(json, 'freight'),
      id: str(json, 'id'),
      imgUrl: str(json, 'imgUrl'),
      logisticsCode: optStr(json, 'logisticsCode'),
      mobile: str(json, 'mobile'),
      orderNo: str(json, 'orderNo'),
      orderState: int(json, 'orderState'),
      productAmount: decimal(json, 'productAmount'),
      qty: int(json, 'qty'),
      receiver: str(json, 'receiver'),
      retailPrice: decimal(json, 'retailPrice'),
      reviewsCount: int(json, 'reviewsCount'),
      reviewsTime: optStr(json, 'reviewsTime'),
      gift: optStr(json, 'gift'),
      sevenDaysReturn: int(json, 'sevenDaysReturn'),
      skuSn: str(json, 'skuSn'),
      spuId: int(json, 'spuId'),
      title: str(json, 'title'),
    };
  },
};

/** One order with its details. */
export interface OrderDetailBean {
  completedTime: string | null;
  countdownMinutes: number;
  /** Seconds left to pay; 0 or less when the time is up. */
  countdownSeconds: number;
  createTime: string;
  freight: number;
  list: OrderDetailCellBean[];
  orderNo: string;
  orderState: number;
  payAmount: number;
  payTime: string | null;
  payWay: string;
  productAmount: number;
  remark: string;
}

export const OrderDetailBean = {
  fromJson(value: unknown): OrderDetailBean {
    const json = asObject(value, 'OrderDetailBean');
    return {
      completedTime: optStr(json, 'completedTime'),
      countdownMinutes: int(json, 'countdownMinutes'),
      countdownSeconds: int(json, 'countdownSeconds'),
      createTime: str(json, 'createTime'),
      freight: int(json, 'freight'),
      list: list(json, 'list', OrderDetailCellBean.fromJson),
      orderNo: str(json, 'orderNo'),
      orderState: int(json, 'orderState'),
      payAmount: decimal(json, 'payAmount'),
      payTime: optStr(json, 'payTime'),
      payWay: str(json, 'payWay'),
      productAmount: decimal(json, 'productAmount'),
      remark: str(json, 'remark'),
    };
  },
};

/** One tracking event of one shipment. */
export interface LogisticsListBean {
  createTime: string;
  desc: string;
  logisticsCode: string;
  logisticsName: string;
  statusDesc: string;
}

export const LogisticsListBean = {
  fromJson(json: JsonObject): LogisticsListBean {
    return {
      createTime: str(json, 'createTime'),
      desc: str(json, 'desc'),
      logisticsCode: str(json, 'logisticsCode'),
      logisticsName: str(json, 'logisticsName'),
      statusDesc: str(json, 'statusDesc'),
    };
  },
  toJson(b: LogisticsListBean): Record<string, string> {
    return {
      createTime: b.createTime,
      desc: b.desc,
      logisticsCode: b.logisticsCode,
      logisticsName: b.logisticsName,
      statusDesc: b.statusDesc,
    };
  },
  /** The tracking reply: a list of shipments, each a list of events, in the order received. */
  shipmentsFromJson(value: unknown): LogisticsListBean[][] {
    if (!Array.isArray(value)) throw new DecodeError('tracking: expected a list of shipments');
    return value.map((shipment, i) => {
      if (!Array.isArray(shipment)) throw new DecodeError(`tracking[${i}]: expected a list`);
      return shipment.map((event, j) => {
        if (!isObject(event)) throw new DecodeError(`tracking[${i}][${j}]: expected an object`);
        return LogisticsListBean.fromJson(event);
      });
    });
  },
};

/** One product line of a submitted order. */
export interface OrderItemList {
  addressId: number;
  qty: number;
  /** An integer here, unlike the text skuSn of the decoded line items. */
  skuSn: number;
  spuId: number;
}

export const OrderItemList = {
  toJson(o: OrderItemList): Record<string, number> {
    return { addressId: o.addressId, qty: o.qty, skuSn: o.skuSn, spuId: o.spuId };
  },
};

export type PayWay = 'wxPay' | 'alipay';

/** The order that the confirmation submits. */
export interface OrderItemListBean {
  orderItemList: OrderItemList[];
  payWay: PayWay;
  remark: string;
  /** 1 from the cart, 2 bought at once from the product page. */
  source: number;
}

export const OrderItemListBean = {
  toJson(b: OrderItemListBean): Record<string, unknown> {
    return {
      orderItemList: b.orderItemList.map(OrderItemList.toJson),
      payWay: b.payWay,
      remark: b.remark,
      source: b.source,
    };
  },
};
