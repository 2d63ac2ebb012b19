import { asObject, decimal, int, str } from './decode';

/** One product in a list, named by one of its SKUs. */
export interface ProductBean {
  imgUrl: string;
  retailPrice: number;
  saleCount: number;
  /** The SKU the details page opens on. */
  skuSn: number;
  spuId: number;
  title: string;
}

export const ProductBean = {
  fromJson(value: unknown): ProductBean {
    const o = asObject(value, 'ProductBean');
    return {
      imgUrl: str(o, 'imgUrl'),
      retailPrice: decimal(o, 'retailPrice'),
      saleCount: int(o, 'saleCount'),
      skuSn: int(o, 'skuSn'),
      spuId: int(o, 'spuId'),
      title: str(o, 'title'),
    };
  },

  toJson(b: ProductBean): Record<string, unknown> {
    return {
      imgUrl: b.imgUrl,
      retailPrice: b.retailPrice,
      saleCount: b.saleCount,
      skuSn: b.skuSn,
      spuId: b.spuId,
      title: b.title,
    };
  },
};
