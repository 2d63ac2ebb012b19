// Addresses of the web app: a reload on an order's page keeps it and leads back to the orders
// tab; a reload on the after-sales application, refund, case and review pages opens each again
// from its address, empty as when it first opened, over its order; every page titles the tab;
// an address with unfit parameters shows 页面不存在 with the way back.
import type { Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support/shop';
import { openOrder, orderStates } from './support/steps';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Reloads the page and waits for it to stand again under its heading, at the same address. */
async function reload(page: Page, title: string): Promise<void> {
  const before = address(page);
  await page.reload();
  await expect(heading(page, title)).toBeVisible();
  expect(address(page)).toBe(before);
}

/** The back arrow of the page on top leads to this order's details. */
async function backToOrder(page: Page, orderNo: string): Promise<void> {
  await button(page, '返回').click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await expect(page.getByText(orderNo, { exact: true }).filter({ visible: true })).toBeVisible();
}

test("an unpaid order's page reloaded: its back arrow leads to the main page on its orders tab", async ({
  page,
  shop,
}) => {
  const mobile = '13900000911';
  shop.operator('seed-orders', mobile, '2');
  const unpaid = orderStates(shop, mobile).find(([, s]) => s === 0)![0];
  await signIn(page, shop, mobile);
  await openOrder(page, unpaid);
  await expect(page.getByText('后将自动取消订单')).toBeVisible();
  await reload(page, '订单详情');
  await expect(page.getByText('后将自动取消订单')).toBeVisible();
  await shot(page, 'unpaid-reloaded');
  await button(page, '返回').click();
  await expect(heading(page, '我的订单')).toBeVisible();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  expect(address(page)).toBe('/');
  await shot(page, 'back-on-orders-tab');
});

test('the application, refund, case and review pages reloaded open again, empty, over their order', async ({
  page,
  shop,
}) => {
  const mobile = '13900000912';
  shop.operator('seed-orders', mobile, '10');
  const states = orderStates(shop, mobile);
  const received = states.find(([, s]) => s === 4)![0];
  const paid = states.find(([, s]) => s === 1)![0];
  const inCase = states.find(([, s]) => s === 6)![0];
  await signIn(page, shop, mobile);

  // The application: what was typed is gone after the reload, the item is there again.
  await openOrder(page, received);
  await button(page, '申请售后').click();
  await button(page, '下一步').click();
  await expect(heading(page, '申请退货退款')).toBeVisible();
  const description = page.getByLabel('补充描述');
  await description.fill('收到的坚果有几包已经受潮了');
  expect(address(page)).toMatch(/^\/after-sales\?orderNo=\d+&id=\d+&isReturnRefund=true$/);
  await reload(page, '申请退货退款');
  await expect(description).toHaveValue('');
  await expect(page.getByText('请选择', { exact: true })).toBeVisible();
  await expect(page.getByText('退款金额*')).toBeVisible();
  await shot(page, 'application-reloaded');
  await backToOrder(page, received);

  // The review of the same line.
  await button(page, '去评价').click();
  await expect(heading(page, '评价')).toBeVisible();
  const comment = page.getByLabel('展开说说对商品的看法吧……');
  await comment.fill('坚果很新鲜，包装也很好，下次还买');
  await reload(page, '评价');
  await expect(comment).toHaveValue('');
  await expect(page.getByText('真实评价:')).toBeVisible();
  await shot(page, 'review-reloaded');
  await backToOrder(page, received);

  // The refund of a paid line not shipped yet.
  await button(page, '返回').click();
  await openOrder(page, paid);
  await button(page, '申请退款').click();
  await button(page, '确定').click();
  await expect(heading(page, '申请退款')).toBeVisible();
  await reload(page, '申请退款');
  await expect(page.getByLabel('退款金额')).toBeVisible();
  await expect(button(page, '提交')).toBeVisible();
  await shot(page, 'refund-reloaded');
  await backToOrder(page, paid);

  // The case of a line under after-sales.
  await button(page, '返回').click();
  await openOrder(page, inCase);
  await button(page, '售后详情').click();
  await expect(heading(page, '退货退款详情')).toBeVisible();
  expect(address(page)).toMatch(/^\/after-sale-details\?orderNo=\d+&orderId=\d+/);
  await reload(page, '退货退款详情');
  await expect(page.getByText('商家审核中,请耐心等待')).toBeVisible();
  await shot(page, 'case-reloaded');
  await backToOrder(page, inCase);
});

test('each page titles the browser tab; an address with unfit parameters shows 页面不存在', async ({
  page,
  shop,
}) => {
  const mobile = '13900000913';
  shop.operator('seed-orders', mobile, '1');
  await signIn(page, shop, mobile);
  await expect(page).toHaveTitle('禾悦优选');
  await tab(page, '购物车').click();
  await expect(page).toHaveTitle('购物车 - 禾悦优选');
  await openOrder(page, orderStates(shop, mobile)[0][0]);
  await expect(page).toHaveTitle('订单详情 - 禾悦优选');
  await button(page, '返回').click();
  await tab(page, '首页').click();
  const product = '赣南脐橙 新鲜现摘 果园直发';
  await page.getByRole('button', { name: product }).filter({ visible: true }).first().click();
  await expect(page).toHaveTitle(`${product} - 禾悦优选`);
  const good = new URL(page.url());

  // A product address with an id that is not a number: the page says so and leads back.
  for (const bad of [
    `/commodity-details?skuSn=abc&spuId=${good.searchParams.get('spuId')}`,
    '/commodity-details?spuId=1',
    '/order-detail?orderNo=',
    '/no-such-page',
  ]) {
    await page.goto(bad);
    await expect(heading(page, '页面不存在')).toBeVisible();
    await expect(page).toHaveTitle('页面不存在 - 禾悦优选');
    expect(address(page)).toBe(bad);
  }
  await shot(page, 'not-found');
  await button(page, '返回').click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  expect(address(page)).toBe('/');
});
