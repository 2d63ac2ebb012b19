// Small after-sales records as the back end writes them, for the after-sales tests.

export function afterCaseJson(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test names only what matters to it: afterCaseJson({ state:
  // 7 }) changes the state and keeps afterOrderNo 'A100'. Each call builds a new object.
  return {
    address: '浙江省杭州市余杭区文一西路1001号',
    afterOrderNo: 'A100',
    afterType: 1,
    attributeList: '红色 500g',
    auditRemark: null,
    buyerLogisticsCode: null,
    createTime: '2026-12-20 10:00:00',
    fastBack: 1,
    imgUrl: 'http://127.0.0.1/p1.png',
    merchantCheckRemark: null,
    mobile: '13900000000',
    orderId: 7,
    orderNo: 'O1',
    qty: 2,
    reason: '商品质量问题：收到时已经坏了好几个',
    receiver: '售后部',
    retailPrice: 12,
    sellerLogisticsCode: null,
    sevenDaysReturn: 1,
    skuSn: '10001',
    state: 1,
    title: '赣南脐橙',
    ...over,
  };
}
