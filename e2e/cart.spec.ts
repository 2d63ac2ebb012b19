// Cart journeys: lines added from product pages, ticks and the total, the stepper's limits, a
// change of SKU, the swipe row's remove and favourite, manage mode, checkout to a paid order,
// a cart longer than one page and an empty cart.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test, type Shop } from './support/shop';
import { appToken, saveAddress, searchFor } from './support/steps';

/** One SKU each: ¥9.9 and ¥10.0, no freight. */
const CLOTH = '竹纤维洗碗布 不沾油';
const BAGS = '抽绳垃圾袋 加厚';
/** Two SKUs: 5斤装 中果 ¥29.9 and 10斤装 大果 ¥49.9 with a gift. */
const ORANGES = '赣南脐橙 新鲜现摘 果园直发';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const text = (page: Page | Locator, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true });
/**
 * Exact matching matters here: without it '收藏' would also match the '取消收藏' button of a favoured
 * row. It has no effect when the name is a RegExp.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const toast = (page: Page, t: string) => expect(text(page, t)).toBeVisible();
const rows = (page: Page) => page.getByTestId('cart-row').filter({ visible: true });
/**
 * Matches the title anywhere in the row's text. The locator is resolved again on each use, so it
 * still finds the row after its SKU or quantity has changed.
 */
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });
const total = (page: Page) => page.getByTestId('cart-total').filter({ visible: true });
/**
 * A toggle, not a setter: a second call on the same row unticks it, which the tests use to take a
 * line out of the total.
 */
const tick = (row: Locator) => row.getByRole('checkbox').click();
const selectAll = (page: Page) =>
  page.getByRole('checkbox', { name: '全选' }).filter({ visible: true }).click();

/** The lines of the shopper's cart as the back end holds them: SKU and quantity. */
async function cartLines(page: Page, shop: Shop): Promise<[number, number][]> {
  // Asks the back end directly with the shopper's own token, so the answer doesn't depend on what
  // the page has drawn. It reads one page of at most 100 lines.
  const r = await shop.call(
    'productCart/getListPage',
    { pageSize: 100, currentPage: 1 },
    await appToken(page),
  );
  expect(r.code).toBe(1);
  return (r.data as { list: { skuSn: number; qty: number }[] }).list.map((l) => [l.skuSn, l.qty]);
}

/** Finds a product through the home page's search, adds it to the cart and comes back. */
async function addFromPage(page: Page, title: string, sku?: string): Promise<void> {
  await searchFor(page, title);
  await page.getByText(title).filter({ visible: true }).first().click();
  // The badge belongs to the details page. Waiting for it keeps the next click from landing while
  // the search page is still on top.
  await expect(page.getByTestId('gallery-badge').filter({ visible: true })).toBeVisible();
  await button(page, '加入购物车').click();
  // With one SKU the page's button adds at once; with several it opens the dialog, so callers must
  // pass a name. The radio is matched by part of its name, so '5斤装 中果' is enough.
  if (sku) {
    const dialog = page.getByTestId('specification-dialog');
    await dialog.getByRole('radio', { name: sku }).click();
    await dialog.getByRole('button', { name: '加入购物车' }).click();
  }
  // Wait for the add to be confirmed before leaving the page; callers count on the line being in
  // the cart afterwards.
  await toast(page, '成功加入购物车!');
  // Two steps back, from details to search and from search to home. The next call starts from the
  // home page's search bar, hence the check that follows.
  await button(page, '返回').click();
  await button(page, '返回').click();
  await expect(page.getByLabel('搜索你要找的商品')).toBeVisible();
}

/**
 * Accepts any count in the heading, so callers check the number they expect themselves.
 */
async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^购物车\(\d+\)$/ })).toBeVisible();
}

/** Opens a row's stepper and gives its controls. */
async function stepper(row: Locator) {
  // The pattern takes a single digit at the end, which fits quantities from 1 to 9; a row showing
  // 'x10' would not be found.
  await row.getByRole('button', { name: /^数量 x\d$/ }).click();
  return {
    plus: () => row.getByRole('button', { name: '增加' }).click(),
    minus: () => row.getByRole('button', { name: '减少' }).click(),
    qty: row.getByLabel('数量', { exact: true }),
  };
}

/** Drags a row towards its start with the mouse, as far as its actions are wide. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Coordinates are relative to the viewport, so the row must be on screen. For a row at x 10 and
  // 370 wide, the drag starts at 269 and ends at 119. The ten steps give the page a run of move
  // events instead of one jump.
  const box = (await row.boundingBox())!;
  const y = box.y + 30;
  const from = box.x + box.width * 0.7;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 150, y, { steps: 10 });
  await page.mouse.up();
  // Open once the tick of the card has moved out past the row's left edge.
  await expect
    .poll(async () => (await row.getByRole('checkbox').boundingBox())!.x)
    .toBeLessThan(box.x - 60);
}

/**
 * The row has come back to rest closed: its tick is at its place in the card again (its
 * middle, 14 in and half its 20 across: the box that takes its taps is larger, around it).
 */
async function expectClosed(row: Locator): Promise<void> {
  const left = (await row.boundingBox())!.x;
  await expect
    .poll(async () => {
      const tick = (await row.getByRole('checkbox').boundingBox())!;
      return tick.x + tick.width / 2 - left;
    })
    .toBeGreaterThan(23.5);
}

/** Counts the requests the app sends to one path. */
function countRequests(page: Page, path: string): () => number {
  // Counts from the moment of the call, so call it before the actions of interest. A request is
  // counted when it is sent, not when it is answered.
  let n = 0;
  page.on('request', (req) => {
    if (req.url().includes(`/${path}`)) n++;
  });
  return () => n;
}

test('two products from their pages; ticks and total; the stepper; a change of SKU', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000301');
  // Set up before the adds, so the later count of 1 also shows that neither adding nor ticking
  // goes through this path.
  const updates = countRequests(page, 'productCart/updateCart');
  await addFromPage(page, CLOTH);
  await addFromPage(page, BAGS);
  // The cart tab was loaded when the main page opened; the adds have reloaded it.
  await openCart(page);
  await expect(page.getByRole('heading', { name: '购物车(2)' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(total(page)).toHaveText('¥0.0');
  await shot(page, 'two-lines');

  const cloth = rowOf(page, CLOTH);
  const bags = rowOf(page, BAGS);
  const s = await stepper(cloth);
  await s.plus();
  await expect(s.qty).toHaveText('2');
  await tick(cloth);
  await tick(bags);
  // Two cloths at ¥9.9 and one roll of bags at ¥10.0: 19.8 + 10.0 = 29.8. Unticking the cloth
  // below leaves 10.0.
  await expect(total(page)).toHaveText('¥29.8');
  await shot(page, 'ticked-29.8');
  await tick(cloth);
  await expect(total(page)).toHaveText('¥10.0');
  await expect.poll(updates).toBe(1);

  // Up to 9: the next plus says so and sends nothing; minus at 1 does nothing.
  for (let i = 2; i < 9; i++) await s.plus();
  await expect(s.qty).toHaveText('9');
  // One request from the first plus and seven from the loop, which takes the quantity from 2 to 9:
  // each click sends its own update.
  await expect.poll(updates).toBe(8);
  await s.plus();
  await toast(page, '单次最多数量为9');
  await shot(page, 'nine');
  const b = await stepper(bags);
  await b.minus();
  await expect(b.qty).toHaveText('1');
  // That nothing is sent can't be polled for: a poll for 8 would pass at once. The pause gives a
  // late request time to show, and the plain check then covers both the refused plus and the minus
  // at 1.
  await page.waitForTimeout(300);
  expect(updates()).toBe(8);
  // Polled because the counter runs ahead of the answers: the eighth update may have been sent but
  // not yet stored.
  await expect.poll(() => cartLines(page, shop)).toContainEqual([10461, 9]);

  // A product with two SKUs: the line moves to the other one in the confirm-mode dialog.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await addFromPage(page, ORANGES, '5斤装 中果');
  await openCart(page);
  await expect(page.getByRole('heading', { name: '购物车(3)' })).toBeVisible();
  const oranges = rowOf(page, ORANGES);
  await oranges.getByRole('button', { name: '规格 5斤装 中果' }).click();
  const dialog = page.getByTestId('specification-dialog');
  // The dialog's name for the SKU includes the gift; the row's button, checked below, is matched
  // by the shorter name.
  await dialog.getByRole('radio', { name: '10斤装 大果(水果刀一把)' }).click();
  await expect(dialog.getByTestId('specification-price')).toHaveText('¥49.9');
  await shot(page, 'change-sku');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(oranges.getByRole('button', { name: '规格 10斤装 大果' })).toBeVisible();
  await expect(text(oranges, '¥49.9')).toBeVisible();
  await shot(page, 'sku-changed');
  expect(await cartLines(page, shop)).toContainEqual([10012, 1]);
});

test('swipe to favourite and remove; manage mode deletes the ticked lines', async ({
  page,
  shop,
}) => {
  const mobile = '13900000302';
  await signIn(page, shop, mobile);
  shop.operator('fill-cart', mobile, '4');
  await page.reload();
  await openCart(page);
  await expect(page.getByRole('heading', { name: '购物车(4)' })).toBeVisible();

  const first = rows(page).first();
  const second = rows(page).nth(1);
  await swipeOpen(page, first);
  await shot(page, 'swiped');
  // An action taken closes its row.
  await button(first, '收藏').click();
  await toast(page, '添加收藏成功');
  await expectClosed(first);
  await shot(page, 'favoured');
  await swipeOpen(page, first);
  await expect(button(first, '取消收藏')).toBeVisible();
  await button(first, '取消收藏').click();
  await toast(page, '取消收藏成功');
  await expectClosed(first);

  // A tap on the open row closes it and opens nothing.
  await swipeOpen(page, first);
  await expect(button(first, '收藏')).toBeVisible();
  await first.getByText(/^¥/).click();
  await expectClosed(first);
  await expect(page.getByTestId('gallery-badge').filter({ visible: true })).toHaveCount(0);

  // One row rests open at a time; 编辑 and 完成 close it, so every tick is on screen.
  await swipeOpen(page, first);
  await swipeOpen(page, second);
  await expectClosed(first);
  await button(page, '编辑').click();
  await expectClosed(second);
  await swipeOpen(page, first);
  await button(page, '完成').click();
  await expectClosed(first);

  const removed = (await second.innerText()).split('\n')[0];
  await swipeOpen(page, second);
  await button(second, '移除').click();
  await toast(page, '移除成功');
  await expect(page.getByRole('heading', { name: '购物车(3)' })).toBeVisible();
  await expect(rowOf(page, removed)).toHaveCount(0);
  await shot(page, 'removed');

  await button(page, '编辑').click();
  await expect(button(page, '完成')).toBeVisible();
  await expect(button(page, '去结算')).toHaveCount(0);
  await tick(rows(page).nth(0));
  await tick(rows(page).nth(2));
  await shot(page, 'manage');
  await button(page, '删除').click();
  await toast(page, '移除成功');
  await expect(page.getByRole('heading', { name: '购物车(1)' })).toBeVisible();
  await expect(button(page, '编辑')).toBeVisible();
  await expect(button(page, '去结算')).toBeVisible();
  expect(await cartLines(page, shop)).toHaveLength(1);
});

test('全选, checkout with the ticked lines, pay: the bought lines leave the cart', async ({
  page,
  shop,
}) => {
  const mobile = '13900000303';
  await signIn(page, shop, mobile);
  // Saved through the back end before the reload, so the confirmation page has an address to show
  // and the order can be submitted.
  await saveAddress(shop, await appToken(page), { receiver: '钱十', detailAddress: '天河路1号' });
  shop.operator('fill-cart', mobile, '3', '--qty', '2');
  await page.reload();
  await openCart(page);
  await expect(page.getByRole('heading', { name: '购物车(3)' })).toBeVisible();
  // Keep the titles in row order while the three lines are there: 0 and 2 get bought, 1 stays and
  // is looked for after payment.
  const titles = (await rows(page).allInnerTexts()).map((t) => t.split('\n')[0]);

  await selectAll(page);
  // Wait until the box shows as ticked before touching a row; a click that came too early could
  // tick the second row instead of unticking it.
  await expect(
    page.getByRole('checkbox', { name: '全选' }).filter({ visible: true }),
  ).toBeChecked();
  await tick(rows(page).nth(1));
  await shot(page, 'two-of-three');
  await button(page, '去结算').click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(text(page, titles[0])).toBeVisible();
  await expect(text(page, titles[2])).toBeVisible();
  await expect(text(page, titles[1])).toHaveCount(0);
  // Two ticked lines with a quantity of 2 each make 4 pieces.
  await expect(text(page, '共4件')).toBeVisible();
  await expect(page.getByText('钱十  13912345678').first()).toBeVisible();
  await shot(page, 'confirm');

  await button(page, '提交订单').click();
  const sandbox = page.getByLabel('支付沙箱');
  await expect(sandbox).toBeVisible();
  await sandbox.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品订单支付成功!')).toBeVisible();
  await button(page, '我知道了').click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeHidden();
  await expect(page.getByRole('heading', { name: '购物车(1)' })).toBeVisible();
  // The array form also requires exactly one row. A RegExp is used because the row's text holds
  // more than the title, and a plain string would have to match it whole.
  await expect(rows(page)).toHaveText([new RegExp(titles[1])]);
  await expect(total(page)).toHaveText('¥0.0');
  await shot(page, 'after-payment');
  expect(await cartLines(page, shop)).toHaveLength(1);
});

test('a cart of 101 lines shows the first 100', async ({ page, shop }) => {
  const mobile = '13900000304';
  await signIn(page, shop, mobile);
  shop.operator('fill-cart', mobile, '101');
  await page.reload();
  await openCart(page);
  // The heading counts the lines loaded, not the 101 the cart holds.
  await expect(page.getByRole('heading', { name: '购物车(100)' })).toBeVisible();
  await expect(rows(page)).toHaveCount(100);
  await shot(page, 'long-cart');
  await selectAll(page);
  await text(page, '更多推荐').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('recommend-cell').filter({ visible: true })).toHaveCount(4);
  await shot(page, 'long-cart-end');
});

test('an empty cart: no 编辑, the recommendations and ¥0.0; guests are sent to login', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000305');
  await openCart(page);
  await expect(page.getByRole('heading', { name: '购物车(0)' })).toBeVisible();
  await expect(text(page, '购物车空空如也～')).toBeVisible();
  await expect(button(page, '编辑')).toHaveCount(0);
  await expect(text(page, '更多推荐')).toBeVisible();
  await expect(page.getByTestId('recommend-cell').filter({ visible: true })).toHaveCount(4);
  await expect(total(page)).toHaveText('¥0.0');
  await expect(text(page, '(不含运费)')).toBeVisible();
  await shot(page, 'empty');
  await selectAll(page);
  // Selecting all in an empty cart leaves nothing to buy, so checkout must stay on the cart.
  await button(page, '去结算').click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);
  await expect(total(page)).toHaveText('¥0.0');

  // A guest never sees the cart.
  await page.evaluate(() => window.localStorage.clear());
  // Loading the app anew after clearing its storage drops the session and brings the consent step
  // back, which has to be passed before guest mode can be chosen.
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await page.getByText('游客模式').click();
  await expect(page.getByLabel('搜索你要找的商品')).toBeVisible();
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  await expect(page.getByLabel('输入手机号')).toBeVisible();
  // The login page reached from the cart tab leaves out the guest entry, unlike the one shown at
  // the start.
  await expect(page.getByText('游客模式')).toHaveCount(0);
});
