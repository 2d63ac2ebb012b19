// Every back-end endpoint the client calls, in one table: its path, its fields in their wire
// order, how they travel, the decoder of its data and whether the progress dialog shows by
// default. Pages reach the back end only through these entries (see `VoidViewModel.request`).
import { AddressBean } from '../records/address_bean';
import { AfterSaleDetailsBean } from '../after_sales/after_sale_details_bean';
import { AliOssBean } from '../upload/ali_oss_bean';
import { AllProductSpecsBean } from '../records/all_product_specs_bean';
import { BannerBean } from '../catalogue/banner_bean';
import { DecodeError, type JsonObject, listOf } from '../records/decode';
import { LoginInfoBean } from '../records/login_info_bean';
import { MyEvaluateBean } from '../reviews/records/my_evaluate_bean';
import { MyProductSpecsBean } from '../account/my_product_specs_bean';
import {
  LogisticsListBean,
  MyOrderBean,
  OrderDetailBean,
  OrderItemListBean,
} from '../records/order_beans';
import { PayOrderBean } from '../records/pay_order_bean';
import { ProductBean } from '../records/product_bean';
import { ProductCartListBean } from '../cart/product_cart_list_bean';
import { ProductSpecsBean } from '../records/product_specs_bean';
import { ReasonBean } from '../after_sales/reason_bean';
import { SearchProductBean } from '../catalogue/search_product_bean';
import { UserEvaluateAllBean } from '../reviews/records/user_evaluate_all_bean';
import { UserEvaluateBean } from '../reviews/records/user_evaluate_bean';
import type { QueryParams, QueryValue } from './query';

/**
 * How one field travels. `int?` and `text?` are left out of the query when absent; `text|none`
 * is sent as the bare key when null.
 */
export type FieldKind = 'int' | 'int?' | 'text' | 'text?' | 'text|none' | 'ints';

type FieldType = {
  int: number;
  'int?': number | undefined;
  text: string;
  'text?': string | undefined;
  'text|none': string | null;
  ints: readonly number[];
};

/** The field kinds of an endpoint, in wire order (object key order is kept). */
export type Fields = Readonly<Record<string, FieldKind>>;

type Optional<F extends Fields> = {
  [K in keyof F]: undefined extends FieldType[F[K]] ? K : never;
}[keyof F];

/** The parameter object of an endpoint with these fields. */
export type ParamsOf<F extends Fields> = {
  readonly [K in Exclude<keyof F, Optional<F>>]: FieldType[F[K]];
} & { readonly [K in Optional<F>]?: FieldType[F[K]] };

interface EndpointBase<D> {
  readonly path: string;
  readonly decode: (data: unknown) => D;
  /** Whether the progress dialog shows unless the caller says otherwise. */
  readonly isLoading: boolean;
}

/** An endpoint whose fields travel as the URL query (or that has none). */
export interface QueryEndpoint<F extends Fields, D> extends EndpointBase<D> {
  readonly kind: 'query';
  readonly fields: F;
}

/** The one endpoint that sends a JSON text as its body. */
export interface BodyEndpoint<B, D> extends EndpointBase<D> {
  readonly kind: 'body';
  readonly toBody: (body: B) => string;
}

/** Any entry of the table. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a body of any record type
export type AnyEndpoint = QueryEndpoint<Fields, unknown> | BodyEndpoint<any, unknown>;

/** What a call of the endpoint takes. */
export type ParamsOfEndpoint<E> =
  E extends QueryEndpoint<infer F, unknown>
    ? ParamsOf<F>
    : E extends BodyEndpoint<infer B, unknown>
      ? B
      : never;

/** What a call of the endpoint gives on success. */
export type DataOf<E> = E extends EndpointBase<infer D> ? D : never;

/** The query of a call: the table's field order, whatever order the caller wrote. */
export function queryOf<F extends Fields>(
  endpoint: QueryEndpoint<F, unknown>,
  params: ParamsOf<F>,
) {
  const out: QueryParams = {};
  const given = params as Readonly<Record<string, QueryValue | undefined>>;
  for (const [key, kind] of Object.entries(endpoint.fields)) {
    const v = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    if (v === undefined) {
      if (kind === 'int?' || kind === 'text?') continue;
      if (kind === 'text|none') out[key] = null;
      else throw new TypeError(`${endpoint.path}: field "${key}" missing`);
    } else out[key] = v;
  }
  return out;
}

function query<F extends Fields, D>(
  path: string,
  fields: F,
  decode: (data: unknown) => D,
  isLoading: boolean,
): QueryEndpoint<F, D> {
  return { kind: 'query', path, fields, decode, isLoading };
}

const none = {} as const;

/** Data the caller does not read, whatever it holds. */
const notRead = (): null => null;

/** A list of records. */
const listOfRecords =
  <T>(fromJson: (json: JsonObject) => T, what: string) =>
  (data: unknown): T[] =>
    listOf(data, fromJson, what);

/** An integer flag: 1 for yes. */
function flag(data: unknown): boolean {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new DecodeError('flag: expected an integer');
  }
  return data === 1;
}

/** The back end's message, when it sends one. */
function message(data: unknown): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new DecodeError('message: expected a string');
  return data;
}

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

const paging = { currentPage: 'int', pageSize: 'int' } as const;

export const Api = {
  // User and session
  tokenLogin: query('user/tokenLogin', none, LoginInfoBean.fromJson, false),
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
  stsCert: query('stsCert', none, AliOssBean.fromJson, false),

  // Delivery addresses
  addressList: query(
    'userAddress/getListPage',
    paging,
    listOfRecords(AddressBean.fromJson, 'userAddress/getListPage'),
    true,
  ),
  addressSave: query('userAddress/save', addressFields, notRead, true),
  addressUpdate: query('userAddress/updateById', { ...addressFields, id: 'int' }, notRead, true),
  addressRemove: query('userAddress/removeById', { idList: 'ints' }, notRead, true),

  // Catalogue and favourites
  bannerAll: query(
    'banner/getAll',
    none,
    listOfRecords(BannerBean.fromJson, 'banner/getAll'),
    false,
  ),
  sellTop: query(
    'product/sellTop',
    none,
    listOfRecords(ProductBean.fromJson, 'product/sellTop'),
    false,
  ),
  sellTopDaily: query(
    'product/sellTopDaily',
    none,
    listOfRecords(ProductBean.fromJson, 'product/sellTopDaily'),
    false,
  ),
  productList: query(
    'product/getListPage',
    paging,
    listOfRecords(ProductBean.fromJson, 'product/getListPage'),
    false,
  ),
  recommendMore: query(
    'product/recommendMore',
    { dataSize: 'int', source: 'text', spuId: 'int?' },
    listOfRecords(ProductBean.fromJson, 'product/recommendMore'),
    false,
  ),
  productSearch: query(
    'product/search',
    { title: 'text' },
    listOfRecords(SearchProductBean.fromJson, 'product/search'),
    true,
  ),
  specsBySpuId: query(
    'productSpecs/getListBySpuId',
    { spuId: 'int' },
    AllProductSpecsBean.fromJson,
    true,
  ),
  specsBySkuSn: query('productSpecs/getBySkuSn', { skuSn: 'int' }, ProductSpecsBean.fromJson, true),
  checkFavor: query('productSpecsFavor/checkFavor', { skuSn: 'int' }, flag, false),
  saveFavor: query('productSpecsFavor/saveFavor', { skuSn: 'int' }, notRead, false),
  removeFavor: query('productSpecsFavor/removeFavor', { skuSn: 'int' }, notRead, false),
  favorList: query(
    'productSpecsFavor/getListPage',
    { ...paging, title: 'text' },
    MyProductSpecsBean.fromJson,
    false,
  ),

  // Cart
  cartSave: query('productCart/saveCart', { skuSn: 'int' }, notRead, false),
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

  // Orders and payment
  orderSubmit: {
    kind: 'body',
    path: 'order/submit',
    toBody: (b: OrderItemListBean) => JSON.stringify(OrderItemListBean.toJson(b)),
    decode: PayOrderBean.fromJson,
    isLoading: true,
  } satisfies BodyEndpoint<OrderItemListBean, PayOrderBean>,
  orderPay: query(
    'order/orderPay',
    { orderNo: 'text', payWay: 'text' },
    PayOrderBean.fromJson,
    true,
  ),
  orderList: query(
    'order/getListPage',
    { ...paging, title: 'text?', state: 'int' },
    listOfRecords(MyOrderBean.fromJson, 'order/getListPage'),
    false,
  ),
  orderDetail: query('order/orderDetail', { orderNo: 'text' }, OrderDetailBean.fromJson, true),
  orderDelete: query('order/delete', { orderNo: 'text' }, notRead, false),
  deliveryRemind: query('order/deliveryRemind', { orderNo: 'text', skuSn: 'text' }, notRead, true),
  confirmReceipted: query(
    'order/confirmReceipted',
    { orderNo: 'text', skuSn: 'text' },
    notRead,
    true,
  ),
  orderLogistics: query(
    'order/getOrderLogistics',
    { orderNo: 'text', logisticsCode: 'text' },
    LogisticsListBean.shipmentsFromJson,
    true,
  ),

  // After-sales
  afterReason: query(
    'orderAfter/getReason',
    { type: 'text' },
    listOfRecords(ReasonBean.fromJson, 'orderAfter/getReason'),
    true,
  ),
  afterApply: query(
    'orderAfter/apply',
    {
      afterType: 'int',
      imgUrlList: 'text',
      orderId: 'text',
      orderNo: 'text',
      qty: 'int',
      reason: 'text',
      skuSn: 'text',
    },
    message,
    true,
  ),
  afterDetail: query(
    'orderAfter/getAfterDetail',
    { orderId: 'text' },
    AfterSaleDetailsBean.fromJson,
    true,
  ),
  saveBuyerLogisticsCode: query(
    'orderAfter/saveBuyerLogisticsCode',
    { afterOrderNo: 'text', buyerLogisticsCode: 'text' },
    message,
    true,
  ),
  afterCancel: query('orderAfter/cancelApply', { afterOrderNo: 'text' }, message, true),

  // Reviews
  reviewSave: query(
    'orderReviews/save',
    {
      isMain: 'int',
      orderId: 'text',
      orderNo: 'text',
      skuSn: 'text',
      spuId: 'int',
      comment: 'text',
      imgUrlList: 'text',
      rating: 'text',
    },
    notRead,
    true,
  ),
  myReviews: query('orderReviews/getListPage', paging, MyEvaluateBean.fromJson, true),
  reviewDelete: query('orderReviews/delete', { list: 'ints' }, notRead, true),
  reviewStatistics: query(
    'orderReviews/getStatistics',
    { spuId: 'int' },
    UserEvaluateAllBean.fromJson,
    true,
  ),
  productReviews: query(
    'orderReviews/getListPageProduct',
    { ...paging, spuId: 'int', type: 'text' },
    UserEvaluateBean.fromJson,
    false,
  ),
} as const;

export type ApiName = keyof typeof Api;
