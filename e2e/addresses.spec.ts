// Delivery addresses in the browser, reached as a shopper reaches them: from the order
// confirmation of a product bought now, whose address area opens the list in choose mode. Add
// addresses with the region picker down to a street, edit one from its edit icon and make it the
// default, choose rows back onto the confirmation, and delete one from the editor.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test, type Shop } from './support/shop';
import { typeInto } from './support/input';

const MOBILE = '13912345678';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const shown = (l: Locator) => l.filter({ visible: true });
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token') ?? '');
/** The list's rows, top first: each is a button named by its name line and address line. */
const rows = (page: Page) => shown(page.getByRole('button', { name: /^\S+ +1\d{10} / }));
const row = (page: Page, receiver: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${receiver} +1\\d{10} `) }));

async function signIn(page: Page, shop: Shop): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await typeInto(page.getByLabel('输入手机号'), MOBILE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
}

/** Opens the home page's first best seller and buys it now, through the spec dialog if any. */
async function buyNowFromHome(page: Page): Promise<void> {
  const first = shown(page.getByTestId('hot-cell')).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  await button(page, '立即购买').click();
  const dialog = page.getByTestId('specification-dialog');
  await expect(heading(page, '确认订单').or(dialog)).toBeVisible();
  if (await dialog.isVisible()) {
    await shot(page, 'spec-dialog');
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
  }
  await expect(heading(page, '确认订单')).toBeVisible();
}

/** The line's address area on the confirmation, whatever it holds. */
const lineAddress = (page: Page) => button(page, /^(请去添加收获地址|\S+ +1\d{10} .*)$/).first();

async function openChooser(page: Page): Promise<void> {
  await lineAddress(page).click();
  await expect(heading(page, '收货地址')).toBeVisible();
}

interface WireAddress {
  id: number;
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
  await expect(text(page, '请选择所在地区')).toBeVisible();
  await expect(shown(page.getByRole('tab'))).toHaveText(['请选择']);
  if (shots) await shot(page, 'picker-provinces');
  for (const [i, name] of names.entries()) {
    if (shots && i === names.length - 1) {
      await expect(shown(page.getByRole('tab'))).toHaveText([...names.slice(0, i), '请选择']);
      await shot(page, 'picker-streets');
    }
    await text(page, name).click();
  }
  await expect(text(page, '请选择所在地区')).toHaveCount(0);
  await expect(text(page, names.join(''))).toBeVisible();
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
  // The pictures below are taken without the login's toast, and with the banners drawn.
  await expect(text(page, '验证码已发送')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'home');
  await buyNowFromHome(page);
  await expect(text(page, '请去添加收获地址')).toBeVisible();
  await shot(page, 'confirm-without-address');

  // The address area opens the list to choose from; a new shopper has none yet.
  await openChooser(page);
  await expect(text(page, '收货地址为空')).toBeVisible();
  await expect(text(page, '管理')).toHaveCount(0);
  await shot(page, 'list-empty');

  // The first address, down to a street.
  await button(page, '添加收货地址').click();
  await expect(heading(page, '添加收货地址')).toBeVisible();
  await expect(text(page, '删除')).toHaveCount(0);
  await expect(text(page, '省市区县、乡镇等')).toBeVisible();
  await shot(page, 'editor-new');
  await button(page, '保存').click();
  await expect(text(page, '请填写收货人姓名')).toBeVisible();
  // Toasts leave by themselves; the next pictures are taken without this one.
  await expect(text(page, '请填写收货人姓名')).toHaveCount(0);

  await shown(page.getByLabel('收货人', { exact: true })).fill('张三');
  await shown(page.getByLabel('手机号码', { exact: true })).fill(MOBILE);
  await pickRegion(page, ['广东省', '深圳市', '南山区', '粤海街道'], true);
  await shown(page.getByLabel('详细地址', { exact: true })).fill('科技园8号');
  await shot(page, 'editor-filled');
  await button(page, '保存').click();

  // Back on the list, still choosing: each row offers its edit icon.
  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(text(page, `张三  ${MOBILE}`)).toBeVisible();
  await expect(text(page, '广东省 深圳市 南山区 粤海街道 科技园8号')).toBeVisible();
  await expect(row(page, '张三').getByRole('button', { name: '编辑' })).toBeVisible();
  await shot(page, 'list-one');

  // A second one, ticked as the default while adding.
  await button(page, '添加收货地址').click();
  await shown(page.getByLabel('收货人', { exact: true })).fill('李四');
  await shown(page.getByLabel('手机号码', { exact: true })).fill('13800138000');
  await pickRegion(page, ['广东省', '深圳市', '福田区', '华强北街道']);
  await shown(page.getByLabel('详细地址', { exact: true })).fill('赛格广场1号');
  const switchOf = shown(page.getByRole('checkbox', { name: '设置默认地址' }));
  await expect(switchOf).not.toBeChecked();
  await switchOf.click();
  await expect(switchOf).toBeChecked();
  await shot(page, 'editor-second-default');
  await button(page, '保存').click();

  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('李四');
  await expect(shown(page.getByLabel('默认', { exact: true }))).toHaveCount(1);
  await expect(rows(page).first().getByLabel('默认', { exact: true })).toBeVisible();
  await expect(rows(page).getByRole('button', { name: '编辑' })).toHaveCount(2);
  await shot(page, 'list-two');

  // Edit the first from its edit icon: it shows its street; a new detail, and the default
  // ticked back to it.
  await row(page, '张三').getByRole('button', { name: '编辑' }).click();
  await expect(heading(page, '添加收货地址')).toBeVisible();
  await expect(text(page, '删除')).toBeVisible();
  await expect(shown(page.getByLabel('收货人', { exact: true }))).toHaveValue('张三');
  await expect(shown(page.getByLabel('手机号码', { exact: true }))).toHaveValue(MOBILE);
  await expect(text(page, '广东省深圳市南山区粤海街道')).toBeVisible();
  await expect(switchOf).not.toBeChecked();
  await switchOf.click();
  await expect(switchOf).toBeChecked();
  await shown(page.getByLabel('详细地址', { exact: true })).fill('科技园9号');
  await shot(page, 'editor-edit');
  await button(page, '保存').click();

  // Editing keeps the list open for the choice.
  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(text(page, '广东省 深圳市 南山区 粤海街道 科技园9号')).toBeVisible();
  await expect(rows(page).first()).toContainText('张三');
  await expect(rows(page).first().getByLabel('默认', { exact: true })).toBeVisible();
  await expect(shown(page.getByLabel('默认', { exact: true }))).toHaveCount(1);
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

  // A tapped row is the line's address back on the confirmation.
  await row(page, '李四').click();
  await expect(heading(page, '确认订单')).toBeVisible();
  await expect(text(page, '李四  13800138000')).toBeVisible();
  await expect(text(page, '广东省 深圳市 福田区 华强北街道 赛格广场1号')).toBeVisible();
  await expect(text(page, '请去添加收获地址')).toHaveCount(0);
  await expect(lineAddress(page).getByLabel('默认', { exact: true })).toHaveCount(0);
  await shot(page, 'confirm-chosen');

  // Manage mode while choosing ticks nothing: a tapped row is still chosen.
  await openChooser(page);
  await text(page, '管理').click();
  await expect(shown(page.getByRole('checkbox', { name: '选择地址' }))).toHaveCount(2);
  await shot(page, 'list-choose-manage');
  await row(page, '张三').click();
  await expect(heading(page, '确认订单')).toBeVisible();
  await expect(text(page, `张三  ${MOBILE}`)).toBeVisible();
  await expect(lineAddress(page).getByLabel('默认', { exact: true })).toBeVisible();
  await shot(page, 'confirm-default-chosen');

  // Delete the other one from its editor's 删除.
  await openChooser(page);
  await row(page, '李四').getByRole('button', { name: '编辑' }).click();
  await expect(shown(page.getByLabel('收货人', { exact: true }))).toHaveValue('李四');
  await text(page, '删除').click();
  await expect(text(page, '确定删除此收货地址?')).toBeVisible();
  await shot(page, 'delete-confirm');
  await button(page, '确定').click();

  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('张三');
  await expect(text(page, '李四  13800138000')).toHaveCount(0);
  await shot(page, 'list-after-delete');
  expect(await backEndAddresses(page, shop)).toMatchObject([{ receiver: '张三', isDefault: 1 }]);
  expect(await backEndAddresses(page, shop)).toHaveLength(1);

  // Leaving by the back arrow keeps the line's address.
  await button(page, '返回').click();
  await expect(heading(page, '确认订单')).toBeVisible();
  await expect(text(page, `张三  ${MOBILE}`)).toBeVisible();
});
