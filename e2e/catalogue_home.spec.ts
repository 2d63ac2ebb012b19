// The home tab and product search in the browser, on the seeded catalogue: the moving banners and
// the two ranking cards, the grid loaded page by page to its end, the search history, and what a
// guest may open.
import type { Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';
import { typeInto } from './support/input';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true });
const searchBar = (page: Page) =>
  page.getByRole('button', { name: '搜索你要找的商品' }).filter({ visible: true });

async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
}

async function signIn(page: Page, shop: Shop, mobile: string): Promise<void> {
  await agree(page);
  await typeInto(page.getByLabel('输入手机号'), mobile);
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(searchBar(page)).toBeVisible();
}

/** Which banner the indicator marks as showing. */
const currentBanner = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="banner-dot"]')].findIndex(
      (d) => d.getAttribute('data-testid') === 'banner-dot-current',
    ),
  );

/** The recommended grid's own scroller: the tallest scrolling box on the home tab. */
async function scrollGrid(page: Page, by: number): Promise<void> {
  await page.evaluate((by) => {
    const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) =>
        d.scrollHeight > d.clientHeight + 1 &&
        getComputedStyle(d).overflowY !== 'visible' &&
        d.offsetParent !== null,
    );
    const grid = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    grid.scrollTop += by;
  }, by);
}

test('home: the banners move on by themselves, both ranking cards show', async ({ page, shop }) => {
  await signIn(page, shop, '13900000301');
  await expect(visible(page, 'hot-cell')).toHaveCount(4);
  await expect(visible(page, 'daily-cell').first()).toBeVisible();
  await expect(text(page, '热销不缺货')).toBeVisible();
  await expect(text(page, '畅销抢手 实时热议')).toBeVisible();
  await expect(page.getByLabel('第1名')).toBeVisible();
  await expect(page.getByLabel('第4名')).toBeVisible();
  // The banners arrive with their own call: wait for their dots before counting them.
  await expect(page.locator('[data-testid^="banner-dot"]').first()).toBeAttached();
  const dots = await page.locator('[data-testid^="banner-dot"]').count();
  expect(dots).toBeGreaterThanOrEqual(2);
  await shot(page, 'home');

  const first = await currentBanner(page);
  await expect.poll(() => currentBanner(page), { timeout: 5000 }).not.toBe(first);
  await shot(page, 'home-next-banner');
  // Every banner comes round, then the first again.
  const seen = new Set<number>([first]);
  await expect
    .poll(
      async () => {
        seen.add(await currentBanner(page));
        return seen.size;
      },
      { timeout: 3500 * (dots + 1), intervals: [250] },
    )
    .toBe(dots);
  await expect.poll(() => currentBanner(page), { timeout: 3500 * dots }).toBe(0);

  // The panel scrolls its cards and grid under a carousel and a search bar that stay put.
  const barBefore = await searchBar(page).boundingBox();
  const bannersBefore = await page.getByTestId('banner-carousel').boundingBox();
  expect(barBefore?.y).toBe(10);
  await scrollGrid(page, 250);
  expect(await searchBar(page).boundingBox()).toEqual(barBefore);
  expect(await page.getByTestId('banner-carousel').boundingBox()).toEqual(bannersBefore);
  // The cards went up under the panel's top edge.
  await expect(visible(page, 'hot-cell').first()).not.toBeInViewport({ ratio: 1 });
  await shot(page, 'home-scrolled-250');
  await searchBar(page).click();
  await expect(page.getByLabel('输入商品关键词')).toBeVisible();
});

test('home: the grid loads page after page until "没有更多数据了"', async ({ page, shop }) => {
  const pages: number[] = [];
  page.on('request', (req) => {
    const m = /\/prod\/product\/getListPage\?currentPage=(\d+)/.exec(req.url());
    if (m) pages.push(Number(m[1]));
  });
  await signIn(page, shop, '13900000302');
  await expect(visible(page, 'recommend-cell').first()).toBeVisible();
  await expect(text(page, '上拉加载')).toBeAttached();

  // The last product of the catalogue, as the back end lists it.
  let last = '';
  for (let n = 1; ; n++) {
    const r = await shop.call('product/getListPage', { currentPage: n, pageSize: 10 });
    const list = r.data as { title: string }[];
    if (list.length > 0) last = list[list.length - 1].title;
    if (list.length < 10) break;
  }

  for (let i = 0; i < 200; i++) {
    if (await text(page, '没有更多数据了').isVisible()) break;
    await scrollGrid(page, 600);
    await page.waitForTimeout(60);
  }
  await expect(text(page, '没有更多数据了')).toBeVisible();
  await scrollGrid(page, 1e6);
  await expect(text(page, '没有更多数据了')).toBeInViewport();
  await expect(page.getByRole('button', { name: last }).filter({ visible: true })).toBeVisible();
  expect(pages).toEqual(pages.map((_, i) => i + 1));
  // Only a window of the grid is mounted, however far it has grown.
  expect(await page.getByTestId('recommend-cell').count()).toBeLessThanOrEqual(60);
  await shot(page, 'home-grid-end');

  await page.getByRole('button', { name: last }).filter({ visible: true }).click();
  await expect(visible(page, 'gallery-badge')).toBeVisible();
});

test('search: empty refused, ten newest kept, no hits, a hit opens', async ({ page, shop }) => {
  await signIn(page, shop, '13900000303');
  await searchBar(page).click();
  const field = page.getByLabel('输入商品关键词');
  const go = page.getByRole('button', { name: '搜索', exact: true });
  await expect(text(page, '暂无数据～')).toBeVisible();
  await shot(page, 'search-empty');

  await go.click();
  await expect(text(page, '请输入商品关键词')).toBeVisible();

  const keywords = ['橙', '苹果', '茶', '米', '油', '奶', '纸', '杯', '枣', '莓', '梨'];
  for (const k of keywords) {
    await field.fill(k);
    await field.press('Enter');
    await expect(visible(page, 'search-chip').first()).toHaveText(k);
  }
  const chips = () => visible(page, 'search-chip').allTextContents();
  expect(await chips()).toEqual(keywords.slice(1).reverse());

  await field.fill('不存在的商品名');
  await expect(field).toHaveValue('不存在的商品名');
  await field.fill('一二三四五六七八九十十一');
  await expect(field).toHaveValue('一二三四五六七八九十');
  await field.fill('没有这种东西');
  await go.click();
  await expect(text(page, '暂无数据～')).toBeVisible();
  // The empty result may already have been showing: wait for the history to take the word.
  await expect(visible(page, 'search-chip').first()).toHaveText('没有这种东西');
  expect(await chips()).toHaveLength(10);
  await shot(page, 'search-no-hits');

  await field.fill('橙');
  await go.click();
  await expect(visible(page, 'search-cell').first()).toBeVisible();
  await shot(page, 'search-hits');
  await visible(page, 'search-cell').first().click();
  await expect(visible(page, 'gallery-badge')).toBeVisible();

  // The history outlives the page: a reload keeps the product, Back finds the search page
  // opened again with the history read back.
  await page.reload();
  await expect(visible(page, 'gallery-badge')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'search-chip').first()).toHaveText('橙');
  expect(await chips()).toHaveLength(10);
  await page.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(visible(page, 'search-chip')).toHaveCount(0);
});

test('guest: the search bar opens the login page, products still open', async ({ page }) => {
  await agree(page);
  await page.getByRole('button', { name: '游客模式' }).click();
  await expect(searchBar(page)).toBeVisible();
  await searchBar(page).click();
  await expect(text(page, '手机号登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '游客模式' })).toHaveCount(0);
  await shot(page, 'guest-search-login');

  // The browser's Back returns from the login page as the back key does.
  await page.goBack();
  await expect(searchBar(page)).toBeVisible();
  await visible(page, 'recommend-cell').first().click();
  await expect(visible(page, 'gallery-badge')).toBeVisible();
  await shot(page, 'guest-details');
  await page.goBack();
  await expect(visible(page, 'hot-cell').first()).toBeVisible();
  await visible(page, 'hot-cell').first().click();
  await expect(visible(page, 'gallery-badge')).toBeVisible();
});
