import { expect, shot, test } from './support/shop';

test('the app starts in the browser on its splash picture', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img').first()).toBeVisible();
  await shot(page, 'splash');
});
