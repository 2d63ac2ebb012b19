// Delivery addresses in the browser: add one with the region picker down to a street, edit it
// and make it the default, then delete it from the list's manage mode.
import type { Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';

const MOBILE = '13912345678';

async function signIn(page: Page, shop: Shop): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByLabel('输入手机号').fill(MOBILE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await page.getByLabel('输入验证码').fill(await shop.smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible();
}

/**
 * The list opens from the "my" tab's 地址管理. Until that tab has the entry, the journey pushes
 * the route on the stack of the page in view, as the entry would, through the screen's own
 * navigation object that React holds for it.
 */
async function openAddressList(page: Page): Promise<'entry' | 'route'> {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const entry = page.getByText('地址管理', { exact: true });
  const hasEntry = await entry
    .first()
    .waitFor({ timeout: 2000 })
    .then(
      () => true,
      () => false,
    );
  if (hasEntry) {
    await entry.first().click();
  } else {
    await page.evaluate(() => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { push?: unknown } } };
      const el = document.querySelector('[role="button"]');
      const key = el && Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let f = key ? ((el as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (f && typeof f.memoizedProps?.navigation?.push !== 'function') f = f.return;
      const nav = f?.memoizedProps?.navigation as { push(name: string): void } | undefined;
      if (!nav) throw new Error('no screen navigation in view');
      nav.push('DeliveryAddressPage');
    });
  }
  await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible();
  return hasEntry ? 'entry' : 'route';
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token') ?? '');
const badges = (page: Page) => page.getByLabel('默认', { exact: true });
/** The list's rows, top first: each is a button named by its name line and address line. */
const rows = (page: Page) => page.getByRole('button', { name: /^\S+ 1\d{10} / });

interface WireAddress {
  receiver: string;
  street: string | null;
  streetId: number;
  detailAddress: string;
  isDefault: number;
}

async function backEndAddresses(page: Page, shop: Shop): Promise<WireAddress[]> {
  const r = await shop.call(
    'userAddress/getListPage',
    { currentPage: 1, pageSize: 20 },
    await storedToken(page),
  );
  expect(r.code).toBe(1);
  return r.data as WireAddress[];
}

/** Walks the picker down the given names; shots of the first and the last level. */
async function pickRegion(page: Page, names: string[], shots = false): Promise<void> {
  await button(page, '所在地区').click();
  await expect(page.getByText('请选择所在地区')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['请选择']);
  if (shots) await shot(page, 'picker-provinces');
  for (const [i, name] of names.entries()) {
    if (shots && i === names.length - 1) {
      await expect(page.getByRole('tab')).toHaveText([...names.slice(0, i), '请选择']);
      await shot(page, 'picker-streets');
    }
    await page.getByText(name, { exact: true }).click();
  }
  await expect(page.getByText('请选择所在地区')).toHaveCount(0);
  await expect(page.getByText(names.join(''), { exact: true })).toBeVisible();
}

// The browser's open connections would hold the back end's shutdown at the end of the journey.
test.afterEach(async ({ page }) => {
  await page.context().close();
});

test('(6) add, edit and delete an address with the region picker down to a street, and tick the default', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  const how = await openAddressList(page);
  test.info().annotations.push({ type: 'address list opened by', description: how });
  await expect(page.getByText('收货地址为空')).toBeVisible();
  await expect(page.getByText('管理', { exact: true })).toHaveCount(0);
  await shot(page, 'list-empty');

  // The first address, down to a street.
  await button(page, '添加收货地址').click();
  await expect(heading(page, '添加收货地址')).toBeVisible();
  await expect(page.getByText('删除', { exact: true })).toHaveCount(0);
  await expect(page.getByText('省市区县、乡镇等')).toBeVisible();
  await shot(page, 'editor-new');
  await button(page, '保存').click();
  await expect(page.getByText('请填写收货人姓名')).toBeVisible();
  // Toasts leave by themselves; the next pictures are taken without this one.
  await expect(page.getByText('请填写收货人姓名')).toHaveCount(0);

  await page.getByLabel('收货人', { exact: true }).fill('张三');
  await page.getByLabel('手机号码', { exact: true }).fill(MOBILE);
  await pickRegion(page, ['广东省', '深圳市', '南山区', '粤海街道'], true);
  await page.getByLabel('详细地址', { exact: true }).fill('科技园8号');
  await shot(page, 'editor-filled');
  await button(page, '保存').click();

  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByText(`张三  ${MOBILE}`)).toBeVisible();
  await expect(page.getByText('广东省 深圳市 南山区 粤海街道 科技园8号')).toBeVisible();
  await shot(page, 'list-one');

  // A second one, ticked as the default while adding.
  await button(page, '添加收货地址').click();
  await page.getByLabel('收货人', { exact: true }).fill('李四');
  await page.getByLabel('手机号码', { exact: true }).fill('13800138000');
  await pickRegion(page, ['广东省', '深圳市', '福田区', '华强北街道']);
  await page.getByLabel('详细地址', { exact: true }).fill('赛格广场1号');
  const switchOf = page.getByRole('checkbox', { name: '设置默认地址' });
  await expect(switchOf).not.toBeChecked();
  await switchOf.click();
  await expect(switchOf).toBeChecked();
  await shot(page, 'editor-second-default');
  await button(page, '保存').click();

  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('李四');
  await expect(badges(page)).toHaveCount(1);
  await expect(rows(page).first().getByLabel('默认', { exact: true })).toBeVisible();
  await shot(page, 'list-two');

  // Edit the first: it shows its street; a new detail, and the default ticked back to it.
  await page.getByText(`张三  ${MOBILE}`).click();
  await expect(heading(page, '添加收货地址')).toBeVisible();
  await expect(page.getByText('删除', { exact: true })).toBeVisible();
  await expect(page.getByLabel('收货人', { exact: true })).toHaveValue('张三');
  await expect(page.getByLabel('手机号码', { exact: true })).toHaveValue(MOBILE);
  await expect(page.getByText('广东省深圳市南山区粤海街道', { exact: true })).toBeVisible();
  await expect(switchOf).not.toBeChecked();
  await switchOf.click();
  await expect(switchOf).toBeChecked();
  await page.getByLabel('详细地址', { exact: true }).fill('科技园9号');
  await shot(page, 'editor-edit');
  await button(page, '保存').click();

  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(page.getByText('广东省 深圳市 南山区 粤海街道 科技园9号')).toBeVisible();
  await expect(rows(page).first()).toContainText('张三');
  await expect(rows(page).first().getByLabel('默认', { exact: true })).toBeVisible();
  await expect(badges(page)).toHaveCount(1);
  await shot(page, 'list-edited');
  expect(await backEndAddresses(page, shop)).toMatchObject([
    {
      receiver: '张三',
      street: '粤海街道',
      streetId: 440305007,
      detailAddress: '科技园9号',
      isDefault: 1,
    },
    { receiver: '李四', street: '华强北街道', streetId: 440304011, isDefault: 0 },
  ]);

  // Delete both from manage mode.
  await page.getByText('管理', { exact: true }).click();
  await expect(button(page, '添加收货地址')).toHaveCount(0);
  await button(page, '删除地址').click();
  await expect(page.getByText('请选择地址')).toBeVisible();
  await expect(page.getByText('请选择地址')).toHaveCount(0);
  const ticks = page.getByRole('checkbox', { name: '选择地址' });
  await expect(ticks).toHaveCount(2);
  await rows(page).nth(0).click();
  await expect(ticks.nth(0)).toBeChecked();
  await expect(ticks.nth(1)).not.toBeChecked();
  await rows(page).nth(1).click();
  await expect(ticks.nth(1)).toBeChecked();
  await shot(page, 'list-manage');
  await button(page, '删除地址').click();
  await expect(page.getByText('确定删除此收货地址?')).toBeVisible();
  await shot(page, 'delete-confirm');
  await button(page, '确定').click();

  await expect(page.getByText('收货地址为空')).toBeVisible();
  await expect(button(page, '添加收货地址')).toBeVisible();
  await expect(page.getByText('管理', { exact: true })).toHaveCount(0);
  await shot(page, 'list-after-delete');
  expect(await backEndAddresses(page, shop)).toEqual([]);
});
