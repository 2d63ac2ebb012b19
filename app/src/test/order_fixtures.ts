// Small order records as the back end writes them, for the order pages' tests.

export function orderItemJson(n: number, over: Record<string, unknown> = {}) {
  // `over` is spread last, so its values win over the defaults. With n = 2 the item has id '2',
  // skuSn '10002' and spuId 102; the first two are text, the last a number.
  return {
    attributeList: `规格${n}`,
    fastBack: 1,
    guaranteed: 1,
    id: String(n),
    imgUrl: `http://127.0.0.1/p${n}.png`,
    orderNo: 'O1',
    qty: 1,
    retailPrice: 9.9,
    sevenDaysReturn: 1,
    skuSn: String(10000 + n),
    spuId: 100 + n,
    title: `商品${n}`,
    ...over,
  };
}

/** One row of the order list; `items` line items. */
export function orderRowJson(orderNo: string, orderState: number, items = 1, payAmount = 25) {
  // The items are numbered from 1 and take the row's order number instead of 'O1'. `payAmount` is
  // not summed from them: it stays 25 for any number of items unless given.
  return {
    list: Array.from({ length: items }, (_, i) => orderItemJson(i + 1, { orderNo })),
    orderNo,
    orderState,
    payAmount,
  };
}

export function detailItemJson(n: number, over: Record<string, unknown> = {}) {
  return {
    address: '广东省 广州市 天河区 体育西路1号',
    attributeList: `规格${n}`,
    completedTime: null,
    fastBack: 1,
    freight: 0,
    id: String(n),
    imgUrl: `http://127.0.0.1/p${n}.png`,
    logisticsCode: null,
    mobile: '13912345678',
    orderNo: 'O1',
    orderState: 1,
    productAmount: 9.9,
    qty: 1,
    receiver: '周八',
    retailPrice: 9.9,
    reviewsCount: 0,
    reviewsTime: null,
    gift: null,
    sevenDaysReturn: 1,
    skuSn: String(10000 + n),
    spuId: 100 + n,
    title: `商品${n}`,
    ...over,
  };
}

/**
 * `over` replaces top-level keys only. Passing `orderState: 4` leaves the item in `list` at state
 * 1, so a test that needs both must pass a `list` too.
 */
export function orderDetailJson(over: Record<string, unknown> = {}) {
  return {
    completedTime: null,
    countdownMinutes: 0,
    countdownSeconds: 0,
    createTime: '2026-12-20 10:00:00',
    freight: 0,
    list: [detailItemJson(1)],
    orderNo: 'O1',
    orderState: 1,
    payAmount: 25,
    payTime: '2026-12-20 10:01:00',
    payWay: 'wxPay',
    productAmount: 25,
    remark: '',
    ...over,
  };
}

/**
 * `n` must be a single digit, since the hour is '0' followed by it: 3 gives 03:00:00.
 */
export const trackingEvent = (code: string, n: number) => ({
  createTime: `2026-12-20 0${n}:00:00`,
  desc: `第${n}条`,
  logisticsCode: code,
  logisticsName: '顺丰速运',
  statusDesc: '运输中',
});
