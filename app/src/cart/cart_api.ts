import { query, notRead } from '../network/endpoints';
import { ProductCartListBean } from './product_cart_list_bean';

/** The cart's endpoints; putting a product in the cart is shared (records/api). */
export const CartApi = {
  cartList: query(
    'productCart/getListPage',
    { pageSize: 'int', currentPage: 'int' },
    ProductCartListBean.fromJson,
    false,
  ),
  cartUpdate: query(
    'productCart/updateCart',
    { id: 'int', skuSn: 'int', qty: 'int' },
    notRead,
    false,
  ),
  cartRemove: query('productCart/removeCart', { idList: 'ints' }, notRead, false),
} as const;
