// The client's records as strict shapes: every reply of the contract tests must decode under them.
import assert from 'node:assert/strict';

type Kind = 'int' | 'dec' | 'str' | 'str?' | Shape | ['list', Shape] | ['obj?', Shape];
export interface Shape {
  [key: string]: Kind;
}

export function checkShape(value: unknown, shape: Shape, where = 'data'): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is an object`,
  );
  const o = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = o[key];
    const at = `${where}.${key}`;
    if (kind === 'int')
      assert.ok(Number.isInteger(v), `${at} is an integer (got ${JSON.stringify(v)})`);
    else if (kind === 'dec') assert.equal(typeof v, 'number', `${at} is a number`);
    else if (kind === 'str') assert.equal(typeof v, 'string', `${at} is a string`);
    else if (kind === 'str?')
      assert.ok(
        v === undefined || v === null || typeof v === 'string',
        `${at} is a string or null`,
      );
    else if (Array.isArray(kind) && kind[0] === 'list') {
      assert.ok(Array.isArray(v), `${at} is a list`);
      (v as unknown[]).forEach((e, i) => checkShape(e, kind[1], `${at}[${i}]`));
    } else if (Array.isArray(kind) && kind[0] === 'obj?') {
      if (v !== undefined && v !== null) checkShape(v, kind[1], at);
    } else checkShape(v, kind as Shape, at);
  }
}

export function checkList(value: unknown, shape: Shape, where = 'data'): void {
  assert.ok(Array.isArray(value), `${where} is a list`);
  value.forEach((e, i) => checkShape(e, shape, `${where}[${i}]`));
}

const DECIMAL_KEYS = /"(retailPrice|marketPrice|payAmount|productAmount)":(-?[0-9][0-9.eE+-]*)/g;

/** Every decimal on the wire carries a fraction part or an exponent, as the client demands. */
export function checkDecimals(raw: string): void {
  for (const m of raw.matchAll(DECIMAL_KEYS))
    assert.match(m[2], /[.eE]/, `${m[1]} written as ${m[2]}`);
}

export const LoginInfoBean: Shape = {
  avatar: 'str',
  id: 'int',
  mobile: 'str',
  nickname: 'str',
  token: 'str',
};
export const AliOssBean: Shape = {
  accessKeyId: 'str',
  accessKeySecret: 'str',
  cdnPhotoUrl: 'str',
  ossUrl: 'str',
  securityToken: 'str',
};
export const AddressBean: Shape = {
  id: 'int',
  userId: 'int',
  receiver: 'str',
  mobile: 'str',
  provinceId: 'int',
  province: 'str',
  cityId: 'int',
  city: 'str',
  countyId: 'int',
  county: 'str',
  streetId: 'int',
  street: 'str?',
  detailAddress: 'str',
  isDefault: 'int',
  updateBy: 'int',
  updateTime: 'str',
};
export const BannerBean: Shape = { img: 'str', id: 'int', jumpUrl: 'str', name: 'str' };
export const ProductBean: Shape = {
  imgUrl: 'str',
  retailPrice: 'dec',
  saleCount: 'int',
  skuSn: 'int',
  spuId: 'int',
  title: 'str',
};
export const SearchProductBean: Shape = {
  ...ProductBean,
  fastBack: 'int',
  guaranteed: 'int',
  sevenDaysReturn: 'int',
};
export const ProductSpecsBean: Shape = {
  afterSalesService: 'str',
  attributeList: 'str',
  deliveryAddress: 'str',
  detailImgUrlList: 'str',
  expirationDate: 'str',
  expressDelivery: 'str',
  fastBack: 'int',
  freight: 'int',
  freightArea: 'str',
  gift: 'str?',
  guaranteed: 'int',
  imgUrl: 'str',
  imgUrlList: 'str',
  marketPrice: 'dec',
  productionDate: 'str',
  retailPrice: 'dec',
  saleCount: 'int',
  sevenDaysReturn: 'int',
  skuSn: 'int',
  spuId: 'int',
  title: 'str',
};
export const AllProductSpecsBean: Shape = {
  list: ['list', ProductSpecsBean],
  attributeList: 'str',
  spuId: 'int',
};
export const MyProductSpecsBean: Shape = { list: ['list', ProductBean], total: 'int' };
export const ProductCartBean: Shape = {
  id: 'int',
  attributeList: 'str',
  fastBack: 'int',
  imgUrl: 'str',
  qty: 'int',
  retailPrice: 'dec',
  sevenDaysReturn: 'int',
  skuSn: 'int',
  spuId: 'int',
  title: 'str',
  userFavor: 'int',
  gift: 'str?',
  freight: 'int',
  freightArea: 'str',
  saleCount: 'int',
};
export const ProductCartListBean: Shape = { list: ['list', ProductCartBean], total: 'int' };
export const WxPayOrderVo: Shape = {
  appId: 'str',
  nonceStr: 'str',
  orderNo: 'str',
  packageValue: 'str',
  partnerId: 'str',
  prepayId: 'str',
  sign: 'str',
  timestamp: 'str',
};
export const AlipayOrderVo: Shape = { alipay: 'str', appId: 'str', orderNo: 'str' };
export const PayOrderBean: Shape = { alipayOrderVO: AlipayOrderVo, wxPayOrderVO: WxPayOrderVo };
export const OrderCellBean: Shape = {
  attributeList: 'str',
  fastBack: 'int',
  guaranteed: 'int',
  id: 'str',
  imgUrl: 'str',
  orderNo: 'str',
  qty: 'int',
  retailPrice: 'dec',
  sevenDaysReturn: 'int',
  skuSn: 'str',
  spuId: 'int',
  title: 'str',
};
export const MyOrderBean: Shape = {
  list: ['list', OrderCellBean],
  orderNo: 'str',
  orderState: 'int',
  payAmount: 'dec',
};
export const OrderDetailCellBean: Shape = {
  address: 'str',
  attributeList: 'str',
  completedTime: 'str?',
  fastBack: 'int',
  freight: 'int',
  id: 'str',
  imgUrl: 'str',
  logisticsCode: 'str?',
  mobile: 'str',
  orderNo: 'str',
  orderState: 'int',
  productAmount: 'dec',
  qty: 'int',
  receiver: 'str',
  retailPrice: 'dec',
  reviewsCount: 'int',
  reviewsTime: 'str?',
  gift: 'str?',
  sevenDaysReturn: 'int',
  skuSn: 'str',
  spuId: 'int',
  title: 'str',
};
export const OrderDetailBean: Shape = {
  completedTime: 'str?',
  countdownMinutes: 'int',
  countdownSeconds: 'int',
  createTime: 'str',
  freight: 'int',
  list: ['list', OrderDetailCellBean],
  orderNo: 'str',
  orderState: 'int',
  payAmount: 'dec',
  payTime: 'str?',
  payWay: 'str',
  productAmount: 'dec',
  remark: 'str',
};
export const LogisticsListBean: Shape = {
  createTime: 'str',
  desc: 'str',
  logisticsCode: 'str',
  logisticsName: 'str',
  statusDesc: 'str',
};
export const ReasonBean: Shape = { reason: 'str' };
export const AfterSaleDetailsBean: Shape = {
  address: 'str?',
  afterOrderNo: 'str',
  afterType: 'int',
  attributeList: 'str',
  auditRemark: 'str?',
  buyerLogisticsCode: 'str?',
  createTime: 'str',
  fastBack: 'int',
  imgUrl: 'str',
  merchantCheckRemark: 'str?',
  mobile: 'str?',
  orderId: 'int',
  orderNo: 'str',
  qty: 'int',
  reason: 'str',
  receiver: 'str?',
  retailPrice: 'dec',
  sellerLogisticsCode: 'str?',
  sevenDaysReturn: 'int',
  skuSn: 'str',
  state: 'int',
  title: 'str',
};
export const ReviewsItemSubVo: Shape = {
  comment: 'str',
  days: 'int',
  imgUrlList: 'str',
  isMain: 'int',
};
export const MyEvaluateCellBean: Shape = {
  id: 'int',
  rating: 'str',
  comment: 'str',
  imgUrlList: 'str',
  createTime: 'str',
  title: 'str',
  attributeList: 'str',
  imgUrl: 'str',
  orderNo: 'str',
  skuSn: 'int',
  spuId: 'int',
  reviewsItemSubVO: ['obj?', ReviewsItemSubVo],
  isMain: 'int',
  orderId: 'int',
};
export const MyEvaluateBean: Shape = { list: ['list', MyEvaluateCellBean], total: 'int' };
export const UserEvaluateCellBean: Shape = {
  nickname: 'str',
  avatar: 'str',
  createTime: 'str',
  attributeList: 'str',
  comment: 'str',
  imgUrlList: 'str',
  reviewsItemSubVO: ['obj?', ReviewsItemSubVo],
  rating: 'str',
  isMain: 'int',
  skuSn: 'int',
  spuId: 'int',
};
export const UserEvaluateBean: Shape = { list: ['list', UserEvaluateCellBean], total: 'int' };
export const UserEvaluateAllBean: Shape = {
  goodTotal: 'int',
  mediumTotal: 'int',
  badTotal: 'int',
  pictureTotal: 'int',
  followUpTotal: 'int',
};
