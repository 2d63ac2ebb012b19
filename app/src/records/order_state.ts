// The one table of order states that every order screen reads, and the display forms that
// the order and after-sales screens share.

/** The actions the order details page offers under a line item, by their texts. */
export type OrderItemAction =
  '申请退款' | '催发货' | '查看物流' | '确认收货' | '去评价' | '申请售后' | '再次加购' | '售后详情';

interface StateRow {
  label: string;
  actions: readonly OrderItemAction[];
}

const STATES: Readonly<Record<number, StateRow>> = {
  0: { label: '待付款', actions: [] },
  1: { label: '待发货', actions: ['申请退款', '催发货'] },
  2: { label: '待发货', actions: ['催发货'] },
  3: { label: '待收货', actions: ['查看物流', '确认收货'] },
  4: { label: '已完成', actions: ['查看物流', '去评价', '申请售后'] },
  5: { label: '已取消', actions: ['再次加购'] },
  6: { label: '售后中', actions: ['查看物流', '售后详情'] },
  7: { label: '售后成功', actions: ['查看物流', '售后详情'] },
  8: { label: '售后失败', actions: ['查看物流', '售后详情'] },
  9: { label: '交易取消', actions: ['售后详情'] },
};

/** The filters of the order list, sent as `state`. */
export const OrderListState = {
  all: -1,
  awaitingPayment: 0,
  awaitingShipment: 2,
  awaitingReceipt: 3,
  completed: 4,
  afterSales: 6,
} as const;

export const OrderState = {
  unpaid: 0,
  cancelled: 5,

  /** The order list's label; "" for a state outside the table. */
  label(state: number): string {
    return STATES[state]?.label ?? '';
  },

  /** Which details page a tap on an order opens. */
  detailsRoute(state: number): 'OrderDetailNoPayPage' | 'OrderDetailPage' {
    return state === 0 ? 'OrderDetailNoPayPage' : 'OrderDetailPage';
  },

  /**
   * The item actions of a state, before the conditions of the details page. States 4, 7 and
   * 8 show a refund result instead of "查看物流" when the item has no completion time.
   */
  itemActions(state: number): readonly OrderItemAction[] {
    return STATES[state]?.actions ?? [];
  },

  /** Refund result shown in place of the tracking for an item never received (4 and 8 failed). */
  refundResult(state: number): string | null {
    if (state === 7) return '退款成功';
    if (state === 4 || state === 8) return '退款失败';
    return null;
  },

  /** The details page offers "删除订单" for these orders. */
  canDelete(state: number): boolean {
    return state === 4 || state === 5 || state === 7 || state === 8;
  },
};

/** "x" followed by the quantity. */
export function quantityText(qty: number): string {
  return `x${qty}`;
}

/** The service tags of an item, in their order of display. */
export function serviceTags(item: { sevenDaysReturn: number; fastBack: number }): string[] {
  const tags: string[] = [];
  if (item.sevenDaysReturn === 1) tags.push('7天无理由退换');
  if (item.fastBack === 1) tags.push('极速退款');
  return tags;
}

/** The freight line of an item: whole yuan, no currency sign. */
export function freightLineText(freight: number): string {
  return freight === 0 ? '快递 免邮' : `快递 ${freight}`;
}

/** A gift worth a line: neither none nor empty. */
export function hasGift(gift: string | null): gift is string {
  return gift !== null && gift !== '';
}
