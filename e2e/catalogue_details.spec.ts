// Product details journeys: gallery and photo viewer, the spec dialog, cart, favourites, the
// postage and service sheets and the reviews entry, on the seeded catalogue.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

import { expect, shot, signIn, test, type Shop } from './support/shop';
import { appToken, saveAddress, searchFor } from './support/steps';

/** Two SKUs (5斤装 中果 ¥29.9, 10斤装 大果 ¥49.9 with a gift), 新疆+20 and 西藏+25, reviews. */
const SEVERAL = '赣南脐橙 新鲜现摘 果园直发';
/** One SKU. */
const SINGLE = '云南蓝莓 鲜果礼盒';

/** Finds a product through the home page's search and opens it. */
async function openProduct(page: Page, title: string): Promise<void> {
  await searchFor(page, title);
  await page.getByText(title).filter({ visible: true }).first().click();
  await expect(page.getByTestId('gallery-badge')).toBeVisible();
}

/** The cart lines of the shopper, as the back end holds them. */
async function cartSkus(page: Page, shop: Shop): Promise<number[]> {
  const r = await shop.call(
    'productCart/getListPage',
    { pageSize: 100, currentPage: 1 },
    await appToken(page),
  );
  expect(r.code).toBe(1);
  const lines = (r.data as { list: { skuSn: number; qty: number }[] }).list;
  return lines.flatMap((l) => Array<number>(l.qty).fill(l.skuSn));
}

// Pages under the one on top stay in the document, hidden: look at what shows only.
const badge = (page: Page) => page.getByTestId('gallery-badge').filter({ visible: true });
const text = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const toast = (page: Page, t: string) => expect(text(page, t)).toBeVisible();

test('several SKUs: gallery, photo viewer, spec dialog, cart, favourite, sheets, reviews', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000201');
  await openProduct(page, SEVERAL);
  // The main picture and the two gallery pictures; the carousel moves on by itself.
  await expect(badge(page)).toHaveText('1/3');
  await expect(text(page, '¥29.9')).toBeVisible();
  await expect(text(page, '市场价¥39.9')).toBeVisible();
  await expect(button(page, '选择 5斤装 中果')).toBeVisible();
  await expect(text(page, '(详情请查看邮费说明)')).toBeVisible();
  await shot(page, 'details');
  await expect(badge(page)).toHaveText('2/3', { timeout: 5000 });

  // Photo viewer: opened on the tapped picture, turned by a mouse drag, zoomed, closed.
  await button(page, '商品图片2').first().click();
  await expect(text(page, '2/3')).toBeVisible();
  const zoom = page.getByTestId('photo-zoom').nth(1);
  const box = (await zoom.boundingBox())!;
  await zoom.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(zoom).toHaveCSS('transform', /matrix\(2, 0, 0, 2/);
  await shot(page, 'photo-zoomed');
  await zoom.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await expect(zoom).toHaveCSS('transform', /matrix\(1, 0, 0, 1|none/);
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(text(page, '3/3')).toBeVisible();
  await shot(page, 'photo');
  await button(page, '关闭').click();
  await expect(badge(page)).toBeVisible();

  // The 选择 row: another SKU changes the dialog's header only; adding puts that SKU in.
  await button(page, '选择 5斤装 中果').click();
  const dialog = page.getByTestId('specification-dialog');
  await expect(dialog.getByText('选择商品规格')).toBeVisible();
  await expect(dialog.getByTestId('specification-price')).toHaveText('¥29.9');
  await dialog.getByRole('radio', { name: '10斤装 大果(水果刀一把)' }).click();
  await expect(dialog.getByTestId('specification-price')).toHaveText('¥49.9');
  await shot(page, 'spec-dialog');
  await dialog.getByRole('button', { name: '加入购物车' }).click();
  await toast(page, '成功加入购物车!');
  await expect(dialog).toBeHidden();
  await expect(button(page, '选择 5斤装 中果')).toBeVisible();
  await expect(text(page, '¥29.9')).toBeVisible();
  expect(await cartSkus(page, shop)).toEqual([10012]);

  // The bottom button with several SKUs opens the dialog too, on the page's own SKU.
  await button(page, '加入购物车').click();
  await expect(dialog.getByTestId('specification-price')).toHaveText('¥29.9');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();

  // Favourite on and off.
  await button(page, '收藏').click();
  await toast(page, '收藏成功');
  await expect(button(page, '已收藏')).toBeVisible();
  await button(page, '已收藏').click();
  await toast(page, '收藏取消');
  await expect(button(page, '收藏')).toBeVisible();

  // Postage and service sheets.
  await button(page, /^邮费/).click();
  const postage = page.getByTestId('postage-dialog');
  await expect(postage.getByText('邮费说明')).toBeVisible();
  await expect(postage.getByText('新疆维吾尔自治区')).toBeVisible();
  await expect(postage.getByText('¥20')).toBeVisible();
  await expect(postage.getByText('¥25')).toBeVisible();
  await shot(page, 'postage');
  await postage.getByRole('button', { name: '我知道了' }).click();
  await expect(postage).toBeHidden();

  await button(page, /^保障/).click();
  const service = page.getByTestId('service-dialog');
  await expect(service.getByText('售后保障')).toBeVisible();
  await expect(service.getByText('正品保障', { exact: true })).toBeVisible();
  await expect(service.getByText('生产日期')).toBeVisible();
  await shot(page, 'service');
  await service.getByRole('button', { name: '我知道了' }).click();
  await expect(service).toBeHidden();

  // Reviews: a review picture opens the viewer; the card opens the reviews entry.
  const card = page.getByTestId('review-card').filter({ visible: true });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('评价', { exact: true })).toBeVisible();
  await shot(page, 'reviews-preview');
  await card.getByRole('button', { name: '评价图片1' }).first().click();
  await expect(text(page, '1/2')).toBeVisible();
  await button(page, '关闭').click();
  await card.getByText('全部').click();
  await expect(page.getByRole('heading', { name: '评价' })).toBeVisible();
  await shot(page, 'reviews-entry');
  await button(page, '返回').click();

  // The detail pictures and the recommendations at the end of the page.
  await text(page, '——  更多推荐  ——').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('recommend-cell').filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'recommendations');
});

test('one SKU adds at once; buy now reaches the confirmation', async ({ page, shop }) => {
  await signIn(page, shop, '13900000202');
  await openProduct(page, SINGLE);
  await expect(button(page, /^选择/)).toHaveCount(0);
  await button(page, '加入购物车').click();
  await toast(page, '成功加入购物车!');
  await expect(page.getByTestId('specification-dialog')).toHaveCount(0);
  expect(await cartSkus(page, shop)).toEqual([10041]);
  await shot(page, 'single-added');
  await button(page, '立即购买').click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(text(page, SINGLE)).toBeVisible();
});

test('a double tap on 立即购买 opens the confirmation and submits nothing', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000203');
  // With an address the confirmation's 提交订单 goes straight to payment.
  await saveAddress(shop, await appToken(page), { receiver: '李四', detailAddress: '幸福路1号' });
  await page.reload();
  await expect(page.getByLabel('搜索你要找的商品')).toBeVisible();
  await openProduct(page, SINGLE);

  const buy = button(page, '立即购买');
  await buy.click({ trial: true });
  const box = (await buy.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);

  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  // The second tap fell where the confirmation's 提交订单 lies, and did nothing there.
  const submit = (await button(page, '提交订单').boundingBox())!;
  expect(x >= submit.x && x <= submit.x + submit.width).toBe(true);
  expect(y >= submit.y && y <= submit.y + submit.height).toBe(true);
  await page.waitForTimeout(1000);
  await expect(page.getByText('支付沙箱')).toHaveCount(0);
  await shot(page, 'double-tap-confirm');
  const db = new Database(join(shop.dataDir, 'shop-prod.sqlite'), { readonly: true });
  const orders = db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number };
  db.close();
  expect(orders.n).toBe(0);
});

test('a product whose SKU does not come stays blank, with its back icon', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000204');
  await page.route('**/productSpecs/getBySkuSn*', (route) => route.abort());
  await page.getByTestId('recommend-cell').filter({ visible: true }).first().click();
  await expect(button(page, '返回')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await shot(page, 'details-blank');
  await button(page, '返回').click();
  await expect(page.getByLabel('搜索你要找的商品')).toBeVisible();
});

for (const name of ['收藏', '加入购物车', '立即购买']) {
  test(`guest: ${name} opens the login page, without the guest entry`, async ({ page }) => {
    await page.goto('/');
    await page.getByText('同意并继续').click();
    await page.getByText('游客模式').click();
    await expect(page.getByLabel('搜索你要找的商品')).toBeVisible();
    await page.getByTestId('recommend-cell').filter({ visible: true }).first().click();
    await expect(badge(page)).toBeVisible();
    await button(page, name).click();
    await expect(page.getByLabel('输入手机号')).toBeVisible();
    await expect(page.getByText('游客模式')).toHaveCount(0);
    if (name === '收藏') await shot(page, 'guest-login');
  });
}
