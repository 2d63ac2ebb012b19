/*
 * Describes the account requests as data: each entry gives query a path, a map of parameter names
 * to type codes, a decoder for the answer and a boolean. Saving and updating an address share one
 * field map, so the two requests cannot drift apart.
 */
import { flag, none, notRead, paging, query } from '../network/endpoints';
import { LoginInfoBean } from '../records/login_info_bean';
import { MyProductSpecsBean } from './my_product_specs_bean';

/**
 * A field added here goes into both addressSave and addressUpdate; the latter spreads this map and
 * adds id. Only street is marked 'text|none', which fits a region picker that hands over null for
 * a county without streets. The const assertion keeps codes such as 'int' as literal types instead
 * of widening them to string.
 */
const addressFields = {
  isDefault: 'int',
  provinceId: 'int',
  cityId: 'int',
  countyId: 'int',
  streetId: 'int',
  province: 'text',
  city: 'text',
  county: 'text',
  street: 'text|none',
  receiver: 'text',
  detailAddress: 'text',
  mobile: 'text',
} as const;

/** The account's endpoints: sign-in, profile, feedback, addresses and favourites. */
export const AccountApi = {
  smsSend: query('smsSend', { mobile: 'text' }, notRead, true),
  login: query('user/login', { mobile: 'text', code: 'text' }, LoginInfoBean.fromJson, true),
  accountDelete: query('user/accountDelete', none, notRead, true),
  checkUserInfoVerify: query('user/checkUserInfoVerify', none, flag, false),
  saveUserInfoVerify: query(
    'user/saveUserInfoVerify',
    { avatar: 'text|none', nickname: 'text|none' },
    notRead,
    false,
  ),
  saveFeedback: query('user/saveFeedback', { content: 'text', contact: 'text' }, notRead, true),

  addressSave: query('userAddress/save', addressFields, notRead, true),
  addressUpdate: query('userAddress/updateById', { ...addressFields, id: 'int' }, notRead, true),
  addressRemove: query('userAddress/removeById', { idList: 'ints' }, notRead, true),

  checkFavor: query('productSpecsFavor/checkFavor', { skuSn: 'int' }, flag, false),
  saveFavor: query('productSpecsFavor/saveFavor', { skuSn: 'int' }, notRead, false),
  removeFavor: query('productSpecsFavor/removeFavor', { skuSn: 'int' }, notRead, false),
  favorList: query(
    'productSpecsFavor/getListPage',
    { ...paging, title: 'text' },
    MyProductSpecsBean.fromJson,
    false,
  ),
} as const;
