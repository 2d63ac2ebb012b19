// Checkout journeys: from a product page to a paid order through the payment sandbox, the
// freight of a line by its address's province, and the tracking of a shipped order.
import type { Page } from '@playwright/test';

import { expect, shot, signIn, test, type Shop } from './support/shop';
import {
  appToken,
  doubleTap,
  GUANGDONG,
  saveAddress,
  searchFor,
  type Region,
} from './support/steps';

/** One SKU, no base freight, 新疆维吾尔自治区+20 and 西藏自治区+25. */
const PRODUCT = '云南蓝莓 鲜果礼盒';

const XINJIANG: Region = {
  province: '新疆维吾尔自治区',
  provinceId: 65,
  city: '乌鲁木齐市',
  cityId: 6501,
  county: '天山区',
  countyId: 650102,
};

/** Adds an address through the back end, then restarts the app so it starts from it. */
async function withAddress(page: Page, shop: Shop, region: Region, receiver: string) {
  await saveAddress(shop, await appToken(page), {
    receiver,
    detailAddress: '幸福路1号',
    isDefault: 0,
    region,
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

/** The payment sandbox counts an app as installed unless told otherwise before the start. */
async function setInstalled(page: Page, app: 'wechat' | 'alipay', installed: boolean) {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    `pref:paymentSandbox.${app}Installed`,
    JSON.stringify(installed),
  ] as const);
}

/** Finds the product through the home page's search and buys it now. */
async function buyNow(page: Page, title = PRODUCT): Promise<void> {
  await searchFor(page, title);
  await page.getByRole('button', { name: title }).first().click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
}

/** Taps a candidate of the region picker, scrolling its virtualised list until it shows. */
async function pickRegion(page: Page, name: string | RegExp): Promise<void> {
  const sheet = page.getByRole('heading', { name: '请选择所在地区' }).locator('xpath=../..');
  const row = sheet.getByRole('button', { name, exact: typeof name === 'string' }).first();
  for (let i = 0; i < 40 && !(await row.isVisible()); i++) {
    await sheet.getByRole('button').nth(2).hover();
    await page.mouse.wheel(0, 300);
  }
  await row.click();
}

const submit = (page: Page) => page.getByRole('button', { name: '提交订单' }).click();
const sandbox = (page: Page) => page.getByLabel('支付沙箱');

/** Counts the order submissions the app sends. */
function countSubmits(page: Page): () => number {
  let n = 0;
  page.on('request', (req) => {
    if (req.url().includes('/order/submit')) n++;
  });
  return () => n;
}

/** The state of each order of a shopper, as the operator's listing gives it. */
function orderStates(shop: Shop, mobile: string): Map<string, number> {
  const states = new Map<string, number>();
  for (const line of shop.operator('orders', mobile).split('\n')) {
    const m = /^(\S+) {2}.* state (-?\d+)/.exec(line);
    if (m) states.set(m[1], Number(m[2]));
  }
  return states;
}

test('buy now without an address, add one in choose mode, freight by province, quantities', async ({
  page,
  shop,
}) => {
  const mobile = '13900000101';
  await signIn(page, shop, mobile);
  await buyNow(page);
  await expect(page.getByText('请去添加收获地址')).toBeVisible();
  await expect(page.getByText('快递 ¥0')).toBeVisible();
  await shot(page, 'confirm-without-address');
  await submit(page);
  await expect(page.getByText('请先选择收获地址')).toBeVisible();

  // Choose mode: add an address in 新疆 and come back with it set on the line.
  await page.getByRole('button', { name: '请去添加收获地址' }).click();
  await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible();
  await page.getByRole('button', { name: '添加收货地址' }).click();
  await page.getByLabel('收货人').fill('李四');
  await page.getByLabel('手机号码').fill('13912345678');
  await page.getByLabel('所在地区').click();
  for (const name of [XINJIANG.province, XINJIANG.city, XINJIANG.county]) {
    await pickRegion(page, name);
  }
  await pickRegion(page, /街道$/);
  await page.getByLabel('详细地址').fill('幸福路1号');
  await shot(page, 'new-address');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: /^李四 13912345678/ }).click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(page.getByText('李四  13912345678')).toBeVisible();
  await expect(page.getByText('快递 ¥20')).toBeVisible();
  await expect(page.getByText('¥20', { exact: true })).toBeVisible();
  await shot(page, 'confirm-xinjiang');

  // A second address in 广东, chosen for the same line: no surcharge there.
  await saveAddress(shop, await appToken(page), {
    receiver: '王五',
    detailAddress: '幸福路1号',
    isDefault: 0,
  });
  await page.getByRole('button', { name: /李四/ }).click();
  await page.getByRole('button', { name: /王五/ }).click();
  await expect(page.getByText('王五  13912345678')).toBeVisible();
  await expect(page.getByText('快递 ¥0')).toBeVisible();
  await expect(page.getByText('¥0', { exact: true })).toBeVisible();

  // Quantities 1 to 9.
  const plus = page.getByRole('button', { name: '增加' });
  for (let i = 0; i < 8; i++) await plus.click();
  await expect(page.getByLabel('数量')).toHaveText('9');
  await expect(page.getByText('共9件')).toBeVisible();
  await expect(page.getByText('¥359.1').first()).toBeVisible();
  await plus.click();
  await expect(page.getByText('单次最多数量为9')).toBeVisible();
  await expect(page.getByLabel('数量')).toHaveText('9');
  await shot(page, 'confirm-nine');
  await page.getByRole('button', { name: '减少' }).click();
  await expect(page.getByLabel('数量')).toHaveText('8');
});

test('WeChat Pay: not installed sends nothing; cancelled, failed, then paid', async ({
  page,
  shop,
}) => {
  const mobile = '13900000102';
  await setInstalled(page, 'wechat', false);
  const submits = countSubmits(page);
  await signIn(page, shop, mobile);
  await withAddress(page, shop, GUANGDONG, '赵六');
  await buyNow(page);
  await expect(page.getByText('赵六  13912345678')).toBeVisible();

  await submit(page);
  await expect(page.getByText('您没有安装微信客户端')).toBeVisible();
  expect(submits()).toBe(0);

  // Alipay installed proceeds; the sandbox sheet switches WeChat back on.
  await page.getByRole('checkbox', { name: '支付宝支付' }).click();
  await submit(page);
  await expect(sandbox(page)).toBeVisible();
  await expect(sandbox(page).getByText('支付应用：支付宝')).toBeVisible();
  await sandbox(page).getByRole('switch', { name: '微信已安装' }).click();
  await sandbox(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您已取消付款')).toBeVisible();
  expect(submits()).toBe(1);

  await page.getByRole('checkbox', { name: '微信支付' }).click();
  await submit(page);
  await expect(sandbox(page).getByText('支付应用：微信')).toBeVisible();
  await shot(page, 'sandbox-wechat');
  await sandbox(page).getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您已取消付款')).toBeVisible();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeVisible();

  await submit(page);
  await sandbox(page).getByRole('button', { name: '模拟失败' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(page.getByText('支付失败')).toBeHidden();

  await submit(page);
  const orderNo =
    (
      await sandbox(page)
        .getByText(/^订单编号：/)
        .textContent()
    )?.slice(5) ?? '';
  expect(orderNo).not.toBe('');
  await sandbox(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品订单支付成功!')).toBeVisible();
  await shot(page, 'paid');
  expect(submits()).toBe(4);

  // The back end holds the paid order awaiting shipment and the others still unpaid.
  const states = orderStates(shop, mobile);
  expect(states.get(orderNo)).toBe(1);
  expect([...states.values()].sort()).toEqual([0, 0, 0, 1]);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('heading', { name: '确认订单' })).toBeHidden();
});

test('Alipay: cancelled, failed, then paid', async ({ page, shop }) => {
  const mobile = '13900000103';
  await signIn(page, shop, mobile);
  await withAddress(page, shop, XINJIANG, '孙七');
  await buyNow(page);
  await expect(page.getByText('快递 ¥20')).toBeVisible();
  await page.getByRole('checkbox', { name: '支付宝支付' }).click();

  for (const [button, toast] of [
    ['取消', '您已取消付款'],
    ['模拟失败', '支付失败'],
  ] as const) {
    await submit(page);
    await expect(sandbox(page).getByText('支付应用：支付宝')).toBeVisible();
    await sandbox(page).getByRole('button', { name: button }).click();
    await expect(page.getByText(toast)).toBeVisible();
    await expect(sandbox(page)).toBeHidden();
  }
  await submit(page);
  await shot(page, 'sandbox-alipay');
  await sandbox(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品订单支付成功!')).toBeVisible();
});

test('a double tap on 提交订单 makes one order, and the payment made in the sheet shows', async ({
  page,
  shop,
}) => {
  const mobile = '13900000104';
  const submits = countSubmits(page);
  await signIn(page, shop, mobile);
  await withAddress(page, shop, GUANGDONG, '周八');
  await buyNow(page);
  await expect(page.getByText('周八  13912345678')).toBeVisible();

  // The second tap comes as the payment is handed over, before its sheet shows.
  await doubleTap(page, page.getByRole('button', { name: '提交订单' }));
  await expect(sandbox(page).getByText('支付应用：微信')).toBeVisible();
  expect(submits()).toBe(1);
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await sandbox(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('商品订单支付成功!')).toBeVisible();
  await shot(page, 'paid-once');
  expect([...orderStates(shop, mobile).values()]).toEqual([1]);
  expect(submits()).toBe(1);
});

// Reached through the order list and the order details page.
test('the logistics view of an order that the operator has shipped', async ({ page, shop }) => {
  const mobile = '13900000104';
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, shop, mobile);
  await withAddress(page, shop, GUANGDONG, '周八');
  await buyNow(page);
  await submit(page);
  const orderNo =
    (
      await sandbox(page)
        .getByText(/^订单编号：/)
        .textContent()
    )?.slice(5) ?? '';
  await sandbox(page).getByRole('button', { name: '确认支付' }).click();
  await page.getByRole('button', { name: '我知道了' }).click();
  expect(
    shop.operator('ship', orderNo, '--code', 'SF100200300', '--carrier', '顺丰速运'),
  ).toContain('shipped');

  // The order tab lists it; its details page offers the tracking of the shipped item.
  await page.goto('/');
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await page.getByRole('tab', { name: '待收货' }).click();
  // Every tab stays alive beside the others: the row of the tab in view.
  await page.getByTestId('order-tab-3').getByText(PRODUCT).click();
  await page.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByText('详细信息')).toBeVisible();
  await expect(page.getByText('顺丰速运SF100200300')).toBeVisible();
  await shot(page, 'logistics');
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('快递单号已复制')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('详细信息')).toBeHidden();
});
