/*
 * Two browser journeys check what a first visit gets: a visible picture in one, the delivered
 * language, headers, font preload and icon in the other. Both open '/' on the origin of the back
 * end that the shop fixture starts.
 */
import { expect, shot, test } from './support/shop';

test('the app starts in the browser on its splash picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img').first()).toBeVisible();
  await shot(page, 'splash');
});

test('the page is delivered as a site: Chinese, with an icon, its bundle compressed and cached', async ({
  page,
}) => {
  // The wait starts before goto, because waitForResponse sees only responses that arrive after it
  // is called.
  const bundle = page.waitForResponse((r) =>
    /\/_expo\/static\/js\/web\/index-\w+\.js$/.test(r.url()),
  );
  const html = await page.goto('/');
  expect(html?.headers()['cache-control']).toBe('no-cache');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // The consent dialog's font is asked for beside the bundle, not after it has run.
  const font = page.locator('link[rel="preload"][as="font"]');
  await expect(font).toHaveCount(1);
  expect((await page.request.get((await font.getAttribute('href'))!)).status()).toBe(200);
  const js = await bundle;
  expect(js.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
});
