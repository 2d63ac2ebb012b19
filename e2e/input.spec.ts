// Input as a hand gives it, in Chromium at 414 × 896: keys typed after a mouse click into
// each kind of field; pull to refresh and tab swipes with a finger (touch events, which the
// browser may take for its own scrolling); the browser's Back and Escape against sheets,
// dialogs, the photo viewer and the payment sandbox; and the boxes a pointer can hit.
import type { Locator, Page } from '@playwright/test';

import { hitBox, type HitBox, touchDrag, typeInto } from './support/input';
import { expect, shot, signIn, test } from './support/shop';
import { appToken, openProduct, saveAddress, searchFor } from './support/steps';

/** Several SKUs, so 立即购买 opens the SKU sheet; seeded with reviews that carry pictures. */
const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';
/** One SKU: 立即购买 goes straight to the order confirmation. */
const ONE_SKU = '云南蓝莓 鲜果礼盒';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const shown = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** The centre of a control, for a finger. */
async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The browser's open connections would hold the back end's shutdown at the end of the journey.
test.afterEach(async ({ page }) => {
  await page.context().close();
});

test('a double or triple click selects no text, as a double tap on the phone does not', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await page.getByText('游客模式').click();
  const title = shown(page.getByText('热销不缺货'));
  await expect(title).toBeVisible();
  await title.dblclick();
  await title.click({ clickCount: 3 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('a mouse click into a field keeps the focus: login, search, favourites, feedback, nickname', async ({
  page,
  shop,
}) => {
  // The login fields are typed into by the shared sign-in, after a mouse click each.
  await signIn(page, shop, '13900000401');
  await searchFor(page, PRODUCT);
  await expect(shown(page.getByRole('button', { name: PRODUCT })).first()).toBeVisible();

  const fields: [string, string, string][] = [
    ['/my-collection', '搜索你要找的商品', '橙'],
    ['/feed-back', '请输入您的联系方式', '13912345678'],
    ['/feed-back', '请输入您的反馈或建议，谢谢支持～', '希望多上新鲜水果'],
    ['/edit-data', '昵称', '橙子爱好者'],
  ];
  for (const [path, label, text] of fields) {
    await page.goto(path);
    const field = shown(page.getByLabel(label, { exact: true }));
    await expect(field).toBeVisible();
    // Out of the way of the page's entry, then as a hand does it: the mouse, then the keys.
    await expect(page.getByTestId('page-entry-cover')).toHaveCount(0);
    const at = await centre(field);
    await page.mouse.click(at.x, at.y);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(text);
    await expect(field).toHaveValue(text);
    await expect(field).toBeFocused();
  }
  await shot(page, 'nickname-typed');

  // A click on an empty part of the page takes the focus from the field.
  const nickname = shown(page.getByLabel('昵称', { exact: true }));
  await page.mouse.click(207, 700);
  await expect(nickname).not.toBeFocused();
});

test('a finger pulls the order list and the reviews to refresh, and swipes between their tabs', async ({
  page,
  shop,
}) => {
  const mobile = '13900000402';
  shop.operator('seed-orders', mobile, '25');
  await signIn(page, shop, mobile);
  const lists: string[] = [];
  page.on('request', (r) => {
    if (/order\/getListPage|orderReviews\/getListPageProduct/.test(r.url())) lists.push(r.url());
  });
  const cancelled = () => page.evaluate(() => (window as { cancels?: number }).cancels ?? 0);
  await page.evaluate(() =>
    document.addEventListener('pointercancel', () => {
      const w = window as { cancels?: number };
      w.cancels = (w.cancels ?? 0) + 1;
    }),
  );

  await page.getByRole('tab', { name: '订单', exact: true }).click();
  const all = page.getByTestId('order-tab-0');
  const first = shown(all.getByRole('button', { name: /^订单号:/ })).first();
  await expect(first).toBeVisible();

  // Down from the top of the list: the header follows the finger and asks for a release.
  const start = await centre(first);
  lists.length = 0;
  await touchDrag(
    page,
    start,
    { x: start.x, y: start.y + 220 },
    {
      holdMs: 200,
      beforeLift: async () => {
        await expect(shown(page.getByText('松开立即刷新'))).toBeVisible();
        await shot(page, 'touch-pull');
      },
    },
  );
  expect(await cancelled()).toBe(0);
  await expect.poll(() => lists.some((u) => u.includes('currentPage=1'))).toBe(true);
  await expect(shown(page.getByText('加载成功'))).toBeVisible();
  await expect(shown(page.getByText('加载成功'))).toHaveCount(0);

  // Sideways along the first order's number (a row of pictures below it scrolls by itself):
  // the next tab, and back. The browser scrolls the pager itself.
  const tab = (name: string) => shown(page.getByRole('tab', { name }));
  const line = (await first.boundingBox())!.y + 12;
  await touchDrag(page, { x: 360, y: line }, { x: 60, y: line });
  await expect(tab('待付款')).toHaveAttribute('aria-selected', 'true');
  await touchDrag(page, { x: 60, y: line }, { x: 360, y: line });
  await expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
  // A finger up the list scrolls it, as the browser does by itself.
  await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 300 });
  await expect
    .poll(() => first.evaluate((e) => e.getBoundingClientRect().top))
    .toBeLessThan(start.y - 100);

  // A product's reviews: pull the first filter, then swipe on to the next one.
  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await openProduct(page, PRODUCT);
  const card = shown(page.getByTestId('review-card'));
  await card.scrollIntoViewIfNeeded();
  await card.getByText('全部').click();
  await expect(shown(page.getByRole('heading', { name: '用户评价' }))).toBeVisible();
  const review = shown(page.getByRole('button', { name: '评价图片1' })).first();
  await expect(review).toBeVisible();
  // A page that has just opened takes no touch yet.
  await expect(page.getByTestId('page-entry-cover')).toHaveCount(0);
  const from = await centre(review);
  lists.length = 0;
  await touchDrag(page, from, { x: from.x, y: from.y + 220 }, { holdMs: 200 });
  await expect.poll(() => lists.some((u) => u.includes('currentPage=1'))).toBe(true);
  await expect(shown(page.getByText('加载成功'))).toHaveCount(0);
  await touchDrag(page, { x: 360, y: from.y }, { x: 60, y: from.y });
  await expect(shown(page.getByRole('tab', { name: /^好评/ }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, 'reviews-swiped');
});

test('Back closes the sheet on top first, Escape the photo viewer; Forward opens neither', async ({
  page,
  shop,
}) => {
  await signIn(page, shop, '13900000403');
  await openProduct(page, PRODUCT);
  const product = page.url();
  const dialogs = page.getByRole('dialog');
  const sheet = page.getByRole('dialog', { name: '售后保障' });

  await button(page, /^保障/).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(dialogs).toHaveCount(0);
  expect(page.url()).toBe(product);
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  // The next Back leaves the page; Forward comes back to it without the sheet, and goes no
  // further.
  await page.goBack();
  await expect(button(page, '搜索').first()).toBeVisible();
  await page.goForward();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  expect(page.url()).toBe(product);
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(dialogs).toHaveCount(0);
  expect(page.url()).toBe(product);

  // Closed by Escape, the sheet gives its history entry back: one Back leaves the page.
  await button(page, /^保障/).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialogs).toHaveCount(0);
  await page.goBack();
  await expect(button(page, '搜索').first()).toBeVisible();
  await page.goForward();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();

  // The SKU sheet closes as it opens the confirmation: Back goes to the product, then on.
  await button(page, '立即购买').click();
  const sku = page.getByRole('dialog', { name: '选择商品规格' });
  await sku.getByRole('button', { name: '确定', exact: true }).click();
  await expect(shown(page.getByRole('heading', { name: '确认订单' }))).toBeVisible();
  await page.goBack();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  await expect(dialogs).toHaveCount(0);
  expect(page.url()).toBe(product);

  // The photo viewer: Escape closes it, as Back does.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await shown(page.getByRole('button', { name: '商品图片1' })).click();
    await expect(shown(page.getByRole('heading', { name: /^1\/\d+$/ }))).toBeVisible();
    await close();
    await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
    expect(page.url()).toBe(product);
  }
  await page.goBack();
  await expect(button(page, '搜索').first()).toBeVisible();
  await page.goBack();

  // A dialog of a tab page: Back closes it, and the main page stays.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await button(page, '退出登录').click();
  await expect(dialogs).toHaveCount(1);
  await shot(page, 'sign-out-dialog');
  await page.goBack();
  await expect(dialogs).toHaveCount(0);
  await expect(button(page, '退出登录')).toBeVisible();
});

test('the consent dialog stays on Escape', async ({ page }) => {
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree).toBeVisible();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(agree).toBeVisible();
});

test("Back or Escape in the payment sandbox is the shopper's cancel: WeChat -2, Alipay 6001", async ({
  page,
  shop,
}) => {
  const mobile = '13900000404';
  await signIn(page, shop, mobile);
  await saveAddress(shop, await appToken(page), { receiver: '王五', detailAddress: '幸福路2号' });
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  const settled: { channel: string; outcome: string; resultCode: number }[] = [];
  page.on('response', async (r) => {
    if (!r.url().endsWith('/sandbox/pay')) return;
    const sent = r.request().postDataJSON() as { channel: string; outcome: string };
    const reply = (await r.json()) as { resultCode: number };
    settled.push({ channel: sent.channel, outcome: sent.outcome, resultCode: reply.resultCode });
  });

  await openProduct(page, ONE_SKU);
  await button(page, '立即购买').click();
  await expect(shown(page.getByRole('heading', { name: '确认订单' }))).toBeVisible();
  const confirm = page.url();
  const sandbox = page.getByRole('dialog', { name: '支付沙箱' });

  await button(page, '提交订单').click();
  await expect(sandbox).toBeVisible();
  await shot(page, 'sandbox');
  await page.goBack();
  await expect(page.getByText('您已取消付款')).toBeVisible();
  await expect(sandbox).toHaveCount(0);
  expect(page.url()).toBe(confirm);

  await shown(page.getByRole('checkbox', { name: '支付宝支付' })).click();
  await button(page, '提交订单').click();
  await expect(sandbox).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('您已取消付款').first()).toBeVisible();
  await expect(sandbox).toHaveCount(0);
  expect(page.url()).toBe(confirm);

  await expect.poll(() => settled.length).toBe(2);
  expect(settled).toEqual([
    { channel: 'wxPay', outcome: 'cancelled', resultCode: -2 },
    { channel: 'alipay', outcome: 'cancelled', resultCode: 6001 },
  ]);
  // Both orders stay unpaid.
  const states = shop
    .operator('orders', mobile)
    .split('\n')
    .flatMap((l) => /^\S+ {2}.* state (-?\d+)/.exec(l)?.slice(1) ?? []);
  expect(states).toEqual(['0', '0']);
  // Back now leaves the confirmation, as it would without the sandbox.
  await page.goBack();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
});

/** What a hand can hit: the control's box and whether all of it takes a pointer. */
async function measure(boxes: HitBox[], control: Locator, name: string): Promise<void> {
  await expect(control).toBeVisible();
  // A page that has just opened is covered while it enters.
  await expect(control.page().getByTestId('page-entry-cover')).toHaveCount(0);
  boxes.push(await hitBox(control, name));
}

/** Every control in view, but links in a sentence (which their line height bounds). */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const roles =
      '[role=button],[role=checkbox],[role=radio],[role=tab],[role=link],input,textarea';
    for (const e of document.querySelectorAll<HTMLElement>(roles)) {
      if (e.closest('[inert], [aria-hidden="true"]')) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      if (e.getAttribute('role') === 'link' && getComputedStyle(e).display === 'inline') continue;
      if (r.width < 24 || r.height < 24) {
        const name = e.getAttribute('aria-label') ?? e.innerText ?? e.tagName;
        out.push(`${name.slice(0, 20)} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  });
}

test('back arrows, ticks, steppers and close marks take a finger of 44 × 44; every control 24', async ({
  page,
  shop,
}) => {
  const mobile = '13900000405';
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const boxes: HitBox[] = [];
  const icons: HitBox[] = [];
  const small: string[] = [];
  const sweep = async (screen: string) => {
    for (const s of await smallControls(page)) small.push(`${screen}: ${s}`);
  };
  await typeInto(page.getByLabel('输入手机号'), mobile);
  await measure(icons, page.getByRole('button', { name: '清除手机号' }), '登录 清除手机号');
  await measure(icons, page.getByRole('checkbox').first(), '登录 同意协议');
  await sweep('login');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
  await sweep('home');
  shop.operator('fill-cart', mobile, '2');
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();

  await openProduct(page, PRODUCT);
  await measure(icons, button(page, '返回'), '商品 返回');
  await measure(icons, button(page, '收藏'), '商品 收藏');
  for (const row of [/^选择/, /^邮费/, /^保障/]) {
    await measure(boxes, button(page, row), `商品 ${row.source.slice(1)}`);
  }
  await sweep('product');
  await button(page, /^选择/).click();
  const sku = page.getByRole('dialog', { name: '选择商品规格' });
  await measure(icons, sku.getByRole('button', { name: '关闭' }), '规格 关闭');
  await sweep('SKU sheet');
  await sku.getByRole('button', { name: '关闭' }).click();
  await shown(page.getByRole('button', { name: '商品图片1' })).click();
  await measure(icons, button(page, '关闭'), '图片 关闭');
  await button(page, '关闭').click();
  // Back through the search to the main page.
  await button(page, '返回').click();
  await button(page, '返回').click();

  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const tick = shown(page.getByRole('checkbox', { name: /^选择 / })).first();
  await measure(icons, tick, '购物车 勾选');
  await measure(icons, shown(page.getByRole('checkbox', { name: '全选' })), '购物车 全选');
  await measure(icons, button(page, /^数量 x/).first(), '购物车 数量');
  await button(page, /^数量 x/)
    .first()
    .click();
  await measure(icons, button(page, '减少').first(), '购物车 减少');
  await measure(icons, button(page, '增加').first(), '购物车 增加');
  await sweep('cart');
  await tick.click();
  await button(page, '去结算').click();
  await expect(shown(page.getByRole('heading', { name: '确认订单' }))).toBeVisible();
  await measure(icons, button(page, '返回'), '确认订单 返回');
  await measure(icons, button(page, '减少').first(), '确认订单 减少');
  await measure(icons, button(page, '增加').first(), '确认订单 增加');
  await sweep('confirmation');
  await button(page, '请去添加收获地址').click();
  await button(page, '添加收货地址').click();
  const picker = page.getByRole('dialog', { name: '请选择所在地区' });
  await expect(async () => {
    await button(page, '所在地区').click();
    await expect(picker).toBeVisible({ timeout: 1000 });
  }).toPass();
  await measure(icons, picker.getByRole('button', { name: '关闭' }), '地区 关闭');
  await shot(page, 'region-picker');

  const lines = [
    ...icons.map((b) => ({ ...b, least: 44 })),
    ...boxes.map((b) => ({ ...b, least: 24 })),
  ];
  const table = lines.map(
    (b) => `${b.name} ${b.width}×${b.height}${b.hittable ? '' : ' (partly covered)'}`,
  );
  test.info().annotations.push({ type: 'hit boxes', description: table.join('; ') });
  console.log(`hit boxes: ${table.join('; ')}`);
  for (const b of lines) {
    expect.soft(Math.min(b.width, b.height), b.name).toBeGreaterThanOrEqual(b.least);
    expect.soft(b.covered, `${b.name} takes a pointer over all of its box`).toEqual([]);
  }
  expect(small).toEqual([]);
});
