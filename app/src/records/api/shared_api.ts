// The endpoints that the shell or more than one feature calls, with the shared records they
// decode; an endpoint that one feature calls lives in that feature's own table.
import { listOfRecords, none, notRead, paging, query } from '../../network/endpoints';
import { AddressBean } from '../address_bean';
import { LoginInfoBean } from '../login_info_bean';
import { ProductBean } from '../product_bean';

export const SharedApi = {
  tokenLogin: query('user/tokenLogin', none, LoginInfoBean.fromJson, false),
  addressList: query(
    'userAddress/getListPage',
    paging,
    listOfRecords(AddressBean.fromJson, 'userAddress/getListPage'),
    true,
  ),
  recommendMore: query(
    'product/recommendMore',
    { dataSize: 'int', source: 'text', spuId: 'int?' },
    listOfRecords(ProductBean.fromJson, 'product/recommendMore'),
    false,
  ),
  cartSave: query('productCart/saveCart', { skuSn: 'int' }, notRead, false),
} as const;
