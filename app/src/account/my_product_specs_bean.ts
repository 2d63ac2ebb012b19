/*
 * Converts one page of favourites between JSON and a typed record, leaving the products to
 * ProductBean.
 */
import { asObject, int, list } from '../records/decode';
import { ProductBean } from '../records/product_bean';

/** One page of the shopper's favourite products. */
export interface MyProductSpecsBean {
  list: ProductBean[];
  /** Favourites over all pages. */
  total: number;
}

export const MyProductSpecsBean = {
  fromJson(value: unknown): MyProductSpecsBean {
    const o = asObject(value, 'MyProductSpecsBean');
    // The called list is the imported decoder, not the property of that name.
    return { list: list(o, 'list', ProductBean.fromJson), total: int(o, 'total') };
  },

  toJson(b: MyProductSpecsBean): Record<string, unknown> {
    return { list: b.list.map((p) => ProductBean.toJson(p)), total: b.total };
  },
};
