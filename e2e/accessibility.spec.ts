// Accessibility in the browser: axe-core (WCAG 2 A and AA) on the home page, a product page,
// the SKU sheet, the order confirmation and the region picker finds nothing critical (serious
// findings are reported beside the journey); the SKU sheet is a modal dialog that holds the
// focus; pictures have text alternatives; tab bars are tab lists.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';

/** Several SKUs, so 立即购买 opens the SKU sheet. */
const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';
const MOBILE = '13900000301';

interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** Runs axe-core in the page and returns its violations of WCAG 2 A and AA. */
async function axe(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations;
  });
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
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));

async function signIn(page: Page, shop: Shop): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('输入手机号').fill(MOBILE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await page.getByLabel('输入验证码').fill(await shop.smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
}

/** Waits for the screen to be still: pictures loaded, toasts and progress gone. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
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
  // Every picture has a text alternative: the content's own, or an empty one that hides it.
  expect(await page.locator('img:not([alt])').count()).toBe(0);
  await expect(shown(page.getByRole('img', { name: '轮播图1' }))).toHaveCount(1);
  // The bottom bar is a tab list, its chosen tab selected.
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');
  await checkScreen(page, 'home page');

  await button(page, '搜索你要找的商品').click();
  const field = page.getByRole('textbox').first();
  await field.fill(PRODUCT.split(' ')[0]);
  await field.press('Enter');
  await shown(page.getByRole('button', { name: PRODUCT }))
    .first()
    .click();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  await settled(page);
  expect(await page.locator('img:not([alt])').count()).toBe(0);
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
  await button(page, '搜索你要找的商品').click();
  const field = page.getByRole('textbox').first();
  await field.fill(PRODUCT.split(' ')[0]);
  await field.press('Enter');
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
