// Review journeys: a received item reviewed with a rating, a comment and two pictures, shown under
// the product's filters, followed up and deleted from my reviews; a product with 36 reviews paged
// through under every filter.
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { ROOT } from './support/env';
import { expect, shot, signIn, test, type Shop } from './support/shop';
import { appToken, saveAddress } from './support/steps';

/** A product without seeded reviews, and its first SKU. */
const QUIET = { title: '泰国金枕榴莲 整果', search: '榴莲', skuSn: 10071, spuId: 1007 };
/** The product seeded with 36 reviews. */
const BUSY = { title: '赣南脐橙 新鲜现摘 果园直发', search: '赣南脐橙', spuId: 1001 };
/** Two small real pictures, as a shopper would pick them. */
const PICTURES = ['qs_gwc.png', 'an_hp.png'].map((f) => join(ROOT, 'app/assets/images', f));
const CHIP_TYPES = ['all', 'good', 'medium', 'bad', 'picture', 'followUp'];

// Pages under the one on top stay in the document, hidden: look at what shows only.
const visible = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: true }));
const text = (page: Page, t: string | RegExp) =>
  visible(typeof t === 'string' ? page.getByText(t, { exact: true }) : page.getByText(t));
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name }));
const chip = (page: Page, name: string) => visible(page.getByRole('tab', { name, exact: true }));
const filterPage = (page: Page, i: number) => visible(page.getByTestId(`review-filter-${i}`));

async function signInForToken(page: Page, shop: Shop, mobile: string): Promise<string> {
  await signIn(page, shop, mobile);
  return appToken(page);
}

/** An order of one piece of the SKU, paid, shipped and received by operator commands. */
async function receivedOrder(shop: Shop, token: string, skuSn: number, spuId: number) {
  await saveAddress(shop, token, {
    receiver: '孙九',
    detailAddress: '体育西路9号',
    mobile: '13800009999',
  });
  const list = await shop.call('userAddress/getListPage', { currentPage: 1, pageSize: 20 }, token);
  const [{ id: addressId }] = list.data as { id: number }[];
  const submitted = await shop.call(
    'order/submit',
    {},
    token,
    JSON.stringify({
      orderItemList: [{ addressId, qty: 1, skuSn, spuId }],
      payWay: 'wxPay',
      remark: '',
      source: 2,
    }),
  );
  expect(submitted.code).toBe(1);
  const orderNo = (submitted.data as { wxPayOrderVO: { orderNo: string } }).wxPayOrderVO.orderNo;
  shop.operator('pay', orderNo);
  shop.operator('ship', orderNo);
  expect(shop.operator('receive', orderNo)).toContain(orderNo);
  return orderNo;
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** From the home tab: search, open the product, then its reviews from the review card. */
async function openProductReviews(page: Page, product: { title: string; search: string }) {
  await openTab(page, '首页');
  await page.getByLabel('搜索你要找的商品').click();
  const field = visible(page.getByRole('textbox')).first();
  await field.fill(product.search);
  await field.press('Enter');
  await text(page, product.title).first().click();
  const card = visible(page.getByTestId('review-card'));
  await card.scrollIntoViewIfNeeded();
  await card.getByText('全部').click();
  await expect(heading(page, '用户评价')).toBeVisible();
}

/** Back to the main page from pages above it. */
async function backToMain(page: Page): Promise<void> {
  while (await button(page, '返回').count()) await button(page, '返回').first().click();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
}

async function openMyReviews(page: Page): Promise<void> {
  await openTab(page, '我的');
  await text(page, '我的评价').click();
  await expect(heading(page, '我的评价')).toBeVisible();
}

test('review a received item with two pictures, read it under its filters, follow it up, delete it', async ({
  page,
  shop,
}) => {
  const token = await signInForToken(page, shop, '13900000401');
  const orderNo = await receivedOrder(shop, token, QUIET.skuSn, QUIET.spuId);

  // The order details of the received order offer the review.
  await openTab(page, '订单');
  await page.getByRole('tab', { name: '已完成' }).click();
  await visible(page.getByRole('button', { name: `订单号:${orderNo}` })).click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await button(page, '去评价').click();
  await expect(heading(page, '评价')).toBeVisible();
  await expect(text(page, '真实评价:')).toBeVisible();
  await shot(page, 'writing');

  // A comment under 10 characters is refused.
  const comment = visible(page.getByLabel('展开说说对商品的看法吧……'));
  await comment.fill('榴莲很香甜');
  await button(page, '发布').click();
  await expect(text(page, '请至少输入10个字评价')).toBeVisible();
  await shot(page, 'too-short');

  // 中评, a comment and two pictures; the uploads show their progress.
  await visible(page.getByRole('checkbox', { name: '中评' })).click();
  await comment.fill('榴莲肉质饱满，就是个头比预期小一点。');
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加图片').click();
  await (await chooser).setFiles(PICTURES);
  await expect(button(page, '已选图片2')).toBeVisible();
  await shot(page, 'pictures-chosen');
  // The storage answers slowly enough to see the progress dialog.
  await page.route('**/oss', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await button(page, '发布').click();
  await expect(visible(page.getByRole('progressbar', { name: '加载中…' }))).toBeVisible();
  await expect(text(page, /^\d+%$/)).toBeVisible();
  await shot(page, 'uploading');

  // The success page with its recommendations stands where the writing page stood.
  await expect(heading(page, '评价成功')).toBeVisible();
  await expect(text(page, '评价完成～')).toBeVisible();
  await expect(visible(page.getByTestId('recommend-cell')).first()).toBeVisible();
  await shot(page, 'success');
  await button(page, '返回').click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await expect(button(page, '去评价')).toHaveCount(0);
  await shot(page, 'details-reviewed');
  await backToMain(page);

  // The product's reviews: under 全部, 中评(1) and 图片(1), with its pictures.
  await openProductReviews(page, QUIET);
  for (const name of ['全部', '好评(0)', '中评(1)', '差评(0)', '图片(1)', '追评(0)']) {
    await expect(chip(page, name)).toBeVisible();
  }
  const mine = '榴莲肉质饱满，就是个头比预期小一点。';
  await expect(filterPage(page, 0).getByText(mine)).toBeVisible();
  await shot(page, 'reviews-all');
  await chip(page, '中评(1)').click();
  await expect(filterPage(page, 2).getByText(mine)).toBeVisible();
  await chip(page, '图片(1)').click();
  const withPictures = filterPage(page, 4);
  await expect(withPictures.getByText(mine)).toBeVisible();
  await expect(withPictures.getByRole('button', { name: /^评价图片\d$/ })).toHaveCount(2);
  await shot(page, 'reviews-pictures');
  await withPictures.getByRole('button', { name: '评价图片2' }).click();
  await expect(text(page, '2/2')).toBeVisible();
  await shot(page, 'photo');
  await button(page, '关闭').click();
  await chip(page, '差评(0)').click();
  await expect(visible(page.getByTestId('user-evaluate-empty'))).toBeVisible();
  await backToMain(page);

  // My reviews list it; a follow-up is written from there.
  await openMyReviews(page);
  await expect(visible(page.getByTestId('top-bar-count'))).toHaveText('(1)');
  const cell = visible(page.getByTestId('my-assessment-cell'));
  await expect(cell.getByText(mine, { exact: false })).toBeVisible();
  await expect(cell.getByText(' 中评')).toBeVisible();
  await shot(page, 'my-reviews');
  await cell.getByRole('button', { name: '写追评' }).click();
  await expect(heading(page, '追评')).toBeVisible();
  await expect(text(page, '真实评价:')).toHaveCount(0);
  await visible(page.getByLabel('展开说说对商品的看法吧……')).fill('放熟了再吃更香，这次很满意。');
  await shot(page, 'follow-up');
  await button(page, '追加评价').click();
  await expect(heading(page, '评价成功')).toBeVisible();
  await button(page, '返回').click();
  await expect(heading(page, '我的评价')).toBeVisible();
  await expect(cell.getByText(' 追评')).toBeVisible();
  await expect(cell.getByRole('button', { name: '写追评' })).toHaveCount(0);
  await shot(page, 'my-reviews-followed-up');
  await backToMain(page);

  // 追评(1) shows it with the days after which it was written.
  await openProductReviews(page, QUIET);
  await chip(page, '追评(1)').click();
  await expect(filterPage(page, 5).getByText(/^用户\d+天后追评/)).toBeVisible();
  await expect(filterPage(page, 5).getByText(/放熟了再吃更香/)).toBeVisible();
  await shot(page, 'reviews-follow-up');
  await backToMain(page);

  // Deleted in manage mode.
  await openMyReviews(page);
  await text(page, '管理').click();
  await button(page, '删除').click();
  await expect(text(page, '请先选择评价')).toBeVisible();
  await visible(page.getByRole('checkbox', { name: /^选择评价/ })).click();
  await expect(text(page, /已选 1 个评价/)).toBeVisible();
  await shot(page, 'manage');
  await button(page, '删除').click();
  await expect(text(page, '暂无评价～')).toBeVisible();
  await expect(visible(page.getByTestId('top-bar-count'))).toHaveText('(0)');
  await shot(page, 'deleted');
  const left = await shop.call('orderReviews/getListPage', { currentPage: 1, pageSize: 10 }, token);
  expect((left.data as { total: number }).total).toBe(0);
});

test('a product with 36 reviews pages through every filter to its end', async ({ page, shop }) => {
  await signInForToken(page, shop, '13900000402');
  const stats = (await shop.call('orderReviews/getStatistics', { spuId: BUSY.spuId }))
    .data as Record<string, number>;
  const all = (
    await shop.call('orderReviews/getListPageProduct', {
      currentPage: 1,
      pageSize: 1,
      spuId: BUSY.spuId,
      type: 'all',
    })
  ).data as { total: number };
  expect(all.total).toBeGreaterThan(30);
  const counts = [
    all.total,
    stats.goodTotal,
    stats.mediumTotal,
    stats.badTotal,
    stats.pictureTotal,
    stats.followUpTotal,
  ];
  const names = [
    '全部',
    ...['好评', '中评', '差评', '图片', '追评'].map((n, i) => `${n}(${counts[i + 1]})`),
  ];

  await openProductReviews(page, BUSY);
  for (let i = 0; i < CHIP_TYPES.length; i++) {
    await chip(page, names[i]).click();
    await expect(chip(page, names[i])).toHaveAttribute('aria-selected', 'true');
    const scope = filterPage(page, i);
    const cells = scope.getByTestId('evaluate-cell');
    await expect(cells.first()).toBeVisible();
    // Scroll to the end until the footer says there is no more.
    const end = scope.getByText('没有更多数据了');
    const box = (await scope.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A shopper's flicks, each let to settle before the next.
    for (let tries = 0; tries < 20 && !(await end.isVisible()); tries++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(700);
    }
    await expect(end).toBeVisible();
    await expect(cells).toHaveCount(counts[i]);
    await shot(page, `end-${CHIP_TYPES[i]}`);
  }
});
