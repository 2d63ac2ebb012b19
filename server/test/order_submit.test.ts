// order/submit holds its limits for the whole order: one SKU over many lines is one line, and
// texts must be well-formed Unicode.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * Submits orders through the API and checks how lines are merged, how many pieces of one SKU an
 * order may hold, and which remarks are accepted. One shopper with two saved addresses is set up
 * once and shared. Two small builders make the lines and send them, returning the reply with its
 * code so that refusals can be inspected. Accepted orders are read back from the order detail, and
 * refused ones are checked by the reply and, for the piece limit, by the number of rows in the
 * orders table.
 */
let t: TestShop;
let c: ShopClient;
let addressId = 0;
let otherAddressId = 0;

const ADDRESS = {
  isDefault: 1,
  provinceId: 33,
  cityId: 3301,
  countyId: 330106,
  streetId: 0,
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  street: null,
  receiver: '钱七',
  detailAddress: '文三路1号',
  mobile: '13800006666',
};

before(async () => {
  t = await startTestShop();
  c = await t.user();
  await c.ok('userAddress/save', ADDRESS);
  // The second address differs by its receiver, which is how the two ids are told apart below and
  // how the lines are recognised in the order detail.
  await c.ok('userAddress/save', { ...ADDRESS, isDefault: 0, receiver: '钱八' });
  const list = await c.ok<{ id: number; receiver: string }[]>('userAddress/getListPage', {
    currentPage: 1,
    pageSize: 20,
  });
  addressId = list.find((a) => a.receiver === '钱七')!.id;
  otherAddressId = list.find((a) => a.receiver === '钱八')!.id;
});
after(async () => {
  await t.stop();
});

/**
 * The default address is evaluated at each call, so it picks up the id stored during setup and not
 * the initial 0.
 */
const line = (qty: number, address = addressId) => ({
  addressId: address,
  qty,
  skuSn: 10011,
  spuId: 1001,
});

function submit(lines: unknown[], remark = '') {
  return c.call<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({ orderItemList: lines, payWay: 'wxPay', remark, source: 2 }),
  });
}

test('lines of one SKU to one address become one line', async () => {
  // Two lines of 2 and 3 pieces must come back as one line of 5. The SKU is sent as a number and
  // returned as a string.
  const reply = await submit([line(2), line(3)]);
  assert.equal(reply.code, 1, reply.message);
  const detail = await c.ok<{ list: { skuSn: string; qty: number }[] }>('order/orderDetail', {
    orderNo: reply.data.wxPayOrderVO.orderNo,
  });
  assert.deepEqual(
    detail.list.map((i) => [i.skuSn, i.qty]),
    [['10011', 5]],
  );
});

/**
 * The lines are built by functions because this table is evaluated while the module loads, before
 * the address ids are known. No single line exceeds 99; the sums do: 20 × 99 = 1980, 50 + 50 = 100
 * and 60 + 60 = 120. The last case shows that the limit counts across addresses.
 */
const overLimit: [string, () => unknown[]][] = [
  ['20 lines of 99', () => Array.from({ length: 20 }, () => line(99))],
  ['two lines of 50', () => [line(50), line(50)]],
  ['two addresses of 60 each', () => [line(60), line(60, otherAddressId)]],
];
for (const [what, lines] of overLimit) {
  test(`one SKU beyond 99 pieces in one order is refused: ${what}`, async () => {
    // Rows are counted in the database before and after, so an order stored in spite of the
    // refusal would be noticed.
    const before = (
      t.shop.dbs.prod.prepare('SELECT COUNT(*) AS n FROM orders').get() as {
        n: number;
      }
    ).n;
    const reply = await submit(lines());
    assert.notEqual(reply.code, 1);
    assert.match(reply.message, /99/);
    const after = (
      t.shop.dbs.prod.prepare('SELECT COUNT(*) AS n FROM orders').get() as {
        n: number;
      }
    ).n;
    assert.equal(after, before, 'no order was made');
  });
}

test('one SKU to two addresses keeps a line for each within the limit', async () => {
  // 40 + 59 is exactly 99, the largest sum allowed. The differing addresses keep the lines apart.
  const reply = await submit([line(40), line(59, otherAddressId)]);
  assert.equal(reply.code, 1, reply.message);
  const detail = await c.ok<{ list: { qty: number; receiver: string }[] }>('order/orderDetail', {
    orderNo: reply.data.wxPayOrderVO.orderNo,
  });
  // Sorting makes the comparison independent of the order of the lines. The default sort compares
  // the pairs as text, and 钱七 comes before 钱八.
  assert.deepEqual(detail.list.map((i) => [i.receiver, i.qty]).sort(), [
    ['钱七', 40],
    ['钱八', 59],
  ]);
});

// A lone high surrogate, a lone low one after plain text, and two high ones in a row.
// JSON.stringify writes each as an escape, so they survive the transport and reach the server's
// check.
for (const remark of ['\ud800', 'ok\udc00', '\udbff\ud800']) {
  test(`a remark that is not well-formed Unicode is refused (${JSON.stringify(remark)})`, async () => {
    const reply = await submit([line(1)], remark);
    assert.equal(reply.code, 400, reply.message);
  });
}

test('a remark with a character beyond the BMP is kept as sent', async () => {
  // The emoji is a proper surrogate pair in UTF-16, so a check that refused every surrogate would
  // wrongly turn it away.
  const reply = await submit([line(1)], '🍊放门口');
  assert.equal(reply.code, 1, reply.message);
  const detail = await c.ok<{ remark: string }>('order/orderDetail', {
    orderNo: reply.data.wxPayOrderVO.orderNo,
  });
  assert.equal(detail.remark, '🍊放门口');
});
