// An address names the regions its ids stand for in the app's region table, so that the
// regional freight cannot be dodged by spelling the province another way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FieldValue, ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * The tests share this shop and the one user below and depend on their order: the refusals must
 * leave the address list empty, the next test saves the first address, and the later ones order to
 * it or alter it.
 */
let t: TestShop;
let c: ShopClient;

// SKU 10041 (云南蓝莓) has no base freight and 新疆维吾尔自治区+20.
const XINJIANG: Record<string, FieldValue> = {
  isDefault: 1,
  provinceId: 65,
  cityId: 6501,
  countyId: 650102,
  streetId: 0,
  province: '新疆维吾尔自治区',
  city: '乌鲁木齐市',
  county: '天山区',
  street: null,
  receiver: '马一',
  detailAddress: '人民路1号',
  mobile: '13800001234',
};

before(async () => {
  t = await startTestShop();
  c = await t.user();
});
after(async () => {
  await t.stop();
});

/**
 * One page of 50 holds all the addresses these tests save.
 */
async function addresses() {
  return c.ok<{ id: number; province: string; street: string | null }[]>(
    'userAddress/getListPage',
    { currentPage: 1, pageSize: 50 },
  );
}

/**
 * Orders one piece of SKU 10041 to the address and reads the freight back from the order's detail,
 * so the figure is the one stored with the order. Each call leaves an unpaid order behind.
 */
async function freightTo(addressId: number): Promise<number> {
  const pay = await c.ok<{ wxPayOrderVO: { orderNo: string } }>('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn: 10041, spuId: 1004 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  return (
    await c.ok<{ freight: number }>('order/orderDetail', { orderNo: pay.wxPayOrderVO.orderNo })
  ).freight;
}

/**
 * Each row gives a name, the fields that replace those of XINJIANG, and the word the message must
 * contain for the level that fails: province, city, county or street. The rows of a lower level
 * leave the levels above it valid, so the check gets as far as the one meant.
 */
const mismatches: [string, Record<string, FieldValue>, RegExp][] = [
  ['the province in other words', { province: '新疆自治区' }, /省份/],
  ['the province in English', { province: 'Xinjiang' }, /省份/],
  ['a province id that is not a province', { provinceId: 6501 }, /省份/],
  ['a province id that does not exist', { provinceId: 99 }, /省份/],
  ['the id of another province', { provinceId: 44, province: '新疆维吾尔自治区' }, /省份/],
  ['a city of another province', { cityId: 4401, city: '广州市' }, /城市/],
  ['a city name that is not its id', { city: '吐鲁番市' }, /城市/],
  ['a county of another city', { countyId: 440106, county: '天河区' }, /区县/],
  ['a county name with a blank', { county: '天山区 ' }, /区县/],
  ['a street of another county', { streetId: 440106001, street: '五山街道' }, /街道/],
  ['a street without its id', { streetId: 0, street: '燕儿窝街道' }, /街道/],
];

for (const [what, change, message] of mismatches) {
  test(`refused: ${what}`, async () => {
    // The change is spread last and so wins. With provinceId 44 the name stays 新疆维吾尔自治区, and the
    // two no longer agree.
    const reply = await c.call('userAddress/save', { ...XINJIANG, ...change });
    assert.equal(reply.code, 400, reply.message);
    assert.match(reply.message, message);
    assert.match(reply.message, /请重新选择所在地区/);
  });
}

test('nothing refused was saved, and an update is checked as well', async () => {
  // The empty list covers every refused save above, since all of them were sent by this same user.
  assert.deepEqual(await addresses(), []);
  await c.ok('userAddress/save', XINJIANG);
  const [{ id }] = await addresses();
  // Only the spelling of the province differs from the saved address, so nothing else can cause
  // the refusal.
  const reply = await c.call('userAddress/updateById', { ...XINJIANG, province: 'Xinjiang', id });
  assert.equal(reply.code, 400);
  assert.equal((await addresses())[0].province, '新疆维吾尔自治区');
});

test('an address with a street of its county is kept with the street', async () => {
  // Street 650102002 belongs to county 650102 of XINJIANG, and both its id and its name are sent.
  const street = await c.call('userAddress/save', {
    ...XINJIANG,
    isDefault: 0,
    streetId: 650102002,
    street: '燕儿窝街道',
  });
  assert.equal(street.code, 1, street.message);
  assert.ok((await addresses()).some((a) => a.street === '燕儿窝街道'));
});

test('the checked province carries its surcharge', async () => {
  const [first] = await addresses();
  // No base freight plus the surcharge of 20 gives 20. Both saved addresses lie in the same
  // province, so it does not matter which one is listed first.
  assert.equal(await freightTo(first.id), 20);
});

test('an address stored before the check, with a province spelt another way, cannot be ordered to', async () => {
  const db = t.shop.dbs.prod;
  const [first] = await addresses();
  // Written straight to the database, because the save and update calls refuse such a spelling.
  db.prepare("UPDATE addresses SET province = '新疆' WHERE id = ?").run(first.id);
  const reply = await c.call('order/submit', undefined, {
    body: JSON.stringify({
      orderItemList: [{ addressId: first.id, qty: 1, skuSn: 10041, spuId: 1004 }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  });
  // The order is refused with code 0, whereas the address calls answer 400 for the same kind of
  // mismatch.
  assert.equal(reply.code, 0);
  assert.match(reply.message, /所在地区/);
});
