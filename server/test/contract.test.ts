// Every endpoint through the signed client, in the order a shopper meets them; each reply must
// decode under the client's strict records.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { ENDPOINTS } from '../src/api_router.ts';
import {
  shipItems,
  receiveItems,
  acceptCase,
  completeCase,
  approveProfile,
} from '../src/shop_ops.ts';
import * as R from './records.ts';
import type { FieldValue, ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';
import { uploadPicture } from './upload_form.ts';

let t: TestShop;
const called = new Set<string>();

before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

async function ok<T>(
  c: ShopClient,
  path: string,
  fields?: Record<string, FieldValue>,
  body?: string,
): Promise<T> {
  called.add(path);
  const data = await c.ok<T>(path, fields, body === undefined ? {} : { body });
  R.checkDecimals(c.lastText);
  return data;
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

test('a shopper reaches every endpoint and every reply decodes', async () => {
  const c = t.client();
  await ok(c, 'smsSend', { mobile: '13812340000' });
  const code = t.shop.lastSmsCode('13812340000');
  assert.match(code ?? '', /^\d{4}$/);
  const login = await ok<{ token: string; id: number }>(c, 'user/login', {
    mobile: '13812340000',
    code: code!,
  });
  R.checkShape(login, R.LoginInfoBean);
  c.token = login.token;
  R.checkShape(await ok(c, 'user/tokenLogin'), R.LoginInfoBean);

  // Catalogue.
  R.checkList(await ok(c, 'banner/getAll'), R.BannerBean);
  const top = await ok<unknown[]>(c, 'product/sellTop');
  R.checkList(top, R.ProductBean);
  R.checkList(await ok(c, 'product/sellTopDaily'), R.ProductBean);
  const page1 = await ok<{ spuId: number; skuSn: number }[]>(c, 'product/getListPage', {
    currentPage: 1,
    pageSize: 10,
  });
  R.checkList(page1, R.ProductBean);
  assert.equal(page1.length, 10);
  R.checkList(
    await ok(c, 'product/recommendMore', { dataSize: 4, source: 'productDetail', spuId: 1001 }),
    R.ProductBean,
  );
  R.checkList(await ok(c, 'product/recommendMore', { dataSize: 4, source: 'cart' }), R.ProductBean);
  R.checkList(await ok(c, 'product/search', { title: '苹果' }), R.SearchProductBean);
  const all = await ok<{ list: { skuSn: number; freightArea: string; retailPrice: number }[] }>(
    c,
    'productSpecs/getListBySpuId',
    { spuId: 1001 },
  );
  R.checkShape(all, R.AllProductSpecsBean);
  assert.ok(all.list.length >= 2);
  const sku = all.list[0];
  assert.match(sku.freightArea, /新疆维吾尔自治区\+20/);
  R.checkShape(await ok(c, 'productSpecs/getBySkuSn', { skuSn: sku.skuSn }), R.ProductSpecsBean);
  R.checkShape(await ok(c, 'orderReviews/getStatistics', { spuId: 1001 }), R.UserEvaluateAllBean);
  R.checkShape(
    await ok(c, 'orderReviews/getListPageProduct', {
      currentPage: 1,
      pageSize: 2,
      spuId: 1001,
      type: '',
    }),
    R.UserEvaluateBean,
  );

  // Favourites.
  assert.equal(await ok(c, 'productSpecsFavor/checkFavor', { skuSn: sku.skuSn }), 0);
  await ok(c, 'productSpecsFavor/saveFavor', { skuSn: sku.skuSn });
  assert.equal(await ok(c, 'productSpecsFavor/checkFavor', { skuSn: sku.skuSn }), 1);
  const favors = await ok<{ total: number }>(c, 'productSpecsFavor/getListPage', {
    currentPage: 1,
    pageSize: 20,
    title: '',
  });
  R.checkShape(favors, R.MyProductSpecsBean);
  assert.equal(favors.total, 1);
  await ok(c, 'productSpecsFavor/removeFavor', { skuSn: sku.skuSn });

  // Addresses.
  await ok(c, 'userAddress/save', XINJIANG);
  const addresses = await ok<{ id: number; street: string | null }[]>(
    c,
    'userAddress/getListPage',
    { currentPage: 1, pageSize: 20 },
  );
  R.checkList(addresses, R.AddressBean);
  assert.equal(addresses[0].street, null);
  const addressId = addresses[0].id;
  await ok(c, 'userAddress/updateById', { ...XINJIANG, detailAddress: '光明路2号', id: addressId });
  await ok(c, 'userAddress/save', { ...XINJIANG, isDefault: 0, receiver: '李四' });
  const two = await ok<{ id: number; receiver: string }[]>(c, 'userAddress/getListPage', {
    currentPage: 1,
    pageSize: 20,
  });
  assert.equal(two[0].id, addressId, 'the default address comes first');
  await ok(c, 'userAddress/removeById', { idList: [two[1].id] });

  // Cart.
  await ok(c, 'productCart/saveCart', { skuSn: sku.skuSn });
  await ok(c, 'productCart/saveCart', { skuSn: sku.skuSn });
  const cart = await ok<{ list: { id: number; qty: number }[] }>(c, 'productCart/getListPage', {
    pageSize: 100,
    currentPage: 1,
  });
  R.checkShape(cart, R.ProductCartListBean);
  assert.equal(cart.list[0].qty, 2, 'one line per SKU');
  await ok(c, 'productCart/updateCart', { id: cart.list[0].id, skuSn: all.list[1].skuSn, qty: 3 });
  await ok(c, 'productCart/saveCart', { skuSn: 10021 });
  const cart2 = await ok<{ list: { id: number; skuSn: number }[] }>(c, 'productCart/getListPage', {
    pageSize: 100,
    currentPage: 1,
  });
  await ok(c, 'productCart/removeCart', {
    idList: cart2.list.filter((l) => l.skuSn === 10021).map((l) => l.id),
  });

  // Order: one line to 新疆 with the +20 surcharge.
  const body = JSON.stringify({
    orderItemList: [{ addressId, qty: 2, skuSn: sku.skuSn, spuId: 1001 }],
    payWay: 'wxPay',
    remark: '',
    source: 2,
  });
  const pay = await ok<{ wxPayOrderVO: { orderNo: string } }>(c, 'order/submit', undefined, body);
  R.checkShape(pay, R.PayOrderBean);
  const orderNo = pay.wxPayOrderVO.orderNo;
  const unpaid = await ok<{
    payAmount: number;
    freight: number;
    countdownSeconds: number;
    orderState: number;
  }>(c, 'order/orderDetail', { orderNo });
  R.checkShape(unpaid, R.OrderDetailBean);
  assert.equal(unpaid.freight, 20);
  assert.equal(unpaid.payAmount, Math.round(sku.retailPrice * 200 + 2000) / 100);
  assert.equal(unpaid.orderState, 0);
  assert.ok(unpaid.countdownSeconds > 1790 && unpaid.countdownSeconds <= 1800);
  const again = await ok<{ alipayOrderVO: unknown }>(c, 'order/orderPay', {
    orderNo,
    payWay: 'alipay',
  });
  R.checkShape(again, R.PayOrderBean);
  const sandbox = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'alipay', request: again.alipayOrderVO, outcome: 'paid' }),
  });
  assert.equal(((await sandbox.json()) as { resultCode: number }).resultCode, 9000);
  const list = await ok<{ orderState: number }[]>(c, 'order/getListPage', {
    currentPage: 1,
    pageSize: 10,
    state: 2,
  });
  R.checkList(list, R.MyOrderBean);
  assert.equal(list[0].orderState, 1);
  R.checkList(
    await ok(c, 'order/getListPage', { currentPage: 1, pageSize: 20, title: '脐橙', state: -1 }),
    R.MyOrderBean,
  );
  await ok(c, 'order/deliveryRemind', { orderNo, skuSn: String(sku.skuSn) });

  // The shop ships; the shopper follows and receives.
  const db = t.shop.dbs.prod;
  shipItems(db, orderNo, t.now(), { code: 'SF100200300' });
  const shipped = await ok<{ list: { id: string; logisticsCode: string; orderState: number }[] }>(
    c,
    'order/orderDetail',
    { orderNo },
  );
  assert.equal(shipped.list[0].orderState, 3);
  const tracking = await ok<unknown[][]>(c, 'order/getOrderLogistics', {
    orderNo,
    logisticsCode: 'SF100200300',
  });
  assert.equal(tracking.length, 1);
  R.checkList(tracking[0], R.LogisticsListBean);
  await ok(c, 'order/confirmReceipted', { orderNo, skuSn: String(sku.skuSn) });
  const item = (
    await ok<{ list: { id: string; orderState: number; completedTime: string }[] }>(
      c,
      'order/orderDetail',
      { orderNo },
    )
  ).list[0];
  assert.equal(item.orderState, 4);
  assert.match(item.completedTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

  // Pictures: credentials, a form upload, and the stored picture served back.
  const cred = await ok<
    R.Shape & {
      ossUrl: string;
      accessKeyId: string;
      accessKeySecret: string;
      securityToken: string;
      cdnPhotoUrl: string;
    }
  >(c, 'stsCert');
  R.checkShape(cred, R.AliOssBean);
  const key = `app/${Date.now()}.png`;
  const up = await uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, { key });
  assert.equal(up.status, 200);
  assert.equal((await fetch(`${t.shop.url}pic/${key}`)).status, 200);
  const picture = `${cred.cdnPhotoUrl}${key};`;

  // Review, then a follow-up.
  await ok(c, 'orderReviews/save', {
    isMain: 1,
    orderId: item.id,
    orderNo,
    skuSn: String(sku.skuSn),
    spuId: 1001,
    comment: '橙子很甜，包装也很好，下次还买。',
    imgUrlList: picture,
    rating: 'good',
  });
  const mine = await ok<{ list: { id: number }[]; total: number }>(c, 'orderReviews/getListPage', {
    currentPage: 1,
    pageSize: 10,
  });
  R.checkShape(mine, R.MyEvaluateBean);
  assert.equal(mine.total, 1);
  await ok(c, 'orderReviews/save', {
    isMain: 0,
    orderId: String(mine.list[0].id),
    orderNo,
    skuSn: String(sku.skuSn),
    spuId: 1001,
    comment: '吃完了再来追评，依然很好。',
    imgUrlList: '',
    rating: 'good',
  });
  const followUps = await ok<{ list: { reviewsItemSubVO: unknown }[] }>(
    c,
    'orderReviews/getListPageProduct',
    {
      currentPage: 1,
      pageSize: 10,
      spuId: 1001,
      type: 'followUp',
    },
  );
  R.checkShape(followUps, R.UserEvaluateBean);
  assert.ok(followUps.list.some((r) => r.reviewsItemSubVO !== null));

  // After-sales: exchange, accepted, goods sent back, completed with a new shipment.
  R.checkList(await ok(c, 'orderAfter/getReason', { type: 'exchange' }), R.ReasonBean);
  const message = await ok<string>(c, 'orderAfter/apply', {
    afterType: 2,
    imgUrlList: picture,
    orderId: item.id,
    orderNo,
    qty: 2,
    reason: '尺码不合适，想换一个大一点的',
    skuSn: String(sku.skuSn),
  });
  assert.equal(typeof message, 'string');
  const afterCase = await ok<{ afterOrderNo: string; state: number }>(
    c,
    'orderAfter/getAfterDetail',
    { orderId: item.id },
  );
  R.checkShape(afterCase, R.AfterSaleDetailsBean);
  assert.equal(afterCase.state, 1);
  acceptCase(db, afterCase.afterOrderNo);
  assert.equal(
    typeof (await ok(c, 'orderAfter/saveBuyerLogisticsCode', {
      afterOrderNo: afterCase.afterOrderNo,
      buyerLogisticsCode: 'YT998877',
    })),
    'string',
  );
  const back = await ok<unknown[][]>(c, 'order/getOrderLogistics', {
    orderNo: afterCase.afterOrderNo,
    logisticsCode: 'YT998877',
  });
  assert.equal(back.length, 1);
  completeCase(db, afterCase.afterOrderNo, t.now());
  const done = await ok<{ state: number; sellerLogisticsCode: string }>(
    c,
    'orderAfter/getAfterDetail',
    { orderId: item.id },
  );
  assert.equal(done.state, 7);
  assert.ok(done.sellerLogisticsCode);

  // A second order, paid and shipped, whose refund before shipment the shopper cancels again.
  const pay2 = await ok<{ wxPayOrderVO: unknown }>(
    c,
    'order/submit',
    undefined,
    JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn: 10021, spuId: 1002 }],
      payWay: 'wxPay',
      remark: '尽快发货',
      source: 2,
    }),
  );
  const paid = await fetch(`${t.shop.url}sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'wxPay', request: pay2.wxPayOrderVO, outcome: 'paid' }),
  });
  assert.equal(((await paid.json()) as { resultCode: number }).resultCode, 0);
  const orderNo2 = (pay2.wxPayOrderVO as { orderNo: string }).orderNo;
  const item2 = (
    await ok<{ list: { id: string }[] }>(c, 'order/orderDetail', { orderNo: orderNo2 })
  ).list[0];
  await ok(c, 'orderAfter/apply', {
    afterType: 1,
    imgUrlList: '',
    orderId: item2.id,
    orderNo: orderNo2,
    qty: 1,
    reason: '用户未发货退款',
    skuSn: '10021',
  });
  const refund = await ok<{ afterOrderNo: string; address: string | null }>(
    c,
    'orderAfter/getAfterDetail',
    { orderId: item2.id },
  );
  assert.equal(refund.address ?? null, null);
  await ok(c, 'orderAfter/cancelApply', { afterOrderNo: refund.afterOrderNo });
  assert.equal(
    (await ok<{ orderState: number }>(c, 'order/orderDetail', { orderNo: orderNo2 })).orderState,
    1,
  );

  // Reviews can be deleted; received orders can be deleted.
  await ok(c, 'orderReviews/delete', { list: [mine.list[0].id] });
  shipItems(db, orderNo2, t.now());
  receiveItems(db, orderNo2, t.now());
  await ok(c, 'order/delete', { orderNo: orderNo2 });
  assert.equal((await c.call('order/orderDetail', { orderNo: orderNo2 })).code, 0);

  // Profile change under review, feedback, and finally the account goes.
  assert.equal(await ok(c, 'user/checkUserInfoVerify'), 0);
  await ok(c, 'user/saveUserInfoVerify', { avatar: null, nickname: '橙子爱好者' });
  assert.equal(await ok(c, 'user/checkUserInfoVerify'), 1);
  approveProfile(db, '13812340000');
  assert.equal((await ok<{ nickname: string }>(c, 'user/tokenLogin')).nickname, '橙子爱好者');
  await ok(c, 'user/saveFeedback', { content: '希望多上一些水果', contact: '13812340000' });
  await ok(c, 'user/accountDelete');
  assert.equal((await c.call('user/tokenLogin')).code, 2, 'the session went with the account');

  const missing = [...ENDPOINTS.keys()].filter((p) => !called.has(p));
  assert.deepEqual(missing, [], 'every endpoint was called');
  assert.equal(ENDPOINTS.size, 46);
});
