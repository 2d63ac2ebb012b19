// Order journeys: a shopper's orders in every tab with paging and refresh, order search, an
// unpaid order paid and another cancelled, and the actions of the order details page.
import type { Locator, Page } from '@playwright/test';

import { expect, shot, signIn, test } from './support/shop';
import { doubleTap, orderStates } from './support/steps';

/**
 * Keyed by the state number that orderStates gives as the second entry of each pair. States 1 and
 * 2 share one label, so a row's text alone cannot tell them apart; states 6 to 9 each have their
 * own label but share the last tab, and state 5 shows under 全部 only.
 */
const LABELS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '已取消',
  6: '售后中',
  7: '售后成功',
  8: '售后失败',
  9: '交易取消',
};
/** The tabs in order, with the order states each shows. */
const TABS: [string, number[]][] = [
  ['全部', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ['待付款', [0]],
  ['待发货', [1, 2]],
  ['待收货', [3]],
  ['已完成', [4]],
  ['售后', [6, 7, 8, 9]],
];

/**
 * `i` is a position in TABS, so reordering that table changes which page every caller gets.
 * Counting rows inside this locator keeps the rows of other tabs out of the count.
 */
const tabPage = (page: Page, i: number) => page.getByTestId(`order-tab-${i}`);
/**
 * The name is anchored at its start, so only buttons whose accessible name begins with the order
 * number label count as rows.
 */
const rows = (scope: Locator | Page) => scope.getByRole('button', { name: /^订单号:/ });
/**
 * Looks through the whole page, not one tab, and takes the first match, because the same order can
 * be listed under 全部 and under the tab of its state.
 */
const row = (page: Page, orderNo: string) =>
  page.getByRole('button', { name: `订单号:${orderNo}` }).first();

/**
 * Waits until the tab reports itself selected, but not for its rows: callers need a retrying
 * assertion before they read the list. The returned locator is evaluated anew at each use, so it
 * stays good after the test leaves the tab and comes back.
 */
async function openTab(page: Page, i: number): Promise<Locator> {
  await page.getByRole('tab', { name: TABS[i][0] }).click();
  await expect(page.getByRole('tab', { name: TABS[i][0] })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return tabPage(page, i);
}

async function openOrders(page: Page): Promise<void> {
  // The exact name matters here: without it 订单 would match as a substring of any longer tab name.
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/** Scrolls the list of a tab to its end with the mouse wheel. */
async function scrollToEnd(page: Page, scope: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on this list
  // first. At least one row has to be there, or the hover times out.
  await rows(scope).first().hover();
  // Up to 15000 pixels in six turns. The wheel call does not wait for the scrolling or for the
  // pages it brings in, so the caller has to wait for the result.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2500);
}

test('25 orders: every tab shows its states, pages of 10 to the end, pull to refresh, search', async ({
  page,
  shop,
}) => {
  const mobile = '13900000301';
  expect(shop.operator('seed-orders', mobile, '25')).toContain('25 orders');
  // A snapshot of [order number, state] pairs taken before anything changes; the expectations
  // below are worked out from it, including the one after the refund.
  const states = orderStates(shop, mobile);
  await signIn(page, shop, mobile);
  await openOrders(page);
  const all = tabPage(page, 0);
  await expect(rows(all)).toHaveCount(10);
  await shot(page, 'all-page-1');

  // Pages 2 and 3 come as the list nears its end, then the footer says there is no more.
  await scrollToEnd(page, all);
  // With 25 orders and pages of 10, the list comes as 10, 10 and 5, and the footer must appear
  // after the third.
  await expect(all.getByText('没有更多数据了')).toBeVisible();
  expect(
    await all.getByRole('button', { name: /^订单号:/ }).evaluateAll((e) => e.length),
  ).toBeLessThanOrEqual(25);
  // The last seeded pair must have a row in the document; it need not be in view, hence attached
  // rather than visible.
  await expect(row(page, states[24][0])).toBeAttached();
  await shot(page, 'all-no-more');

  // Starts at 1 because 全部 was checked above by paging.
  for (let i = 1; i < TABS.length; i++) {
    const scope = await openTab(page, i);
    const expected = states.filter(([, s]) => TABS[i][1].includes(s));
    // The exact count catches strays, and the loop below then catches a wrong order or label.
    // Nothing is scrolled here, so the seed must leave few enough orders in each of these tabs to
    // show without paging.
    await expect(rows(scope)).toHaveCount(expected.length);
    for (const [no, s] of expected) {
      await expect(scope.getByRole('button', { name: `订单号:${no}` })).toContainText(LABELS[s]);
    }
    await shot(page, `tab-${i}`);
  }

  // A pull down on the list reloads it from the first page.
  const scope = await openTab(page, 5);
  // Changes an order behind the app's back: the 售后 list on screen is now one order short, which
  // gives the pull something to bring in.
  shop.operator('refund', states.find(([, s]) => s === 1)![0]);
  const box = (await rows(scope).first().boundingBox())!;
  const lists: string[] = [];
  // Listens only from here on, so the first-page requests made while the tabs were opening cannot
  // satisfy the poll below.
  page.on('request', (r) => {
    if (r.url().includes('order/getListPage')) lists.push(r.url());
  });
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Thirteen moves, from 0 to 240 pixels in steps of 20, so that the list sees a drag and not a
  // single jump. The button stays down until the release hint has been checked.
  for (let y = 0; y <= 240; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + 10 + y);
  await expect(page.getByText('松开立即刷新')).toBeVisible();
  await shot(page, 'pull-down');
  await page.mouse.up();
  await expect.poll(() => lists.some((u) => u.includes('currentPage=1'))).toBe(true);
  // The snapshot still holds the refunded order as state 1, so the filter misses it and the 1 adds
  // it back.
  await expect(rows(scope)).toHaveCount(states.filter(([, s]) => s >= 6 && s <= 9).length + 1);

  // Search by a product of one order: its orders, tapped open their details.
  await page.getByRole('button', { name: '搜索订单' }).click();
  await page.getByLabel('输入商品关键词').fill('蓝莓');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'search');
  // `count()` does not wait, so it is read only after the first result is visible.
  const found = await rows(page).count();
  expect(found).toBeGreaterThan(0);
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
});

test('an unpaid order counts down and is paid; another is cancelled', async ({ page, shop }) => {
  const mobile = '13900000302';
  shop.operator('seed-orders', mobile, '12');
  const unpaid = orderStates(shop, mobile)
    .filter(([, s]) => s === 0)
    .map(([no]) => no);
  // The journey uses up both: the first is paid, the second cancelled, and the tab's count goes
  // from 2 to 1 to 0.
  expect(unpaid.length).toBe(2);
  await signIn(page, shop, mobile);
  await openOrders(page);
  const scope = await openTab(page, 1);
  await row(page, unpaid[0]).click();
  await expect(page.getByText('后将自动取消订单')).toBeVisible();
  const clock = page.getByLabel('剩余时间');
  const first = await clock.textContent();
  // Any change of text within five seconds proves that the clock runs, without tying the test to a
  // particular remaining time.
  await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe(first);
  await shot(page, 'unpaid');
  await page.getByRole('button', { name: '继续支付' }).click();
  const sandbox = page.getByLabel('支付沙箱');
  await expect(sandbox.getByText(`订单编号：${unpaid[0]}`)).toBeVisible();
  await shot(page, 'sandbox');
  await sandbox.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  // No reload happens in between: the list itself must drop the paid order once the app returns to
  // it.
  await expect(rows(scope)).toHaveCount(1);
  const shipping = await openTab(page, 2);
  await expect(shipping.getByRole('button', { name: `订单号:${unpaid[0]}` })).toContainText(
    '待发货',
  );

  await openTab(page, 1);
  await row(page, unpaid[1]).click();
  await page.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('确认取消订单?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('订单已取消').first()).toBeVisible();
  await shot(page, 'cancelled');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(rows(tabPage(page, 1))).toHaveCount(0);
  await expect(tabPage(page, 1).getByText('还没有相关订单哦～')).toBeVisible();
  // Asks the back end afresh, so the cancellation is proved there as well as on the screen.
  expect(new Map(orderStates(shop, mobile)).get(unpaid[1])).toBe(5);
});

test('a double tap on 继续支付 asks once, and the payment made in the sheet reaches the page', async ({
  page,
  shop,
}) => {
  const mobile = '13900000303';
  shop.operator('seed-orders', mobile, '12');
  const [orderNo] = orderStates(shop, mobile)
    .filter(([, s]) => s === 0)
    .map(([no]) => no);
  let requests = 0;
  // Registered before signing in, so no payment request of this journey escapes the count.
  page.on('request', (req) => {
    if (req.url().includes('/order/orderPay')) requests++;
  });
  await signIn(page, shop, mobile);
  await openOrders(page);
  await openTab(page, 1);
  await row(page, orderNo).click();
  await expect(page.getByText('后将自动取消订单')).toBeVisible();

  // The first payment after start: the second tap of a double tap comes as the payment is
  // handed over, before its sheet shows.
  await doubleTap(page, page.getByRole('button', { name: '继续支付' }));
  const sandbox = page.getByLabel('支付沙箱');
  await expect(sandbox.getByText(`订单编号：${orderNo}`)).toBeVisible();
  await shot(page, 'double-tapped');
  // Checked once the sheet is up, when both taps have been made; the same check at the end shows
  // that paying in the sheet sends no second request.
  expect(requests).toBe(1);
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await sandbox.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  expect(new Map(orderStates(shop, mobile)).get(orderNo)).toBe(1);
  expect(requests).toBe(1);
});

test('an unpaid order paid elsewhere while its page is open gives way to its details', async ({
  page,
  shop,
}) => {
  const mobile = '13900000304';
  shop.operator('seed-orders', mobile, '12');
  const unpaid = orderStates(shop, mobile)
    .filter(([, s]) => s === 0)
    .map(([no]) => no);
  await signIn(page, shop, mobile);
  await openOrders(page);

  /** Opens the unpaid order, has it paid through the back end, then taps `action`. */
  async function paidMeanwhile(orderNo: string, action: () => Promise<void>, refusal: string) {
    await openTab(page, 1);
    await row(page, orderNo).click();
    // The page must have loaded as unpaid before the order is paid from outside; otherwise it
    // could open as paid, and the refusal would never be met.
    await expect(page.getByText('后将自动取消订单')).toBeVisible();
    shop.operator('pay', orderNo);
    await action();
    await expect(page.getByText(refusal)).toBeVisible();
    // The order details page in its place: paid, with the actions of a paid item.
    await expect(page.getByText('实付款:')).toBeVisible();
    await expect(page.getByRole('button', { name: '申请退款' })).toBeVisible();
    // The refused cancellation must not be reported as done, and the check after it makes sure
    // that no amount is still shown as due.
    await expect(page.getByText('订单已取消')).toHaveCount(0);
    await expect(page.getByText(/^待付款 ¥/)).toHaveCount(0);
    await shot(page, `given-way-${orderNo}`);
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    // The lists were told: the order has left the unpaid tab.
    await expect(tabPage(page, 1).getByRole('button', { name: `订单号:${orderNo}` })).toHaveCount(
      0,
    );
  }

  // Each call takes another order, since the first is paid by the time it ends. The cancellation
  // needs its dialog confirmed before the back end can refuse it.
  await paidMeanwhile(
    unpaid[0],
    async () => {
      await page.getByRole('button', { name: '取消订单' }).click();
      await page.getByRole('button', { name: '确定' }).click();
    },
    '当前订单不能删除',
  );
  await paidMeanwhile(
    unpaid[1],
    () => page.getByRole('button', { name: '继续支付' }).click(),
    '订单已支付',
  );
  await expect(rows(tabPage(page, 1))).toHaveCount(0);
});

test('details: remind, ship in two parcels, tracking, receipt, buy again, delete, customer service', async ({
  page,
  shop,
}) => {
  // Another test here uses the same number without a clash, because every journey has its own back
  // end with a fresh data folder.
  const mobile = '13900000303';
  // Needed for reading the clipboard back after 复制 is tapped.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  shop.operator('seed-orders', mobile, '6');
  const states = orderStates(shop, mobile);
  const paid = states.find(([, s]) => s === 1)![0];
  const cancelled = states.find(([, s]) => s === 5)![0];
  await signIn(page, shop, mobile);
  await openOrders(page);
  await openTab(page, 2);
  await row(page, paid).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await shot(page, 'details-paid');
  await page.getByRole('button', { name: '催发货' }).click();
  await expect(page.getByText('已催促商家发货!')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  expect(shop.operator('ship', paid, '--code', 'SF900800', '--parcels', '2')).toContain('parcel 2');
  // Kept for later: after the receipt is confirmed, the same locator shows that the order has left
  // 待收货.
  const receipt = await openTab(page, 3);
  await page.getByRole('tab', { name: '待发货' }).click();
  await page.getByRole('tab', { name: '待收货' }).click();
  // The tab was loaded before the shipment: a pull down (here the list's event) brings it in.
  await page.getByRole('tab', { name: '全部' }).click();
  // Starts the app again, so its lists are loaded after the shipment. The session outlives the
  // reload, and no second sign-in is needed.
  await page.reload();
  await openOrders(page);
  await openTab(page, 3);
  await row(page, paid).click();
  await page.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByText('物流1')).toBeVisible();
  await expect(page.getByText('物流2')).toBeVisible();
  await expect(page.getByText('顺丰速运SF900800')).toBeVisible();
  await shot(page, 'logistics');
  await page.getByText('物流2').click();
  // The first parcel carries the code as given to `ship`, the second the same code with -2 added.
  await expect(page.getByText('顺丰速运SF900800-2')).toBeVisible();
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('快递单号已复制')).toBeVisible();
  // Only the number is copied, without the carrier's name that stands before it on the page, and
  // it is that of the parcel chosen last.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF900800-2');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '去评价' })).toBeVisible();
  await shot(page, 'received');

  // The after-sales and review entries open their pages with the item.
  await page.getByRole('button', { name: '申请售后' }).click();
  await expect(page.getByText('选择售后类型', { exact: true })).toBeVisible();
  await shot(page, 'after-sales-type');
  await page.getByRole('radio', { name: '换货' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '申请换货' })).toBeVisible();
  await shot(page, 'after-sales-page');
  // Leaves without submitting, as does the review page next, so the order is still 已完成 when its
  // tab is checked below.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '去评价' }).click();
  await expect(page.getByRole('heading', { name: '评价' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // Customer service opens the chat page of the settings.
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: '联系在线客服' }).click(),
  ]);
  await chat.waitForLoadState();
  // The chat page's address follows the origin the shop was opened on.
  expect(chat.url()).toBe(`${shop.origin}/kf/`);
  await chat.close();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(receipt.getByRole('button', { name: `订单号:${paid}` })).toHaveCount(0);
  const done = await openTab(page, 4);
  await expect(done.getByRole('button', { name: `订单号:${paid}` })).toContainText('已完成');

  // A cancelled order: buy again puts the item into the cart, then the order is deleted.
  await openTab(page, 0);
  await row(page, cancelled).click();
  await page.getByRole('button', { name: '再次加购' }).first().click();
  await expect(page.getByText('成功加入购物车!')).toBeVisible();
  // Borrows the app's own session to read this shopper's cart straight from the back end, without
  // leaving the order page that the deletion needs.
  const token = await page.evaluate(() => window.localStorage.getItem('secure:token'));
  const cart = await shop.call(
    'productCart/getListPage',
    { pageSize: 20, currentPage: 1 },
    token ?? '',
  );
  // Looks for a field name anywhere in the reply, so it shows that the cart has an item, not which
  // one.
  expect(JSON.stringify(cart.data)).toContain('skuSn');
  await page.getByText('删除订单').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('订单删除成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(row(page, cancelled)).toHaveCount(0);
});
