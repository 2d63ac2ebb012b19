// The app shell in the browser: first launch and consent, SMS and guest login, the main tabs,
// the second start by token, the environment switch, an ended session, the browser's history
// of the stack and a new window width.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';
import { typeInto } from './support/input';

const MOBILE = '13912345678';

const consentTitle = (page: Page) => page.getByText('用户服务协议及隐私政策');
const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const guestEntry = (page: Page) => page.getByRole('button', { name: '游客模式' });

/** The first start up to the login page: the consent dialog, agreed. */
async function agree(page: Page): Promise<void> {
  await page.goto('/');
  await expect(consentTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
}

async function smsLogin(page: Page, shop: Shop, mobile = MOBILE): Promise<void> {
  await expect(page.getByRole('checkbox')).toBeVisible();
  await typeInto(page.getByLabel('输入手机号'), mobile);
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabButton(page, '购物车')).toBeVisible();
}

async function expectMainTabs(page: Page): Promise<void> {
  for (const name of ['首页', '购物车', '订单', '我的'])
    await expect(tabButton(page, name)).toBeVisible();
}

/** The back-end paths the app asked for, as "<env>/<path>". */
function recordCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (req) => {
    const m = /\/(prod|test)\/([^?]+)/.exec(req.url());
    if (m && req.method() === 'POST') calls.push(`${m[1]}/${m[2]}`);
  });
  return calls;
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token'));

test('(1) first launch: consent, the privacy policy and back, refusing ends the app, agreeing leads to login', async ({
  page,
}) => {
  await page.goto('/');
  await expect(consentTitle(page)).toBeVisible();
  await shot(page, 'consent');

  await page.getByText('《隐私政策》').first().click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '禾悦优选隐私政策' }),
  ).toBeVisible();
  await shot(page, 'privacy-policy');
  // The browser's Back leaves the agreement page as its back arrow does.
  await page.goBack();
  await expect(consentTitle(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toHaveCount(0);

  await page.getByText('《用户协议》').click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '禾悦优选用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(consentTitle(page)).toBeVisible();

  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByText('禾悦优选已退出')).toBeVisible();
  // The closed screen is the whole window, not a strip of it.
  expect(await page.getByTestId('closed-screen').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: 414,
    height: 896,
  });
  await shot(page, 'closed');

  // Nothing was stored: the next start asks again.
  await page.reload();
  await expect(consentTitle(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(guestEntry(page)).toBeVisible();
  await shot(page, 'login');
});

test('(2) SMS login with the code from the outbox opens the main page with four tabs', async ({
  page,
  shop,
}) => {
  const versions = new Set<string | undefined>();
  page.on('request', (req) => {
    if (req.method() === 'POST' && /\/prod\//.test(req.url())) versions.add(req.headers().version);
  });
  await agree(page);
  // Only digits enter the two fields, pasted or typed.
  await page.getByLabel('输入手机号').fill('139a1234 5678');
  await expect(page.getByLabel('输入手机号')).toHaveValue('13912345678');
  await typeInto(page.getByLabel('输入验证码'), '12a');
  await expect(page.getByLabel('输入验证码')).toHaveValue('12');
  await smsLogin(page, shop);
  await expectMainTabs(page);
  await shot(page, 'main');
  expect(await storedToken(page)).toBeTruthy();
  // The browser sends the version code of app.config.ts, as the phone sends its build number.
  expect([...versions]).toEqual(['1']);
});

test('(3) a guest meets the login page, without its guest entry, on every tab but the first', async ({
  page,
  shop,
}) => {
  await agree(page);
  await guestEntry(page).click();
  await expectMainTabs(page);
  await shot(page, 'guest-main');

  for (const [i, name] of ['购物车', '订单', '我的'].entries()) {
    await tabButton(page, name).click();
    await expect(page.getByText('手机号登录')).toBeVisible();
    await expect(guestEntry(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\?showGuestEntry=false$/);
    await shot(page, `guest-${name}`);
    if (i < 2) {
      // The browser's Back returns to the main page, on the home tab; Forward comes back.
      await page.goBack();
      await expect(page.getByText('手机号登录')).toBeHidden();
      await expect(page.getByRole('button', { name: '搜索你要找的商品' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await page.goForward();
      await expect(page.getByText('手机号登录')).toBeVisible();
      // A reload keeps the page, still without its guest entry, and Back still leaves it.
      await page.reload();
      await expect(page.getByText('手机号登录')).toBeVisible();
      await expect(guestEntry(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.getByText('手机号登录')).toBeHidden();
      await expect(tabButton(page, '首页')).toBeVisible();
    }
  }

  // Signing in from the gate opens a new main page, on the home tab, no longer gated.
  await smsLogin(page, shop);
  await expect(page.getByRole('button', { name: '搜索你要找的商品' })).toBeVisible();
  await tabButton(page, '购物车').click();
  await expect(page.getByText('手机号登录')).toHaveCount(0);
  await shot(page, 'signed-in-cart');
});

test('(4) a second start signs in by token, with no dialog', async ({ page, shop }) => {
  await agree(page);
  await smsLogin(page, shop);
  const calls = recordCalls(page);
  await page.reload();
  await expectMainTabs(page);
  await expect(consentTitle(page)).toHaveCount(0);
  await expect(page.getByText('手机号登录')).toHaveCount(0);
  expect(calls).toContain('prod/user/tokenLogin');
  await shot(page, 'second-start');
});

test('(5) with the hidden switch on, "测试环境" discards a production session', async ({
  page,
  shop,
}) => {
  await agree(page);
  // The main page's first calls go before the reload, not into the calls recorded after it.
  const addresses = page.waitForResponse((r) => r.url().includes('/userAddress/getListPage'));
  const cart = page.waitForResponse((r) => r.url().includes('/productCart/getListPage'));
  await smsLogin(page, shop);
  await addresses;
  await cart;
  await page.evaluate(() => localStorage.setItem('pref:isDebug', 'true'));
  const calls = recordCalls(page);

  await page.reload();
  await expect(page.getByText('环境选择')).toBeVisible();
  await shot(page, 'environment');
  await page.getByRole('button', { name: '测试环境' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(guestEntry(page)).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  expect(calls).toEqual([]);
  await shot(page, 'test-login');

  // Every call of this start goes to the test back end.
  await guestEntry(page).click();
  await expect(tabButton(page, '首页')).toBeVisible();
  expect(calls).toContain('test/user/login');
  expect(calls.filter((c) => c.startsWith('prod/'))).toEqual([]);

  // Back to production: the test session goes too.
  await page.reload();
  await page.getByRole('button', { name: '正式环境' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('(7) an ended session lands on the login page with nothing to go back to', async ({
  page,
  shop,
}) => {
  await agree(page);
  // The first calls of the main page and of its cart tab must be answered before the session ends.
  const addresses = page.waitForResponse((r) => r.url().includes('/userAddress/getListPage'));
  const cart = page.waitForResponse((r) => r.url().includes('/productCart/getListPage'));
  await smsLogin(page, shop);
  await addresses;
  await cart;

  // The operator ends every session of the shop.
  const db = new Database(join(shop.dataDir, 'shop-prod.sqlite'));
  db.prepare('DELETE FROM sessions').run();
  db.close();

  // Search is open to everyone; the details page asks for the favourite flag, which needs the session.
  await page.getByRole('button', { name: '搜索你要找的商品' }).click();
  await page.getByLabel('输入商品关键词').fill('米');
  await page.getByLabel('输入商品关键词').press('Enter');
  // A call that needs the session ends on the login page: the search itself or the details page.
  const login = page.getByText('手机号登录');
  const product = page.getByRole('button').filter({ hasText: '¥' }).first();
  await expect(login.or(product)).toBeVisible();
  await shot(page, 'after-search');
  if (await product.isVisible()) await product.click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(guestEntry(page)).toBeVisible();
  // The stack holds the login page only: no tab bar and no earlier page stays behind it.
  await expect(tabButton(page, '首页')).toHaveCount(0);
  await expect(page.getByLabel('输入商品关键词')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await shot(page, 'session-ended');
});

test('(8) the browser walks the stack with Back and Forward; a reload keeps the page or opens the home tab', async ({
  page,
  shop,
}) => {
  await agree(page);
  await smsLogin(page, shop);
  const search = page.getByRole('button', { name: '搜索你要找的商品' });
  const field = page.getByLabel('输入商品关键词');
  const badge = page.getByTestId('gallery-badge').filter({ visible: true });
  await search.click();
  // A product of one SKU, so that 立即购买 opens the confirmation at once.
  await field.fill('蓝莓');
  await field.press('Enter');
  await page.getByText('云南蓝莓 鲜果礼盒').filter({ visible: true }).first().click();
  await expect(badge).toBeVisible();
  await expect(page).toHaveURL(/\/commodity-details\?skuSn=\d+&spuId=\d+$/);
  const details = page.url();
  await shot(page, 'details-url');

  await page.goBack();
  await expect(badge).toHaveCount(0);
  await expect(field).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await page.goBack();
  await expect(field).toBeHidden();
  await expect(search).toBeVisible();
  await page.goForward();
  await expect(field).toBeVisible();
  await page.goForward();
  await expect(badge).toBeVisible();
  expect(page.url()).toBe(details);

  // A reload signs in by token and opens the same product again, over the main page.
  await page.reload();
  await expect(badge).toBeVisible();
  expect(page.url()).toBe(details);
  await page.goBack();
  await expect(field).toBeVisible();
  await page.goBack();
  await expect(search).toBeVisible();

  // The order confirmation is opened with its lines, which no address holds: a reload falls
  // back to the home tab.
  await page.goForward();
  await page.goForward();
  await expect(badge).toBeVisible();
  await page
    .getByRole('button', { name: '立即购买', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page).toHaveURL(/\/confirm-order\?list$/);
  await page.reload();
  await expect(search).toBeVisible();
  await expect(page.getByRole('heading', { name: '确认订单' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('(9) a new window width draws the page at its new scale and keeps what it holds', async ({
  page,
}) => {
  await agree(page);
  await typeInto(page.getByLabel('输入手机号'), MOBILE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  const calls = recordCalls(page);

  await page.setViewportSize({ width: 360, height: 780 });
  // The login button spans the width less 24 design units on each side.
  await expect
    .poll(
      async () =>
        (await page.getByRole('button', { name: '登录', exact: true }).boundingBox())?.width,
    )
    .toBeCloseTo(360 - (48 * 360) / 414, 0);
  await expect(page.getByLabel('输入手机号')).toHaveValue(MOBILE);
  await expect(page.getByText(/^重新发送\(\d+\)$/)).toBeVisible();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await shot(page, 'login-360');
  await page.setViewportSize({ width: 414, height: 896 });
  await expect(page.getByLabel('输入手机号')).toHaveValue(MOBILE);
  // Nothing was asked again: the page was drawn again, not opened again.
  expect(calls).toEqual([]);
});

test('(10) Back while the consent dialog is up after a reload does not skip the start', async ({
  page,
}) => {
  await agree(page);
  await guestEntry(page).click();
  await tabButton(page, '购物车').click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  // A fresh start on the login page's address: nothing stored, so the consent comes first.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(consentTitle(page)).toBeVisible();
  await page.goBack();
  await expect(consentTitle(page)).toBeVisible();
  await expect(tabButton(page, '首页')).toHaveCount(0);
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(guestEntry(page)).toBeVisible();
});
