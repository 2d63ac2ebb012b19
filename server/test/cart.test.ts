// The cart as the cart page needs it: a stable order, favourites per SKU, the first 100 lines,
// quantities 1 to 9, and the operator's long carts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { fillCart } from '../src/cart_ops.ts';
import { OpsError } from '../src/shop_ops.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * The fields of a cart line that these tests rely on. userFavor is 1 when the line's own SKU is a
 * favourite and 0 otherwise.
 */
interface Line {
  id: number;
  skuSn: number;
  qty: number;
  userFavor: number;
  retailPrice: number;
}
/**
 * One page of the cart: list holds the lines of that page, while total counts the lines of all
 * pages, so 101 lines give a list of 100 and a total of 101.
 */
interface Cart {
  list: Line[];
  total: number;
}

/**
 * The tests share the shop, but those that work on a cart sign in a new user each, so every cart
 * starts empty.
 */
let t: TestShop;
before(async () => {
  t = await startTestShop();
});
after(async () => {
  await t.stop();
});

const cartOf = (c: ShopClient, currentPage = 1) =>
  c.ok<Cart>('productCart/getListPage', { pageSize: 100, currentPage });

/** The signed-in number of a client, as the operator addresses the shopper. */
async function mobileOf(c: ShopClient): Promise<string> {
  return (await c.ok<{ mobile: string }>('user/tokenLogin')).mobile;
}

test('lines keep their order through quantity and SKU changes; favourites are per SKU', async () => {
  const c = await t.user();
  // The three SKUs belong to different products and are added one after another, each as a line of
  // one piece.
  for (const skuSn of [10011, 10021, 10031]) await c.ok('productCart/saveCart', { skuSn });
  const first = await cartOf(c);
  // The order is taken as the server gives it. The test asks only that it stays the same
  // afterwards.
  const order = first.list.map((l) => l.id);
  assert.equal(order.length, 3);

  await c.ok('productCart/updateCart', { id: order[0], skuSn: first.list[0].skuSn, qty: 4 });
  // 10021 and 10022 are SKUs of one product: changing the line's SKU keeps its place.
  const changed = first.list.find((l) => l.skuSn === 10021)!;
  await c.ok('productCart/updateCart', { id: changed.id, skuSn: 10022, qty: changed.qty });
  await c.ok('productSpecsFavor/saveFavor', { skuSn: 10011 });
  // Another SKU of the product of line 10031: that line is still not a favourite.
  await c.ok('productSpecsFavor/saveFavor', { skuSn: 10032 });
  // Read several times, so that an order that varies from one request to the next would show.
  for (let i = 0; i < 3; i++) {
    const again = await cartOf(c);
    assert.deepEqual(
      again.list.map((l) => l.id),
      order,
    );
    assert.deepEqual(
      again.list.map((l) => [l.skuSn, l.userFavor]),
      first.list.map((l) => [l.skuSn === 10021 ? 10022 : l.skuSn, l.skuSn === 10011 ? 1 : 0]),
    );
  }
  assert.deepEqual(
    (await cartOf(c)).list.map((l) => l.qty),
    [4, 1, 1],
  );
});

// 0 and 10 lie just outside the allowed range, 1 and 9 are its ends, and 99 is far beyond it.
for (const [qty, accepted] of [
  [0, false],
  [1, true],
  [9, true],
  [10, false],
  [99, false],
] as const) {
  test(`a quantity of ${qty} is ${accepted ? 'kept' : 'refused with a clear message'}`, async () => {
    const c = await t.user();
    await c.ok('productCart/saveCart', { skuSn: 10041 });
    const [line] = (await cartOf(c)).list;
    const r = await c.call('productCart/updateCart', { id: line.id, skuSn: 10041, qty });
    if (accepted) {
      assert.equal(r.code, 1);
      assert.equal((await cartOf(c)).list[0].qty, qty);
    } else {
      assert.deepEqual([r.code, r.message], [0, '商品数量须在1到9件之间']);
      // A refused quantity leaves the line at the one piece it was added with.
      assert.equal((await cartOf(c)).list[0].qty, 1);
    }
  });
}

test('adding a SKU that already has nine pieces in the cart is refused', async () => {
  const c = await t.user();
  await c.ok('productCart/saveCart', { skuSn: 10041 });
  const [line] = (await cartOf(c)).list;
  await c.ok('productCart/updateCart', { id: line.id, skuSn: 10041, qty: 9 });
  // Adding a SKU again raises the quantity of its line by one, and 9 + 1 would pass the limit of
  // nine.
  const r = await c.call('productCart/saveCart', { skuSn: 10041 });
  assert.deepEqual([r.code, r.message], [0, '购物车中该商品已有9件']);
  assert.equal((await cartOf(c)).list[0].qty, 9);
});

test('a removal naming a line of another shopper removes nothing', async () => {
  const alice = await t.user();
  const bob = await t.user();
  await alice.ok('productCart/saveCart', { skuSn: 10011 });
  await bob.ok('productCart/saveCart', { skuSn: 10011 });
  const [mine] = (await cartOf(alice)).list;
  const [theirs] = (await cartOf(bob)).list;
  // The list mixes a line of her own with one of his. The request is refused as a whole, so even
  // her own line stays.
  const r = await alice.call('productCart/removeCart', { idList: [mine.id, theirs.id] });
  assert.equal(r.code, 0);
  assert.equal((await cartOf(alice)).list.length, 1);
  assert.equal((await cartOf(bob)).list.length, 1);
  const u = await alice.call('productCart/updateCart', { id: theirs.id, skuSn: 10011, qty: 2 });
  assert.equal(u.code, 0);
  assert.equal((await cartOf(bob)).list[0].qty, 1);
});

test('a cart of 101 lines: the first 100 on page 1, the last on page 2', async () => {
  const c = await t.user();
  const mobile = await mobileOf(c);
  // The operator's function puts all 101 lines in at once, one more than a page holds, and reports
  // what it added and the new total.
  assert.deepEqual(fillCart(t.shop.dbs.prod, mobile, 101, t.now()), [
    `cart of ${mobile}: 101 line(s) added, 101 in all`,
  ]);
  const page1 = await cartOf(c);
  assert.equal(page1.list.length, 100);
  assert.equal(page1.total, 101);
  const page2 = await cartOf(c, 2);
  assert.equal(page2.list.length, 1);
  // 101 different SKU numbers over both pages mean that no line is repeated or lost where the
  // pages meet.
  const ids = new Set([...page1.list, ...page2.list].map((l) => l.skuSn));
  assert.equal(ids.size, 101, 'one line per SKU');
  // The shopper cannot go past 100 lines, only the operator can.
  const more = await c.call('productCart/saveCart', { skuSn: 10011 });
  assert.equal(more.code, 1, 'adding to a line already there is still one more piece');
});

test('the seed has a product at ¥9.9 and one at ¥10.0, each with one SKU', async () => {
  const c = t.client();
  const found = await c.ok<{ title: string; retailPrice: number; skuSn: number }[]>(
    'product/search',
    { title: '洗碗布' },
  );
  assert.equal(found[0].retailPrice, 9.9);
  const bags = await c.ok<{ retailPrice: number; spuId: number }[]>('product/search', {
    title: '垃圾袋',
  });
  assert.equal(bags[0].retailPrice, 10);
  // Parsing turns 10.0 into 10, so only the raw text of the reply can show that the price was sent
  // with its decimal.
  assert.match(c.lastText, /"retailPrice":10\.0/);
});

test('fill-cart refuses what it cannot do and runs from the command line', async () => {
  const c = await t.user();
  const mobile = await mobileOf(c);
  const db = t.shop.dbs.prod;
  // In turn: a number with no account, a count of zero, a quantity of 10 where nine is the most,
  // and more lines than there are SKUs still to add.
  assert.throws(() => fillCart(db, '13000000000', 3, t.now()), OpsError);
  assert.throws(() => fillCart(db, mobile, 0, t.now()), OpsError);
  assert.throws(() => fillCart(db, mobile, 2, t.now(), 10), OpsError);
  assert.throws(() => fillCart(db, mobile, 1000, t.now()), /SKU\(s\) are not yet in the cart/);
  assert.equal((await cartOf(c)).total, 0, 'a refused fill adds nothing');

  // Resolved from this module's own URL, so the test does not depend on the directory it is
  // started from.
  const cli = fileURLToPath(new URL('../src/shop_cli.ts', import.meta.url));
  // Runs in a process of its own on the data directory of the running shop. A non-zero exit makes
  // execFileSync throw and so fails the test.
  const out = execFileSync(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', cli, 'fill-cart', mobile, '3', '--qty', '2'],
    { env: { ...process.env, SHOP_DATA_DIR: t.dataDir }, encoding: 'utf8' },
  );
  assert.match(out, /\[prod\] cart of \d+: 3 line\(s\) added, 3 in all/);
  // Read through the API, which shows that the running shop sees the lines another process has
  // written.
  const cart = await cartOf(c);
  assert.deepEqual(
    cart.list.map((l) => l.qty),
    [2, 2, 2],
  );
});
