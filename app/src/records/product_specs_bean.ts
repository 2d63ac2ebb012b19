import { asObject, decimal, int, optStr, str } from './decode';

/**
 * A ";"-separated text of pictures (or postage entries) as a list: pieces that are empty or
 * only blanks are dropped, the kept pieces stay untrimmed and in order.
 */
export function readPictureList(text: string): string[] {
  if (text === '') return [];
  return text.split(';').filter((piece) => piece.trim() !== '');
}

/** One SKU: a purchasable specification of a product. */
export interface ProductSpecsBean {
  afterSalesService: string;
  /** The SKU's specification as one display text. */
  attributeList: string;
  deliveryAddress: string;
  detailImgUrlList: string;
  expirationDate: string;
  expressDelivery: string;
  /** 1 = fast refund applies. */
  fastBack: number;
  /** Base freight in whole yuan. */
  freight: number;
  freightArea: string;
  gift: string | null;
  /** 1 = genuine goods promise applies. */
  guaranteed: number;
  imgUrl: string;
  imgUrlList: string;
  /** 0 = no market price. */
  marketPrice: number;
  productionDate: string;
  retailPrice: number;
  saleCount: number;
  /** 1 = seven-day no-reason return applies. */
  sevenDaysReturn: number;
  skuSn: number;
  spuId: number;
  title: string;
}

export const ProductSpecsBean = {
  fromJson(value: unknown): ProductSpecsBean {
    const o = asObject(value, 'ProductSpecsBean');
    return {
      afterSalesService: str(o, 'afterSalesService'),
      attributeList: str(o, 'attributeList'),
      deliveryAddress: str(o, 'deliveryAddress'),
      detailImgUrlList: str(o, 'detailImgUrlList'),
      expirationDate: str(o, 'expirationDate'),
      expressDelivery: str(o, 'expressDelivery'),
      fastBack: int(o, 'fastBack'),
      freight: int(o, 'freight'),
      freightArea: str(o, 'freightArea'),
      gift: optStr(o, 'gift'),
      guaranteed: int(o, 'guaranteed'),
      imgUrl: str(o, 'imgUrl'),
      imgUrlList: str(o, 'imgUrlList'),
      marketPrice: decimal(o, 'marketPrice'),
      productionDate: str(o, 'productionDate'),
      retailPrice: decimal(o, 'retailPrice'),
      saleCount: int(o, 'saleCount'),
      sevenDaysReturn: int(o, 'sevenDaysReturn'),
      skuSn: int(o, 'skuSn'),
      spuId: int(o, 'spuId'),
      title: str(o, 'title'),
    };
  },

  toJson(b: ProductSpecsBean): Record<string, unknown> {
    return {
      afterSalesService: b.afterSalesService,
      attributeList: b.attributeList,
      deliveryAddress: b.deliveryAddress,
      detailImgUrlList: b.detailImgUrlList,
      expirationDate: b.expirationDate,
      expressDelivery: b.expressDelivery,
      fastBack: b.fastBack,
      freight: b.freight,
      freightArea: b.freightArea,
      gift: b.gift,
      guaranteed: b.guaranteed,
      imgUrl: b.imgUrl,
      imgUrlList: b.imgUrlList,
      marketPrice: b.marketPrice,
      productionDate: b.productionDate,
      retailPrice: b.retailPrice,
      saleCount: b.saleCount,
      sevenDaysReturn: b.sevenDaysReturn,
      skuSn: b.skuSn,
      spuId: b.spuId,
      title: b.title,
    };
  },

  /** The gallery pictures, a new list each call. */
  getImgUrlList(b: ProductSpecsBean): string[] {
    return readPictureList(b.imgUrlList);
  },

  /** The detail pictures, a new list each call. */
  getDetailImgUrlList(b: ProductSpecsBean): string[] {
    return readPictureList(b.detailImgUrlList);
  },

  /** A gift is any text other than the empty one. */
  hasGift(b: ProductSpecsBean): boolean {
    return b.gift !== null && b.gift !== '';
  },
};
