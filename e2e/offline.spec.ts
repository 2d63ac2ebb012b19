// The shop as an installed web app: Chromium finds nothing against installing it; offline, a
// reload opens the app from its stored files, and its pages say the network is down where their
// data would be, and load it with 重新加载 once it is back; the same when the back end is cut.
import type { Locator, Page } from '@playwright/test';

import { openInstalledBrowser, workerReady } from './support/installed_browser';
import { expect, type Shop, shot, signIn, test } from './support/shop';
import { openOrder, orderStates } from './support/steps';

const NOTICE = '网络异常，请检查网络后重试';
const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const notice = (page: Page) => page.getByText(NOTICE, { exact: true }).filter({ visible: true });
const retry = (page: Page) =>
  page.getByRole('button', { name: '重新加载', exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const within = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const here = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** A page with an address of its own: what stands while it has nothing, and once it has. */
interface Stop {
  name: string;
  address: string;
  /** Its top bar's title while nothing has come, if it has one. */
  heading?: string;
  /** A keyword to search for once the page is open. */
  search?: string;
  loaded: (page: Page) => Locator;
}

/**
 * The addresses of the pages that show one order, a case, the addresses or search results,
 * reached by taps (with the network up) from the main page. The shopper has seeded orders.
 */
async function recordPages(page: Page, shop: Shop, mobile: string): Promise<Stop[]> {
  const states = orderStates(shop, mobile);
  const [unpaid, paid, inCase] = [0, 1, 6].map((s) => states.find(([, t]) => t === s)![0]);
  const stops: Stop[] = [];
  await openOrder(page, unpaid);
  await expect(visibleText(page, '后将自动取消订单')).toBeVisible();
  stops.push({
    name: 'unpaid-order',
    address: here(page),
    heading: '订单详情',
    loaded: (p) => visibleText(p, '后将自动取消订单'),
  });
  await back(page).click();
  await openOrder(page, paid);
  stops.push({
    name: 'paid-order',
    address: here(page),
    heading: '订单详情',
    loaded: (p) => visibleText(p, paid),
  });
  await back(page).click();
  await openOrder(page, inCase);
  await page.getByRole('button', { name: '售后详情', exact: true }).click();
  await expect(heading(page, '退货退款详情')).toBeVisible();
  stops.push({
    name: 'case',
    address: here(page),
    heading: '售后详情',
    loaded: (p) => visibleText(p, '商家审核中,请耐心等待'),
  });
  await back(page).click();
  await back(page).click();
  await page.getByRole('button', { name: '搜索订单', exact: true }).click();
  stops.push({
    name: 'order-search',
    address: here(page),
    search: '蓝莓',
    loaded: (p) =>
      p
        .getByRole('button', { name: /^订单号:/ })
        .filter({ visible: true })
        .first(),
  });
  await back(page).click();
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '地址管理', exact: true }).click();
  await expect(heading(page, '收货地址')).toBeVisible();
  stops.push({
    name: 'addresses',
    address: here(page),
    heading: '收货地址',
    loaded: (p) =>
      p
        .getByLabel(/^\S+ +1\d{10} /)
        .filter({ visible: true })
        .first(),
  });
  await back(page).click();
  await tab(page, '首页').click();
  await page.getByLabel('搜索你要找的商品').filter({ visible: true }).click();
  stops.push({
    name: 'search',
    address: here(page),
    search: '赣南',
    loaded: (p) => visibleText(p, PRODUCT),
  });
  await page.goto('/');
  await expect(tab(page, '首页')).toBeVisible();
  return stops;
}

/**
 * Each page opened from its address with the network down says so where its content would be
 * (a search once it is made); with the network up again, 重新加载 loads it.
 */
async function noticeThenLoad(
  page: Page,
  stops: Stop[],
  prefix: string,
  down: () => Promise<void>,
  up: () => Promise<void>,
): Promise<void> {
  for (const stop of stops) {
    await down();
    await page.goto(stop.address);
    if (stop.heading) await expect(heading(page, stop.heading)).toBeVisible();
    if (stop.search) {
      const field = page.getByLabel('输入商品关键词').filter({ visible: true });
      await field.click();
      await page.keyboard.type(stop.search);
      await page
        .getByRole('button', { name: '搜索', exact: true })
        .filter({ visible: true })
        .click();
    }
    await expect(notice(page)).toBeVisible();
    await expect(back(page)).toBeVisible();
    await shot(page, `${prefix}-${stop.name}`);
    await up();
    await retry(page).click();
    await expect(stop.loaded(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await shot(page, `${prefix}-${stop.name}-again`);
  }
}

/** The home tab with the network down: one notice in its panel, no empty cards; then loaded. */
async function homeNoticeThenLoad(page: Page, prefix: string, up: () => Promise<void>) {
  await tab(page, '首页').click();
  await expect(within(page, 'home-panel').getByText(NOTICE, { exact: true })).toHaveCount(1);
  await expect(visibleText(page, '热销不缺货')).toHaveCount(0);
  await shot(page, `${prefix}-home`);
  await up();
  await retry(page).click();
  await expect(visibleText(page, '热销不缺货')).toBeVisible();
  await expect(
    page.getByRole('button', { name: PRODUCT }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await shot(page, `${prefix}-home-again`);
}

/** The addresses of a product's page and of its reviews, reached by taps from the home page. */
async function productAddresses(page: Page): Promise<{ product: string; reviews: string }> {
  await page.getByRole('button', { name: PRODUCT }).filter({ visible: true }).first().click();
  await expect(page.getByText(PRODUCT, { exact: true }).filter({ visible: true })).toBeVisible();
  const product = new URL(page.url()).pathname + new URL(page.url()).search;
  const card = page.getByTestId('review-card').filter({ visible: true });
  await card.scrollIntoViewIfNeeded();
  await card.getByText('全部').click();
  await expect(heading(page, '用户评价')).toBeVisible();
  const reviews = new URL(page.url()).pathname + new URL(page.url()).search;
  await page.goto('/');
  await expect(tab(page, '首页')).toBeVisible();
  return { product, reviews };
}

/** The notice on the orders and cart tabs, favourites and my reviews, reached by taps. */
async function noticesOnTheTabs(page: Page, prefix: string): Promise<void> {
  await tab(page, '订单').click();
  await expect(heading(page, '我的订单')).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByText('还没有相关订单哦～').filter({ visible: true })).toHaveCount(0);
  await shot(page, `${prefix}-orders`);
  await tab(page, '购物车').click();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByText('购物车空空如也～').filter({ visible: true })).toHaveCount(0);
  await shot(page, `${prefix}-cart`);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的收藏', exact: true }).click();
  await expect(heading(page, '我的收藏')).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await shot(page, `${prefix}-favourites`);
  await back(page).click();
  await page.getByRole('button', { name: '我的评价', exact: true }).click();
  await expect(heading(page, '我的评价')).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByText('暂无评价～').filter({ visible: true })).toHaveCount(0);
  await shot(page, `${prefix}-my-reviews`);
  await back(page).click();
}

test('installable: Chromium finds nothing against installing the shop from its home page', async ({
  shop,
}) => {
  test.slow();
  const browser = await openInstalledBrowser(shop.origin);
  try {
    const { page, context } = browser;
    await page.goto('/');
    await page.getByText('同意并继续').click();
    await page.getByText('游客模式').click();
    await expect(page.getByRole('button', { name: '搜索你要找的商品' })).toBeVisible();
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: '禾悦优选',
      short_name: '禾悦优选',
      display: 'standalone',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
    // A new build's worker reaches the browser at its next visit.
    const worker = await page.request.get('/sw.js');
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toMatch(/javascript/);
    const sent = await page.request.get('/manifest.webmanifest');
    expect(sent.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    await shot(page, 'installable-home');
  } finally {
    await browser.close();
  }
});

test('offline, a reload opens the app with the network notice on its pages; back online 重新加载 loads them', async ({
  page,
  shop,
}) => {
  // Signing in, visiting the record pages and storing the build: slow on a busy machine.
  test.slow();
  const mobile = '13900000901';
  shop.operator('seed-orders', mobile, '7');
  await signIn(page, shop, mobile);
  const { product, reviews } = await productAddresses(page);
  const stops = await recordPages(page, shop, mobile);
  await workerReady(page);

  await page.context().setOffline(true);
  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
  await expect(within(page, 'home-panel').getByText(NOTICE, { exact: true })).toBeVisible();
  await shot(page, 'offline-home');
  await noticesOnTheTabs(page, 'offline');

  // Back online, 重新加载 loads the list.
  await tab(page, '订单').click();
  await expect(notice(page)).toBeVisible();
  await page.context().setOffline(false);
  await retry(page).click();
  await expect(page.getByRole('button', { name: /^订单号:/ }).first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await shot(page, 'online-orders');

  // Opened offline from their addresses: their own page, not the browser's error page.
  await page.context().setOffline(true);
  await page.goto(reviews);
  await expect(heading(page, '用户评价')).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await shot(page, 'offline-product-reviews');
  await page.goto(product);
  await expect(notice(page)).toBeVisible();
  await expect(back(page)).toBeVisible();
  await shot(page, 'offline-product');
  await page.context().setOffline(false);
  await retry(page).click();
  await expect(page.getByText(PRODUCT, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await shot(page, 'online-product');

  const offline = (on: boolean) => () => page.context().setOffline(on);
  await noticeThenLoad(page, stops, 'offline', offline(true), offline(false));
  await offline(true)();
  await page.goto('/');
  await homeNoticeThenLoad(page, 'offline', offline(false));

  // The worker keeps the app's own files only: no reply of the API, nothing of /dev/.
  const stored = await page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(new URL(request.url).pathname);
    }
    return out;
  });
  expect(stored).toContain('/index.html');
  expect(stored.filter((p) => /^\/(prod|test|dev|pic|oss|sandbox|agreement)\b/.test(p))).toEqual(
    [],
  );
});

test('with the back end cut, the pages say the network is down instead of showing nothing', async ({
  page,
  shop,
}) => {
  const mobile = '13900000902';
  shop.operator('seed-orders', mobile, '7');
  await signIn(page, shop, mobile);
  const { product } = await productAddresses(page);
  const stops = await recordPages(page, shop, mobile);
  const cut = (url: URL) => url.pathname.startsWith('/prod/');
  const down = async () => {
    await page.route(cut, (route) => route.abort('connectionrefused'));
  };
  const up = () => page.unroute(cut);
  await down();
  // The stored session stays: the app opens on its pages rather than the login page.
  await page.reload();
  await expect(tab(page, '首页')).toBeVisible();
  await noticesOnTheTabs(page, 'cut');
  await homeNoticeThenLoad(page, 'cut', up);
  await down();
  await page.goto(product);
  await expect(notice(page)).toBeVisible();
  await up();
  await retry(page).click();
  await expect(page.getByText(PRODUCT, { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'cut-product-again');
  await noticeThenLoad(page, stops, 'cut', down, up);
});
