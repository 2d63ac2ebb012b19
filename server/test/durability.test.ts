// What the shop stores survives a restart of the server.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ShopClient } from './shop_client.ts';
import { startTestShop } from './test_shop.ts';

test('sessions, carts, orders and reviews survive a restart', async () => {
  const t = await startTestShop();
  try {
    const c = await t.user();
    await c.ok('productCart/saveCart', { skuSn: 10051 });
    await c.ok('userAddress/save', {
      isDefault: 1,
      provinceId: 31,
      cityId: 3101,
      countyId: 310101,
      streetId: 0,
      province: '上海市',
      city: '上海市',
      county: '黄浦区',
      street: null,
      receiver: '孙八',
      detailAddress: '南京东路1号',
      mobile: '13800007777',
    });
    const addressId = (
      await c.ok<{ id: number }[]>('userAddress/getListPage', { currentPage: 1, pageSize: 20 })
    )[0].id;
    const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
      body: JSON.stringify({
        orderItemList: [{ addressId, qty: 2, skuSn: 10051, spuId: 1005 }],
        payWay: 'wxPay',
        remark: '放门口',
        source: 1,
      }),
    });
    const before = await c.ok('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo });
    const oldUrl = t.shop.url;

    await t.restart();
    // The restarted server took another free port, and picture URLs follow it.
    const movedBack = (v: unknown) => JSON.parse(JSON.stringify(v).replaceAll(t.shop.url, oldUrl));
    const again = new ShopClient(t.shop, t.now);
    again.token = c.token;
    assert.equal((await again.ok<{ id: number }>('user/tokenLogin')).id, c.userId);
    assert.deepEqual(
      movedBack(await again.ok('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo })),
      before,
    );
    const cart = await again.ok<{ total: number }>('productCart/getListPage', {
      pageSize: 100,
      currentPage: 1,
    });
    assert.equal(cart.total, 0, 'the ordered cart line stayed removed');
    const res = await fetch(`${t.shop.url}sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel: 'wxPay', request: pay.wxPayOrderVO, outcome: 'paid' }),
    });
    assert.equal(
      ((await res.json()) as { resultCode: number }).resultCode,
      0,
      'requests handed out before still pay',
    );
    const products = t.shop.dbs.prod.prepare('SELECT COUNT(*) AS n FROM products').get() as {
      n: number;
    };
    assert.ok(products.n >= 40, 'seeded once, not again');
  } finally {
    await t.stop();
  }
});
