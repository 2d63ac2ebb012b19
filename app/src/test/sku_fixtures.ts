// Small SKU and product records for the catalogue tests, as the back end sends them (JSON).

let next = 100;

/** One SKU as the back end sends it; `over` replaces fields. */
export function skuJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  next += 1;
  return {
    afterSalesService: '质量问题包退换',
    attributeList: `规格${next}`,
    deliveryAddress: '浙江杭州',
    detailImgUrlList: 'http://p/d1.png;http://p/d2.png;',
    expirationDate: '12个月',
    expressDelivery: '顺丰',
    fastBack: 1,
    freight: 0,
    freightArea: '',
    gift: null,
    guaranteed: 1,
    imgUrl: `http://p/sku${next}.png`,
    imgUrlList: 'http://p/g1.png;http://p/g2.png;',
    marketPrice: 0.0,
    productionDate: '2024-01-01',
    retailPrice: 12.5,
    saleCount: 30,
    sevenDaysReturn: 1,
    skuSn: next,
    spuId: 7,
    title: '云南小粒咖啡豆',
    ...over,
  };
}

/** The SKU list of a product as `productSpecs/getListBySpuId` sends it. */
export function skuListJson(skus: Record<string, unknown>[]): Record<string, unknown> {
  return { list: skus, attributeList: '', spuId: 7 };
}

export function productJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  next += 1;
  return {
    imgUrl: `http://p/r${next}.png`,
    retailPrice: 9.9,
    saleCount: 5,
    skuSn: next,
    spuId: next,
    title: `推荐商品${next}`,
    ...over,
  };
}
