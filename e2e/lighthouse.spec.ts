// Lighthouse's accessibility audit on the home page, a product page and the cart, each as the
// shopper sees it (a snapshot of the page as it stands after the taps that lead there). Every
// audit passes but colour contrast: the greys, reds and oranges of the system's texts are fixed
// colours that fall short of 4.5:1; what falls short is listed beside the journey.
import type { Page } from '@playwright/test';
import type { Result } from 'lighthouse';

import { openInstalledBrowser } from './support/installed_browser';
import { expect, shot, signIn, test } from './support/shop';

const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';
/** The fixed colours of the system's texts: reported, not failed. */
const REPORTED = new Set(['color-contrast']);

/** Audits the page as it is now; the audits that failed, beside the ones only reported. */
async function audit(
  debuggingPort: number,
  page: Page,
  screen: string,
): Promise<{ score: number; failed: string[] }> {
  const [{ snapshot }, puppeteer] = await Promise.all([
    import('lighthouse'),
    import('puppeteer-core'),
  ]);
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debuggingPort}`,
    defaultViewport: null,
  });
  try {
    const target = (await browser.pages()).find((p) => p.url() === page.url());
    if (!target) throw new Error(`no DevTools page at ${page.url()}`);
    const result = await snapshot(target, {
      config: {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['accessibility'],
          formFactor: 'mobile',
          screenEmulation: { disabled: true },
        },
      },
    });
    const lhr = result!.lhr;
    const category = lhr.categories.accessibility;
    const failed: string[] = [];
    for (const ref of category.auditRefs) {
      const a: Result['audits'][string] = lhr.audits[ref.id];
      if (a.score === null || a.score >= 1) continue;
      const items =
        (a.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? [];
      const where = items
        .map((i) => i.node?.snippet?.slice(0, 100))
        .slice(0, 3)
        .join(' | ');
      const line = `${screen}: ${a.id} (${items.length}) ${where}`;
      if (REPORTED.has(a.id)) {
        test.info().annotations.push({ type: 'reported', description: line });
      } else {
        failed.push(line);
      }
    }
    console.log(`lighthouse accessibility ${screen}: ${Math.round((category.score ?? 0) * 100)}`);
    return { score: category.score ?? 0, failed };
  } finally {
    await browser.disconnect();
  }
}

test('Lighthouse accessibility passes on the home page, a product page and the cart', async ({
  shop,
}) => {
  const mobile = '13900000921';
  const browser = await openInstalledBrowser(shop.origin);
  try {
    const { page, debuggingPort } = browser;
    await signIn(page, shop, mobile);
    // The cart has lines, which the app shows from its next start.
    shop.operator('fill-cart', mobile, '3');
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
    const still = async () => {
      await page.waitForLoadState('networkidle');
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    };
    await still();
    const home = await audit(debuggingPort, page, 'home');
    await shot(page, 'home');

    await page.getByRole('button', { name: PRODUCT }).filter({ visible: true }).first().click();
    await expect(page.getByText(PRODUCT, { exact: true }).filter({ visible: true })).toBeVisible();
    await still();
    const product = await audit(debuggingPort, page, 'product');
    await shot(page, 'product');

    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    await expect(page.getByTestId('cart-row').first()).toBeVisible();
    await still();
    const cart = await audit(debuggingPort, page, 'cart');
    await shot(page, 'cart');

    for (const r of [home, product, cart]) {
      expect(r.failed).toEqual([]);
      expect(r.score).toBeGreaterThanOrEqual(0.9);
    }
  } finally {
    await browser.close();
  }
});
