// Bad requests get a code other than 1 with a Chinese message, and never bring the server down.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { decryptEnvelope } from './shop_client.ts';
import type { CallOptions, FieldValue, ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * One shop and one signed-in user serve all the cases, so a request that damaged the server or the
 * session would also fail the tests after it.
 */
let t: TestShop;
let c: ShopClient;

before(async () => {
  t = await startTestShop();
  c = await t.user();
});
after(async () => {
  await t.stop();
});

/**
 * Request timestamps are in seconds while the shop's clock counts milliseconds.
 */
const now = () => Math.floor(t.now() / 1000);

/**
 * Each row holds a name, a path, the query fields, the call options and the expected code: 403 for
 * a bad signature, app id or timestamp, 2 for a missing or unknown token, 400 for malformed input
 * and 404 for an unknown path. The options are functions because the rows are built while the
 * module loads, when t is still unset and now() would throw. The path __proto__ is there because a
 * lookup in a plain object would find a member of that name.
 */
const cases: [string, string, Record<string, FieldValue> | undefined, () => CallOptions, number][] =
  [
    ['no signature', 'banner/getAll', undefined, () => ({ headers: { sign: undefined } }), 403],
    [
      'a wrong signature',
      'banner/getAll',
      undefined,
      () => ({ headers: { sign: '0'.repeat(32) } }),
      403,
    ],
    [
      'another app id',
      'banner/getAll',
      undefined,
      () => ({ headers: { appId: 'someone-else' } }),
      403,
    ],
    ['a timestamp 301 s old', 'banner/getAll', undefined, () => ({ timestamp: now() - 301 }), 403],
    [
      'a timestamp 301 s ahead',
      'banner/getAll',
      undefined,
      () => ({ timestamp: now() + 301 }),
      403,
    ],
    [
      'a timestamp that is not a number',
      'banner/getAll',
      undefined,
      () => ({ timestamp: 'soon' as unknown as number }),
      403,
    ],
    [
      'no token where a user is needed',
      'productCart/getListPage',
      { pageSize: 100, currentPage: 1 },
      () => ({ token: '' }),
      2,
    ],
    [
      'a token nobody was given',
      'productCart/getListPage',
      { pageSize: 100, currentPage: 1 },
      () => ({ token: 'x'.repeat(43) }),
      2,
    ],
    [
      'a text where an integer is due',
      'product/getListPage',
      { currentPage: 'abc', pageSize: 10 },
      () => ({}),
      400,
    ],
    [
      'a decimal where an integer is due',
      'product/getListPage',
      { currentPage: 1.5, pageSize: 10 },
      () => ({}),
      400,
    ],
    ['a missing field', 'productSpecs/getBySkuSn', {}, () => ({}), 400],
    [
      'a bare key where an integer is due',
      'productSpecs/getBySkuSn',
      { skuSn: null },
      () => ({}),
      400,
    ],
    [
      'a page size beyond the limit',
      'product/getListPage',
      { currentPage: 1, pageSize: 100000 },
      () => ({}),
      400,
    ],
    ['a word outside its set', 'orderAfter/getReason', { type: 'steal' }, () => ({}), 400],
    ['an unknown path', 'nothing/here', undefined, () => ({}), 404],
    ['a path named like an object key', '__proto__', undefined, () => ({}), 404],
    [
      'a body that is not JSON',
      'order/submit',
      undefined,
      () => ({ body: '{"orderItemList": [' }),
      400,
    ],
    ['a body that is a JSON array', 'order/submit', undefined, () => ({ body: '[]' }), 400],
    [
      'a quantity written as text',
      'order/submit',
      undefined,
      () => ({
        body: JSON.stringify({
          orderItemList: [{ addressId: 1, qty: '2', skuSn: 10011, spuId: 1001 }],
          payWay: 'wxPay',
          remark: '',
          source: 2,
        }),
      }),
      400,
    ],
    [
      'an unknown pay way',
      'order/submit',
      undefined,
      () => ({
        body: JSON.stringify({
          orderItemList: [{ addressId: 1, qty: 1, skuSn: 10011, spuId: 1001 }],
          payWay: 'cash',
          remark: '',
          source: 2,
        }),
      }),
      400,
    ],
    [
      'a body over the size limit',
      'order/submit',
      undefined,
      () => ({ body: `"${'x'.repeat(1_100_000)}"` }),
      400,
    ],
    ['a malformed phone number', 'smsSend', { mobile: '12345' }, () => ({}), 400],
    [
      'an address without receiver',
      'userAddress/save',
      {
        isDefault: 0,
        provinceId: 44,
        cityId: 4401,
        countyId: 440106,
        streetId: 0,
        province: '广东省',
        city: '广州市',
        county: '天河区',
        street: null,
        detailAddress: '一号',
        mobile: '13800003333',
      },
      () => ({}),
      400,
    ],
  ];

for (const [what, path, fields, opts, code] of cases) {
  test(`refused: ${what}`, async () => {
    // The options are built here, inside the test, when before() has already set t and c.
    const reply = await c.call(path, fields, opts());
    assert.equal(reply.code, code, reply.message);
    // The range spans the common Chinese characters, and one of them anywhere in the message is
    // enough.
    assert.match(reply.message, /[\u4e00-\u9fff]/, 'a Chinese message');
    assert.equal(reply.data, null);
  });
}

// Together with the rows at 301 s this fixes the limit to within a second of 300 s.
test('a timestamp 299 s old is still accepted', async () => {
  assert.equal((await c.call('banner/getAll', undefined, { timestamp: now() - 299 })).code, 1);
});

test('a broken percent-encoding is refused, not a crash', async () => {
  // The bytes E4 B8 begin a three-byte UTF-8 character whose last byte is missing, so decoding the
  // title fails. The URL is written by hand because encoding a JavaScript string would not produce
  // such a sequence.
  const res = await fetch(`${t.shop.url}prod/product/search?title=%E4%B8`, {
    method: 'POST',
    headers: c.headers(),
  });
  // The reply body is encrypted text and has to be opened with the response key before its code
  // can be read.
  const reply = decryptEnvelope(await res.text(), t.shop.settings.responseKey);
  assert.equal(reply.code, 400);
});

test('a GET on an API path answers an envelope, not a page', async () => {
  const res = await fetch(`${t.shop.url}prod/banner/getAll`, { headers: c.headers() });
  // The HTTP status stays 200, and the refusal is found only in the code inside the envelope.
  assert.equal(res.status, 200);
  assert.equal(decryptEnvelope(await res.text(), t.shop.settings.responseKey).code, 404);
});

// In an SQL LIKE pattern % matches any text and _ any one character, a backslash often serves as
// the escape character, and the quote would end a string literal. Each must count as an ordinary
// character of the title.
for (const title of ["' OR 1=1 --", '%', '_', '\\']) {
  test(`a search for ${JSON.stringify(title)} matches it literally`, async () => {
    const hits = await c.ok<{ title: string }[]>('product/search', { title });
    // An empty result passes as well. What must not happen is a long list of titles, or a single
    // title without the searched text.
    assert.ok(hits.length < 5, 'not a match-everything pattern');
    for (const h of hits) assert.ok(h.title.includes(title), h.title);
  });
}

// The first call needs no user and the second does, so this shows that both the server and the
// session of c outlived the cases above.
test('the server still answers after all of this', async () => {
  assert.equal((await c.call('banner/getAll')).code, 1);
  assert.equal(
    (await c.call('productCart/getListPage', { pageSize: 100, currentPage: 1 })).code,
    1,
  );
});

// Every plain object inherits these names, so looking a filter up with an unchecked key would find
// something for each of them instead of nothing.
for (const type of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
  test(`a review filter named like an object member (${type}) is refused, signed in or not`, async () => {
    // An empty token stands for a shopper who is not signed in. The answer is 400 in both cases,
    // so the filter is judged the same way with or without a user.
    for (const token of [c.token, '']) {
      const reply = await c.call(
        'orderReviews/getListPageProduct',
        { currentPage: 1, pageSize: 10, spuId: 1001, type },
        { token },
      );
      assert.equal(reply.code, 400, reply.message);
      assert.match(reply.message, /[\u4e00-\u9fff]/);
    }
  });
}
