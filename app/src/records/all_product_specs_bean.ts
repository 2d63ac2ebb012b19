import { asObject, int, list, str } from './decode';
import { ProductSpecsBean } from './product_specs_bean';

/** All SKUs of one product, in the back end's order. */
export interface AllProductSpecsBean {
  list: ProductSpecsBean[];
}

export const AllProductSpecsBean = {
  fromJson(value: unknown): AllProductSpecsBean {
    const o = asObject(value, 'AllProductSpecsBean');
    // Checked for shape, not kept.
    str(o, 'attributeList');
    int(o, 'spuId');
    return { list: list(o, 'list', ProductSpecsBean.fromJson) };
  },
};
