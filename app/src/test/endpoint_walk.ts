// One shopper's walk through every endpoint of the table, in the order a shopper meets them.
// Two callers run it against the real local back end: the back end's own signed client (Node's
// crypto) and the app's network layer. Every reply is decoded by the table's own decoder.
import assert from 'node:assert/strict';

import { Api } from './api';
import { type AnyEndpoint, type DataOf, type ParamsOfEndpoint } from '../network/endpoints';

export interface WalkCaller {
  /** Calls the endpoint, insists on code 1 and returns the data decoded by the table. */
  ok<E extends AnyEndpoint>(endpoint: E, params: ParamsOfEndpoint<E>): Promise<DataOf<E>>;
  /** Calls the endpoint and insists on a refusal; its code where the caller can see it. */
  refused<E extends AnyEndpoint>(endpoint: E, params: ParamsOfEndpoint<E>): Promise<number | null>;
}

/** What the walk needs from outside the protocol: the outbox, the operator, the sandbox. */
export interface WalkOps {
  smsCode(mobile: string): Promise<string>;
  ship(orderNo: string, trackingCode?: string): Promise<void>;
  receive(orderNo: string): Promise<void>;
  acceptCase(afterOrderNo: string): Promise<void>;
  completeCase(afterOrderNo: string): Promise<void>;
  approveProfile(mobile: string): Promise<void>;
  /** Settles a payment request in the sandbox; the SDK's result code. */
  sandboxPay(channel: 'wxPay' | 'alipay', request: unknown): Promise<number>;
  /**
   * Uploads a small picture under the key with the credentials; the picture's URL. A caller
   * without an upload of its own leaves it out, and the walk sends no pictures.
   */
  upload?(credentials: Credentials, key: string): Promise<string>;
}

/** The upload credentials as the walk reads them (their record lands with the upload helper). */
export interface Credentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  ossUrl: string;
  cdnPhotoUrl: string;
}

const XINJIANG = {
  isDefault: 1,
  provinceId: 65,
  cityId: 6501,
  countyId: 650102,
  streetId: 0,
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  county: '天山区',
  street: null,
  receiver: '张三',
  detailAddress: '光明路1号',
  mobile: '13800001111',
};

/** Walks every endpoint; answers the paths called, for the caller's coverage check. */
export async function walkEveryEndpoint(
  caller: WalkCaller,
  ops: WalkOps,
  mobile: string,
): Promise<Set<string>> {
  const called = new Set<string>();
  const c: WalkCaller = {
    ok(endpoint, params) {
      called.add(endpoint.path);
      return caller.ok(endpoint, params);
    },
    refused(endpoint, params) {
      called.add(endpoint.path);
      return caller.refused(endpoint, params);
    },
  };

  await c.ok(Api.smsSend, { mobile });
  const code = await ops.smsCode(mobile);
  assert.match(code, /^\d{4}$/);
  const login = await c.ok(Api.login, { mobile, code });
  assert.equal(login.mobile, mobile);
  assert.equal((await c.ok(Api.tokenLogin, {})).id, login.id);

  // Catalogue.
  await c.ok(Api.bannerAll, {});
  await c.ok(Api.sellTop, {});
  await c.ok(Api.sellTopDaily, {});
  const page1 = await c.ok(Api.productList, { currentPage: 1, pageSize: 10 });
  assert.equal(page1.length, 10);
  await c.ok(Api.recommendMore, { dataSize: 4, source: 'productDetail', spuId: 1001 });
  await c.ok(Api.recommendMore, { dataSize: 4, source: 'cart' });
  await c.ok(Api.productSearch, { title: '苹果' });
  const all = await c.ok(Api.specsBySpuId, { spuId: 1001 });
  assert.ok(all.list.length >= 2);
  const sku = all.list[0];
  assert.match(sku.freightArea, /新疆维吾尔自治区\+20/);
  assert.equal((await c.ok(Api.specsBySkuSn, { skuSn: sku.skuSn })).skuSn, sku.skuSn);
  await c.ok(Api.reviewStatistics, { spuId: 1001 });
  await c.ok(Api.productReviews, { currentPage: 1, pageSize: 2, spuId: 1001, type: '' });

  // Favourites.
  assert.equal(await c.ok(Api.checkFavor, { skuSn: sku.skuSn }), false);
  await c.ok(Api.saveFavor, { skuSn: sku.skuSn });
  assert.equal(await c.ok(Api.checkFavor, { skuSn: sku.skuSn }), true);
  const favors = await c.ok(Api.favorList, { currentPage: 1, pageSize: 20, title: '' });
  assert.equal(favors.total, 1);
  await c.ok(Api.removeFavor, { skuSn: sku.skuSn });

  // Addresses.
  await c.ok(Api.addressSave, XINJIANG);
  const addresses = await c.ok(Api.addressList, { currentPage: 1, pageSize: 20 });
  assert.equal(addresses[0].street, null);
  const addressId = addresses[0].id;
  await c.ok(Api.addressUpdate, { ...XINJIANG, detailAddress: '光明路2号', id: addressId });
  await c.ok(Api.addressSave, { ...XINJIANG, isDefault: 0, receiver: '李四' });
  const two = await c.ok(Api.addressList, { currentPage: 1, pageSize: 20 });
  assert.equal(two[0].id, addressId, 'the default address comes first');
  await c.ok(Api.addressRemove, { idList: [two[1].id] });

  // Cart.
  await c.ok(Api.cartSave, { skuSn: sku.skuSn });
  await c.ok(Api.cartSave, { skuSn: sku.skuSn });
  const cart = await c.ok(Api.cartList, { pageSize: 100, currentPage: 1 });
  assert.equal(cart.list[0].qty, 2, 'one line per SKU');
  await c.ok(Api.cartUpdate, { id: cart.list[0].id, skuSn: all.list[1].skuSn, qty: 3 });
  await c.ok(Api.cartSave, { skuSn: 10021 });
  const cart2 = await c.ok(Api.cartList, { pageSize: 100, currentPage: 1 });
  await c.ok(Api.cartRemove, {
    idList: cart2.list.filter((l) => l.skuSn === 10021).map((l) => l.id),
  });

  // Order: one line to 新疆 with the +20 surcharge.
  const pay = await c.ok(Api.orderSubmit, {
    orderItemList: [{ addressId, qty: 2, skuSn: sku.skuSn, spuId: 1001 }],
    payWay: 'wxPay',
    remark: '',
    source: 2,
  });
  assert.ok(pay.wxPayOrderVO);
  const orderNo = pay.wxPayOrderVO.orderNo;
  const unpaid = await c.ok(Api.orderDetail, { orderNo });
  assert.equal(unpaid.freight, 20);
  assert.equal(unpaid.payAmount, Math.round(sku.retailPrice * 200 + 2000) / 100);
  assert.equal(unpaid.orderState, 0);
  assert.ok(unpaid.countdownSeconds > 1790 && unpaid.countdownSeconds <= 1800);
  const again = await c.ok(Api.orderPay, { orderNo, payWay: 'alipay' });
  assert.equal(await ops.sandboxPay('alipay', again.alipayOrderVO), 9000);
  const list = await c.ok(Api.orderList, { currentPage: 1, pageSize: 10, state: 2 });
  assert.equal(list[0].orderState, 1);
  await c.ok(Api.orderList, { currentPage: 1, pageSize: 20, title: '脐橙', state: -1 });
  await c.ok(Api.deliveryRemind, { orderNo, skuSn: String(sku.skuSn) });

  // The shop ships; the shopper follows and receives.
  await ops.ship(orderNo, 'SF100200300');
  const shipped = await c.ok(Api.orderDetail, { orderNo });
  assert.equal(shipped.list[0].orderState, 3);
  const tracking = await c.ok(Api.orderLogistics, { orderNo, logisticsCode: 'SF100200300' });
  assert.equal(tracking.length, 1);
  await c.ok(Api.confirmReceipted, { orderNo, skuSn: String(sku.skuSn) });
  const item = (await c.ok(Api.orderDetail, { orderNo })).list[0];
  assert.equal(item.orderState, 4);
  assert.match(item.completedTime ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // Pictures: credentials, a form upload, and the stored picture's URL.
  const cred = (await c.ok(Api.stsCert, {})) as Credentials;
  const picture = ops.upload ? `${await ops.upload(cred, `app/${Date.now()}.png`)};` : '';

  // Review, then a follow-up.
  await c.ok(Api.reviewSave, {
    isMain: 1,
    orderId: item.id,
    orderNo,
    skuSn: String(sku.skuSn),
    spuId: 1001,
    comment: '橙子很甜，包装也很好，下次还买。',
    imgUrlList: picture,
    rating: 'good',
  });
  const mine = await c.ok(Api.myReviews, { currentPage: 1, pageSize: 10 });
  assert.equal(mine.total, 1);
  await c.ok(Api.reviewSave, {
    isMain: 0,
    orderId: String(mine.list[0].id),
    orderNo,
    skuSn: String(sku.skuSn),
    spuId: 1001,
    comment: '吃完了再来追评，依然很好。',
    imgUrlList: '',
    rating: 'good',
  });
  const followUps = await c.ok(Api.productReviews, {
    currentPage: 1,
    pageSize: 10,
    spuId: 1001,
    type: 'followUp',
  });
  assert.ok(followUps.list.some((r) => r.reviewsItemSubVO !== null));

  // After-sales: exchange, accepted, goods sent back, completed with a new shipment.
  const reasons = await c.ok(Api.afterReason, { type: 'exchange' });
  assert.ok(reasons.length > 0 && reasons.every((r) => !r.isSelected));
  const message = await c.ok(Api.afterApply, {
    afterType: 2,
    imgUrlList: picture,
    orderId: item.id,
    orderNo,
    qty: 2,
    reason: '尺码不合适，想换一个大一点的',
    skuSn: String(sku.skuSn),
  });
  assert.equal(typeof message, 'string');
  const afterCase = await c.ok(Api.afterDetail, { orderId: item.id });
  assert.equal(afterCase.state, 1);
  await ops.acceptCase(afterCase.afterOrderNo);
  const saved = await c.ok(Api.saveBuyerLogisticsCode, {
    afterOrderNo: afterCase.afterOrderNo,
    buyerLogisticsCode: 'YT998877',
  });
  assert.equal(typeof saved, 'string');
  const back = await c.ok(Api.orderLogistics, {
    orderNo: afterCase.afterOrderNo,
    logisticsCode: 'YT998877',
  });
  assert.equal(back.length, 1);
  await ops.completeCase(afterCase.afterOrderNo);
  const done = await c.ok(Api.afterDetail, { orderId: item.id });
  assert.equal(done.state, 7);
  assert.ok(done.sellerLogisticsCode);

  // A second order, paid, whose refund before shipment the shopper cancels again.
  const pay2 = await c.ok(Api.orderSubmit, {
    orderItemList: [{ addressId, qty: 1, skuSn: 10021, spuId: 1002 }],
    payWay: 'wxPay',
    remark: '尽快发货',
    source: 2,
  });
  assert.ok(pay2.wxPayOrderVO);
  assert.equal(await ops.sandboxPay('wxPay', pay2.wxPayOrderVO), 0);
  const orderNo2 = pay2.wxPayOrderVO.orderNo;
  const item2 = (await c.ok(Api.orderDetail, { orderNo: orderNo2 })).list[0];
  await c.ok(Api.afterApply, {
    afterType: 1,
    imgUrlList: '',
    orderId: item2.id,
    orderNo: orderNo2,
    qty: 1,
    reason: '用户未发货退款',
    skuSn: '10021',
  });
  const refund = await c.ok(Api.afterDetail, { orderId: item2.id });
  assert.equal(refund.address, null);
  await c.ok(Api.afterCancel, { afterOrderNo: refund.afterOrderNo });
  assert.equal((await c.ok(Api.orderDetail, { orderNo: orderNo2 })).orderState, 1);

  // Reviews can be deleted; received orders can be deleted.
  await c.ok(Api.reviewDelete, { list: [mine.list[0].id] });
  await ops.ship(orderNo2);
  await ops.receive(orderNo2);
  await c.ok(Api.orderDelete, { orderNo: orderNo2 });
  const gone = await c.refused(Api.orderDetail, { orderNo: orderNo2 });
  if (gone !== null) assert.equal(gone, 0);

  // Profile change under review, feedback, and finally the account goes.
  assert.equal(await c.ok(Api.checkUserInfoVerify, {}), false);
  await c.ok(Api.saveUserInfoVerify, { avatar: null, nickname: '橙子爱好者' });
  assert.equal(await c.ok(Api.checkUserInfoVerify, {}), true);
  await ops.approveProfile(mobile);
  assert.equal((await c.ok(Api.tokenLogin, {})).nickname, '橙子爱好者');
  await c.ok(Api.saveFeedback, { content: '希望多上一些水果', contact: mobile });
  await c.ok(Api.accountDelete, {});
  const ended = await c.refused(Api.tokenLogin, {});
  if (ended !== null) assert.equal(ended, 2, 'the session went with the account');

  return called;
}

/** Every path of the table. */
export function tablePaths(): string[] {
  return Object.values(Api).map((e) => e.path);
}
