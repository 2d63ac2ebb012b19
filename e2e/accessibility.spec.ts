// Accessibility in the browser: axe-core (WCAG 2 A and AA) on the home page, a product page,
// the SKU sheet, the order confirmation and the region picker, and on the order, after-sales,
// review and my pages, finds nothing critical (serious findings are reported beside the
// journey); its target-size rule finds no control below 24 × 24 on the home page, a product
// page and the cart; the SKU sheet is a modal dialog that holds the focus; pictures have text
// alternatives; tab bars are tab lists.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';
import { openProduct, searchFor } from './support/steps';
import { typeInto } from './support/input';

/** Several SKUs, so 立即购买 opens the SKU sheet; seeded with reviews that carry pictures. */
const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';
const MOBILE = '13900000301';

interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Runs axe-core in the page and returns its violations of WCAG 2 A and AA (or those rules). */
async function axe(
  page: Page,
  runOnly: { type: 'tag' | 'rule'; values: string[] } = {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'],
  },
): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  return page.evaluate(async (only) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    const result = await axe.run(document, { runOnly: only });
    return result.violations;
  }, runOnly);
}

/** WCAG 2.2's target size (AA): every control at least 24 × 24, or spaced as if it were. */
async function checkTargetSize(page: Page, screen: string): Promise<void> {
  const violations = await axe(page, { type: 'rule', values: ['target-size'] });
  const found = violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120)));
  test.info().annotations.push({ type: 'target-size', description: `${screen}: ${found.length}` });
  expect(found, `target-size on ${screen}`).toEqual([]);
}

/** No critical violation; the serious ones are listed in the report and the output. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  const violations = await axe(page);
  for (const v of violations.filter((x) => x.impact === 'serious')) {
    const where = v.nodes.map((n) => n.target.join(' ')).slice(0, 3);
    const text = `${screen}: ${v.id} (${v.nodes.length}) ${v.help} — ${where.join('; ')}`;
    test.info().annotations.push({ type: 'serious', description: text });
    console.log(`serious: ${text}`);
  }
  const critical = violations
    .filter((v) => v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  expect(critical, `critical violations on ${screen}`).toEqual([]);
}

// Pages under the one on top stay in the document, hidden: look at what shows only.
const shown = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));

async function signIn(page: Page, shop: Shop, mobile = MOBILE): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await typeInto(page.getByLabel('输入手机号'), mobile);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
}

/** Waits for the screen to be still: pictures loaded, toasts and progress gone. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** Every picture has a text alternative: the content's own, or an empty one that hides it. */
async function everyPictureHasAlt(page: Page): Promise<void> {
  expect(await page.locator('img:not([alt])').count()).toBe(0);
}

/** The tab list in view that holds the selected tab holds these tabs and no other. */
async function tabList(page: Page, names: string[], selected: string): Promise<void> {
  const list = shown(page.getByRole('tablist')).filter({
    has: page.getByRole('tab', { name: selected, exact: true }),
  });
  const tabs = list.getByRole('tab');
  await expect(tabs).toHaveCount(names.length);
  for (const name of names) await expect(tabs.filter({ hasText: name })).toHaveCount(1);
  await expect(tabs.filter({ hasText: selected })).toHaveAttribute('aria-selected', 'true');
}

/** A shopper's received order, the first one the operator lists in state 4. */
function receivedOrder(shop: Shop, mobile: string): string {
  for (const line of shop.operator('orders', mobile).split('\n')) {
    const m = /^(\S+) {2}.* state 4\b/.exec(line);
    if (m) return m[1];
  }
  throw new Error('no received order');
}

/** Whether the focused element is inside the element the locator finds. */
const focusInside = (l: Locator) => l.evaluate((e) => e.contains(document.activeElement));

// The browser's open connections would hold the back end's shutdown at the end of the journey.
test.afterEach(async ({ page }) => {
  await page.context().close();
});

test('no critical axe finding on the home page, a product, the SKU sheet, the confirmation and the region picker', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  await settled(page);
  await everyPictureHasAlt(page);
  await expect(shown(page.getByRole('img', { name: '轮播图1' }))).toHaveCount(1);
  // The bottom bar is a tab list, its chosen tab selected.
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');
  await checkScreen(page, 'home page');

  await searchFor(page, PRODUCT);
  await shown(page.getByRole('button', { name: PRODUCT }))
    .first()
    .click();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  await expect(shown(page.getByRole('img', { name: '详情图片1' }))).toHaveCount(1);
  await checkScreen(page, 'product page');

  await button(page, '立即购买').click();
  const sheet = page.getByRole('dialog', { name: '选择商品规格' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await shot(page, 'sku-sheet');
  await checkScreen(page, 'SKU sheet');
  await sheet.getByRole('button', { name: '确定', exact: true }).click();

  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await settled(page);
  await expect(shown(page.getByRole('img', { name: PRODUCT }))).toHaveCount(1);
  await checkScreen(page, 'order confirmation');

  await button(page, '请去添加收获地址').click();
  await button(page, '添加收货地址').click();
  // A tap before the region table has arrived opens nothing yet; a later one opens the picker.
  const picker = page.getByRole('dialog', { name: '请选择所在地区' });
  await expect(async () => {
    await button(page, '所在地区').click();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await text(page, '广东省').click();
  // The levels are tabs of a tab list; the one being chosen is selected.
  const levels = picker.getByRole('tablist').getByRole('tab');
  await expect(levels).toHaveText(['广东省', '请选择']);
  await expect(levels.nth(0)).toHaveAttribute('aria-selected', 'false');
  await expect(levels.nth(1)).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'region-picker');
  await checkScreen(page, 'region picker');
});

test('the SKU sheet is a modal dialog: it takes the focus, keeps it and hands it back', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  await searchFor(page, PRODUCT);
  await shown(page.getByRole('button', { name: PRODUCT }))
    .first()
    .click();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();

  // Opened from the keyboard.
  const buy = button(page, '立即购买');
  // Held by its element: while the sheet is open it is out of reach of role queries too.
  const buyElement = (await buy.elementHandle())!;
  await buy.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选择商品规格' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  // The sheet holds the focus without a ring around the whole of it.
  expect(await sheet.evaluate((e) => getComputedStyle(e).outlineStyle)).not.toBe('auto');
  // What lies behind is out of reach, the button that opened the sheet too.
  expect(await buyElement.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
  await expect(buy).toHaveCount(0);

  // Tab and Shift+Tab go round the sheet's controls and never leave it.
  const controls = await sheet
    .locator('[tabindex="0"], button, input, a[href]')
    .filter({ visible: true })
    .count();
  expect(controls).toBeGreaterThanOrEqual(3);
  const seen = new Set<string>();
  for (let i = 0; i < controls + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(sheet)).toBe(true);
    seen.add(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? ''));
  }
  expect(seen.size).toBe(controls);
  for (let i = 0; i < controls + 2; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(sheet)).toBe(true);
  }
  await shot(page, 'sku-sheet-focused');

  // Escape closes it, and the focus is back on 立即购买.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(buy).toBeFocused();
  expect(await buyElement.evaluate((e) => e.closest('[inert]') === null)).toBe(true);
});

test("no critical axe finding on the orders tab, an order, its dialogs, after-sales, the my tab and a product's reviews", async ({
  page,
  shop,
}) => {
  const mobile = '13900000302';
  shop.operator('seed-orders', mobile, '10');
  const orderNo = receivedOrder(shop, mobile);
  await signIn(page, shop, mobile);

  // The orders tab: its six filters are a tab list; its rows are buttons named by the number.
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await expect(shown(page.getByRole('heading', { name: '我的订单' }))).toBeVisible();
  await tabList(page, ['全部', '待付款', '待发货', '待收货', '已完成', '售后'], '全部');
  await expect(shown(page.getByRole('button', { name: /^订单号:/ })).first()).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  await checkScreen(page, 'orders tab');

  // An order's details: the line's picture is read by the product's title.
  await shown(page.getByRole('tab', { name: '已完成' })).click();
  await shown(page.getByRole('button', { name: `订单号:${orderNo}` }))
    .first()
    .click();
  await expect(shown(page.getByRole('heading', { name: '订单详情' }))).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  const picture = shown(page.locator('img[alt]:not([alt=""])')).first();
  const title = (await picture.getAttribute('alt')) ?? '';
  await expect(shown(page.getByText(title, { exact: true })).first()).toBeVisible();
  await checkScreen(page, 'order details');

  // The tracking sheet is a modal dialog named by its heading; Escape hands the focus back.
  const tracking = button(page, '查看物流');
  await tracking.focus();
  await page.keyboard.press('Enter');
  const logistics = page.getByRole('dialog', { name: '详细信息' });
  await expect(logistics).toBeVisible();
  await expect(logistics).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focusInside(logistics)).toBe(true);
  await checkScreen(page, 'logistics dialog');
  await page.keyboard.press('Escape');
  await expect(logistics).toHaveCount(0);
  await expect(tracking).toBeFocused();

  // After-sales: the type dialog, then the application form.
  await button(page, '申请售后').click();
  const type = page.getByRole('dialog', { name: '选择售后类型' });
  await expect(type).toBeVisible();
  await expect(type).toHaveAttribute('aria-modal', 'true');
  await checkScreen(page, 'after-sales type dialog');
  await type.getByRole('button', { name: '下一步' }).click();
  await expect(shown(page.getByRole('heading', { name: '申请退货退款' }))).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  await checkScreen(page, 'after-sales application');
  await button(page, '返回').click();
  await button(page, '返回').click();

  // The my tab: the shopper's avatar is read as such.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(button(page, '退出登录')).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  await expect(shown(page.getByRole('img', { name: '头像' }))).toHaveCount(1);
  await checkScreen(page, 'my tab');

  // A product's reviews: the filters are a tab list, each review picture a named button.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await searchFor(page, PRODUCT);
  await shown(page.getByRole('button', { name: PRODUCT }))
    .first()
    .click();
  const card = shown(page.getByTestId('review-card'));
  await card.scrollIntoViewIfNeeded();
  await card.getByText('全部').click();
  await expect(shown(page.getByRole('heading', { name: '用户评价' }))).toBeVisible();
  await tabList(page, ['全部', '好评', '中评', '差评', '图片', '追评'], '全部');
  await shown(page.getByRole('tab', { name: /^图片/ })).click();
  await expect(shown(page.getByRole('button', { name: '评价图片1' })).first()).toBeVisible();
  await settled(page);
  await everyPictureHasAlt(page);
  await shot(page, 'reviews');
  await checkScreen(page, 'product reviews');
});

test('no control below 24 × 24 (target-size) on the home page, a product page and the cart', async ({
  page,
  shop,
}) => {
  const mobile = '13900000303';
  await signIn(page, shop, mobile);
  shop.operator('fill-cart', mobile, '3');
  await page.reload();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
  await settled(page);
  await checkTargetSize(page, 'home page');

  await openProduct(page, PRODUCT);
  await settled(page);
  await checkTargetSize(page, 'product page');
  await button(page, '返回').click();
  await button(page, '返回').click();

  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  await expect(shown(page.getByRole('checkbox', { name: /^选择 / }))).toHaveCount(3);
  await settled(page);
  await checkTargetSize(page, 'cart');
  // With a line's stepper open.
  await button(page, /^数量 x/)
    .first()
    .click();
  await expect(button(page, '增加')).toBeVisible();
  await checkTargetSize(page, 'cart with a stepper');
  await shot(page, 'cart-stepper');
});
