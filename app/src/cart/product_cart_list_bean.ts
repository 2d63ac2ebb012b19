import { asObject, int, list } from '../records/decode';
import { ProductCartBean } from './product_cart_bean';

/** The cart as one page of lines, in the back end's order. */
export interface ProductCartListBean {
  list: ProductCartBean[];
}

export const ProductCartListBean = {
  fromJson(value: unknown): ProductCartListBean {
    const o = asObject(value, 'ProductCartListBean');
    // Checked for shape, not kept.
    int(o, 'total');
    return { list: list(o, 'list', ProductCartBean.fromJson) };
  },
};
