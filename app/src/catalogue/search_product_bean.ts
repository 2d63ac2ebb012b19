/*
 * Converts a product search hit between untyped JSON and a typed record, reading each field with
 * the decode helper for its kind and writing the same names back.
 */
import { asObject, decimal, int, str } from '../records/decode';

/** One product search hit. */
export interface SearchProductBean {
  /**
   * A number used as a flag: the search cell shows the tag for 1 only, and treats sevenDaysReturn
   * the same way.
   */
  fastBack: number;
  guaranteed: number;
  imgUrl: string;
  retailPrice: number;
  saleCount: number;
  sevenDaysReturn: number;
  skuSn: number;
  spuId: number;
  title: string;
}

/**
 * Shares its name with the interface; types and values have separate namespaces in TypeScript, so
 * a plain import brings in both.
 */
export const SearchProductBean = {
  fromJson(value: unknown): SearchProductBean {
    const o = asObject(value, 'SearchProductBean');
    return {
      fastBack: int(o, 'fastBack'),
      guaranteed: int(o, 'guaranteed'),
      imgUrl: str(o, 'imgUrl'),
      retailPrice: decimal(o, 'retailPrice'),
      saleCount: int(o, 'saleCount'),
      sevenDaysReturn: int(o, 'sevenDaysReturn'),
      skuSn: int(o, 'skuSn'),
      spuId: int(o, 'spuId'),
      title: str(o, 'title'),
    };
  },

  toJson(b: SearchProductBean): Record<string, unknown> {
    return {
      fastBack: b.fastBack,
      guaranteed: b.guaranteed,
      imgUrl: b.imgUrl,
      retailPrice: b.retailPrice,
      saleCount: b.saleCount,
      sevenDaysReturn: b.sevenDaysReturn,
      skuSn: b.skuSn,
      spuId: b.spuId,
      title: b.title,
    };
  },
};
