// The "my" tab in the browser: who is signed in, every row and entry of the page, favourites,
// feedback, the about page with its hidden environment switch, the profile under review,
// signing out and deleting the account.
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { png } from '../server/test/pictures';
import { expect, shot, test, type Shop } from './support/shop';
import { typeInto } from './support/input';

const MOBILE = '13912345678';

// Pages under the one on top stay in the document, hidden: look at what shows only.
const shown = (l: Locator) => l.filter({ visible: true });
const heading = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('heading', { name, exact: typeof name === 'string' }));
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, t: string | RegExp) =>
  shown(page.getByText(t, { exact: typeof t === 'string' }));
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:token') ?? '');

/** A toast, seen and gone again, so the next picture is taken without it. */
async function toast(page: Page, t: string): Promise<void> {
  await expect(text(page, t)).toBeVisible();
  await expect(text(page, t)).toHaveCount(0, { timeout: 5000 });
}

async function signIn(page: Page, shop: Shop, first = true): Promise<void> {
  if (first) {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并继续' }).click();
  }
  await expect(text(page, '手机号登录')).toBeVisible();
  await typeInto(shown(page.getByLabel('输入手机号')), MOBILE);
  await shown(page.getByRole('checkbox')).click();
  await button(page, '获取验证码').click();
  await expect(text(page, '验证码已发送')).toBeVisible();
  await typeInto(shown(page.getByLabel('输入验证码')), await shop.smsCode(MOBILE));
  await button(page, '登录').click();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
  // The pictures that follow are taken without the login's toast.
  await expect(text(page, '验证码已发送')).toHaveCount(0, { timeout: 5000 });
}

interface Me {
  id: number;
  nickname: string;
  avatar: string;
}

async function me(page: Page, shop: Shop): Promise<Me> {
  const r = await shop.call('user/tokenLogin', {}, await storedToken(page));
  expect(r.code).toBe(1);
  return r.data as Me;
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(button(page, '退出登录')).toBeVisible();
}

/** The SMS code of a number may be asked for again at once (the back end allows one a minute). */
function letSmsAgain(shop: Shop): void {
  const db = new Database(join(shop.dataDir, 'shop-prod.sqlite'));
  try {
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - 61000').run();
  } finally {
    db.close();
  }
}

/** What the back end has stored as feedback. */
function feedbackOf(shop: Shop): { contact: string; content: string }[] {
  const db = new Database(join(shop.dataDir, 'shop-prod.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT contact, content FROM feedback ORDER BY id').all() as {
      contact: string;
      content: string;
    }[];
  } finally {
    db.close();
  }
}

/** Back to the page below by the top bar's arrow. */
const back = (page: Page) => button(page, '返回').click();

// The browser's open connections would hold the back end's shutdown at the end of the journey.
test.afterEach(async ({ page }) => {
  await page.context().close();
});

test('(1) the my page shows who is signed in, and its rows and entries lead where they say', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  const { id, nickname } = await me(page, shop);
  expect(nickname).toBe(`禾悦用户${MOBILE.slice(-4)}`);
  await openMyTab(page);
  await expect(text(page, nickname)).toBeVisible();
  await expect(text(page, `ID:${id}`)).toBeVisible();
  for (const name of ['地址管理', '联系客服', '我的收藏', '我的评价'])
    await expect(button(page, name)).toBeVisible();
  for (const name of ['用户协议', '隐私政策', '用户反馈', '关于我们', '账号注销'])
    await expect(button(page, name)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'my-page');

  // The two agreements, in the web view.
  for (const [row, type] of [
    ['用户协议', 'register'],
    ['隐私政策', 'privacy'],
  ]) {
    await button(page, row).click();
    await expect(heading(page, row)).toBeVisible();
    const frame = shown(page.locator('iframe'));
    await expect(frame).toHaveAttribute('src', new RegExp(`type=${type}&market=huawei$`));
    await expect(page.frameLocator('iframe').getByText(row).first()).toBeVisible();
    await shot(page, `agreement-${type}`);
    await back(page);
    await expect(button(page, '退出登录')).toBeVisible();
  }

  // Customer service opens the chat of the settings in a page of its own.
  const [chat] = await Promise.all([page.waitForEvent('popup'), button(page, '联系客服').click()]);
  await chat.waitForLoadState();
  // The chat page's address follows the origin the shop was opened on.
  expect(chat.url()).toBe(`${shop.origin}/kf/`);
  await chat.close();

  // 我的评价 has its page, titled as it will be.
  await button(page, '我的评价').click();
  await expect(heading(page, '我的评价(0)')).toBeVisible();
  await shot(page, 'my-assessment');
  await back(page);

  // Addresses, managed: added, edited from its row, and deleted in manage mode.
  await button(page, '地址管理').click();
  await expect(heading(page, '收货地址')).toBeVisible();
  await expect(text(page, '收货地址为空')).toBeVisible();
  await button(page, '添加收货地址').click();
  await shown(page.getByLabel('收货人', { exact: true })).fill('张三');
  await shown(page.getByLabel('手机号码', { exact: true })).fill(MOBILE);
  await button(page, '所在地区').click();
  for (const name of ['北京市', '市辖区', '东城区', '东华门街道']) await text(page, name).click();
  await shown(page.getByLabel('详细地址', { exact: true })).fill('东华门1号');
  await button(page, '保存').click();
  await expect(heading(page, '收货地址')).toBeVisible();
  const row = button(page, new RegExp(`^张三 +${MOBILE} `));
  await expect(row).toHaveCount(1);
  // Managing, the rows have no edit icon: a tap opens the editor.
  await expect(row.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await shot(page, 'addresses-manage');
  await row.click();
  await expect(heading(page, '添加收货地址')).toBeVisible();
  await shown(page.getByLabel('详细地址', { exact: true })).fill('东华门2号');
  await button(page, '保存').click();
  await expect(text(page, '北京市 市辖区 东城区 东华门街道 东华门2号')).toBeVisible();
  await text(page, '管理').click();
  await shown(page.getByRole('checkbox', { name: '选择地址' })).click();
  await shot(page, 'addresses-ticked');
  await button(page, '删除地址').click();
  await button(page, '确定').click();
  await expect(text(page, '收货地址为空')).toBeVisible();
  const addresses = await shop.call(
    'userAddress/getListPage',
    { currentPage: 1, pageSize: 20 },
    await storedToken(page),
  );
  expect(addresses.data).toEqual([]);
  await back(page);
  await expect(button(page, '退出登录')).toBeVisible();
});

/** Drags a row to the left until its two buttons show. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the page');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
  await page.mouse.up();
}

test('(2) a favourite from its product page: listed, searched, put into the cart and removed', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  const first = shown(page.getByTestId('hot-cell')).first();
  await first.click();
  await expect(shown(page.getByTestId('gallery-badge'))).toBeVisible();
  await button(page, '收藏').click();
  await toast(page, '收藏成功');
  const token = await storedToken(page);
  const favourites = await shop.call(
    'productSpecsFavor/getListPage',
    { currentPage: 1, pageSize: 20, title: '' },
    token,
  );
  const [fav] = (favourites.data as { list: { title: string; skuSn: number }[] }).list;
  await back(page);

  await openMyTab(page);
  await button(page, '我的收藏').click();
  await expect(heading(page, '我的收藏(1)')).toBeVisible();
  const row = button(page, fav.title);
  await expect(row).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'favourites');

  // Search: nothing for a title it does not have, the favourite for a part of its own.
  const field = shown(page.getByLabel('搜索你要找的商品'));
  await field.fill('无此商品');
  await button(page, '搜索').click();
  await expect(heading(page, '我的收藏(0)')).toBeVisible();
  await expect(shown(page.getByLabel('暂无收藏'))).toBeVisible();
  await shot(page, 'favourites-nothing-found');
  await field.fill(fav.title.slice(0, 2));
  await button(page, '搜索').click();
  await expect(heading(page, '我的收藏(1)')).toBeVisible();
  await expect(row).toBeVisible();

  // The row opens its product.
  await row.click();
  await expect(button(page, '已收藏')).toBeVisible();
  await back(page);
  await expect(heading(page, '我的收藏(1)')).toBeVisible();

  // Swiped open: into the cart, and it stays a favourite.
  await swipeOpen(page, row);
  await expect(button(page, '加入购物车')).toBeInViewport();
  await shot(page, 'favourite-swiped');
  await button(page, '加入购物车').click();
  await toast(page, '成功加入购物车!');
  const cart = await shop.call('productCart/getListPage', { pageSize: 20, currentPage: 1 }, token);
  expect((cart.data as { list: { skuSn: number }[] }).list.map((l) => l.skuSn)).toEqual([
    fav.skuSn,
  ]);
  await expect(row).toBeVisible();

  // Swiped again: removed; the counter keeps its total until the next load.
  await swipeOpen(page, row);
  await button(page, '取消收藏').click();
  await expect(row).toHaveCount(0);
  await expect(shown(page.getByLabel('暂无收藏'))).toBeVisible();
  await expect(heading(page, '我的收藏(1)')).toBeVisible();
  await shot(page, 'favourite-removed');
  const after = await shop.call(
    'productSpecsFavor/getListPage',
    { currentPage: 1, pageSize: 20, title: '' },
    token,
  );
  expect(after.data).toEqual({ list: [], total: 0 });
});

test('(3) feedback is sent; the about page shows the version and filing line, and ten taps offer the environment at the next start', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  await openMyTab(page);

  await button(page, '用户反馈').click();
  await expect(heading(page, '意见反馈')).toBeVisible();
  await shot(page, 'feedback-empty');
  await button(page, '保存').click();
  await toast(page, '请输入您的联系方式');
  await shown(page.getByLabel('请输入您的联系方式')).fill('13912345678');
  await shown(page.getByLabel('请输入您的反馈或建议，谢谢支持～')).fill('希望多上新鲜水果');
  await shot(page, 'feedback-filled');
  await button(page, '保存').click();
  await expect(text(page, '提交成功')).toBeVisible();
  await expect(button(page, '退出登录')).toBeVisible();
  expect(feedbackOf(shop)).toEqual([{ contact: '13912345678', content: '希望多上新鲜水果' }]);

  await button(page, '关于我们').click();
  await expect(heading(page, '关于我们')).toBeVisible();
  await expect(text(page, /^版本:\d+\.\d+\.\d+$/)).toBeVisible();
  await expect(text(page, `APP备案编号:${shop.settings.filingNumber as string}`)).toBeVisible();
  await expect(text(page, `${shop.origin}/filing`)).toBeVisible();
  await expect(page.getByTestId('payment-sandbox-switches')).toHaveCount(0);
  await shot(page, 'about');

  // The filing line's lookup page.
  await text(page, `${shop.origin}/filing`).click();
  await expect(heading(page, '查询链接')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('APP备案查询')).toBeVisible();
  await shot(page, 'filing-lookup');
  await back(page);

  // Ten taps on the logo: the environment choice is on, and with it the sandbox's switches.
  const logo = button(page, '应用图标');
  for (let i = 0; i < 9; i++) await logo.click();
  await expect(text(page, '环境选择已打开')).toHaveCount(0);
  await logo.click();
  await expect(text(page, '环境选择已打开')).toBeVisible();
  const switches = shown(page.getByTestId('payment-sandbox-switches'));
  await expect(switches).toBeVisible();
  await shot(page, 'about-debug');
  // Both payment apps off, then back on, from here.
  for (const name of ['微信已安装', '支付宝已安装']) {
    const s = switches.getByRole('switch', { name });
    await expect(s).toBeChecked();
    await s.click();
    await expect(s).not.toBeChecked();
    await s.click();
    await expect(s).toBeChecked();
  }

  // The next start offers the environment; production keeps the session.
  await page.goto('/');
  await expect(text(page, '环境选择')).toBeVisible();
  await shot(page, 'environment-dialog');
  await button(page, '正式环境').click();
  await expect(button(page, '搜索你要找的商品')).toBeVisible();
});

test('(4) a new nickname and avatar go to review, and the my page shows them after the operator approves and the shopper signs in again', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  const before = await me(page, shop);
  await openMyTab(page);
  await button(page, '编辑资料').click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  const nickname = shown(page.getByLabel('昵称', { exact: true }));
  await expect(nickname).toHaveValue(before.nickname);
  await page.waitForLoadState('networkidle');
  await shot(page, 'edit-data');
  await button(page, '保存').click();
  await toast(page, '请先编辑资料');

  await nickname.fill('橙子爱好者');
  const chooser = page.waitForEvent('filechooser');
  await button(page, '头像').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(96, 96) });
  await expect(shown(page.locator('img[src^="blob:"]'))).toBeVisible();
  await shot(page, 'edit-data-filled');
  await button(page, '保存').click();
  await expect(text(page, '资料修改提交成功')).toBeVisible();
  await expect(button(page, '保存')).toHaveCount(0);
  await expect(nickname).not.toBeEditable();
  await shot(page, 'edit-data-pending');
  const token = await storedToken(page);
  expect((await shop.call('user/checkUserInfoVerify', {}, token)).data).toBe(1);

  // Opened again: still under review; the avatar only says so.
  await back(page);
  await button(page, '编辑资料').click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  await expect(button(page, '保存')).toHaveCount(0);
  await button(page, '头像').click();
  await expect(text(page, '上次修改的资料正在审核中')).toBeVisible();
  await back(page);

  // Approved: the page keeps what it read until the next sign-in.
  expect(shop.operator('approve-profile', MOBILE)).toMatch(
    /approved: nickname "橙子爱好者", avatar app\//,
  );
  await expect(text(page, before.nickname)).toBeVisible();
  await button(page, '退出登录').click();
  await button(page, '确定').click();
  letSmsAgain(shop);
  await signIn(page, shop, false);
  const after = await me(page, shop);
  expect(after.nickname).toBe('橙子爱好者');
  expect(after.avatar).not.toBe(before.avatar);
  await openMyTab(page);
  await expect(text(page, '橙子爱好者')).toBeVisible();
  await expect(shown(page.locator(`img[src="${after.avatar}"]`))).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, 'my-page-approved');
});

test('(5) signing out leads to the login page; deleting the account signs out, and the number starts a fresh account', async ({
  page,
  shop,
}) => {
  await signIn(page, shop);
  const first = await me(page, shop);
  const firstToken = await storedToken(page);
  await shop.call('productSpecsFavor/saveFavor', { skuSn: 10011 }, firstToken);
  await openMyTab(page);

  // Cancelled, nothing changes; confirmed, the login page with its guest entry, alone.
  await button(page, '退出登录').click();
  await expect(text(page, '确定退出账号登录?')).toBeVisible();
  await shot(page, 'sign-out-dialog');
  await button(page, '取消').click();
  await expect(text(page, '确定退出账号登录?')).toHaveCount(0);
  await expect(text(page, `ID:${first.id}`)).toBeVisible();
  await button(page, '退出登录').click();
  await button(page, '确定').click();
  await expect(text(page, '手机号登录')).toBeVisible();
  await expect(button(page, '游客模式')).toBeVisible();
  expect(await storedToken(page)).toBe('');
  await shot(page, 'signed-out');
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveCount(0);

  // Signed in again, then the account is deleted.
  letSmsAgain(shop);
  await signIn(page, shop, false);
  const token = await storedToken(page);
  await openMyTab(page);
  await button(page, '账号注销').click();
  await expect(text(page, '注销账号将清除您账号的所有数据,确定注销当前账号?')).toBeVisible();
  await shot(page, 'delete-dialog');
  await button(page, '确定').click();
  await expect(text(page, '手机号登录')).toBeVisible();
  await expect(button(page, '游客模式')).toBeVisible();
  expect(await storedToken(page)).toBe('');
  for (const t of [firstToken, token])
    expect((await shop.call('user/tokenLogin', {}, t)).code).toBe(2);

  // The same number is a new account: a new id, the default nickname, no favourites.
  letSmsAgain(shop);
  await signIn(page, shop, false);
  const fresh = await me(page, shop);
  expect(fresh.id).not.toBe(first.id);
  expect(fresh.nickname).toBe(`禾悦用户${MOBILE.slice(-4)}`);
  await openMyTab(page);
  await expect(text(page, `ID:${fresh.id}`)).toBeVisible();
  await button(page, '我的收藏').click();
  await expect(heading(page, '我的收藏(0)')).toBeVisible();
  await shot(page, 'fresh-account-favourites');
});

test('(6) a double tap on 保存 submits the new nickname once', async ({ page, shop }) => {
  let submits = 0;
  page.on('request', (req) => {
    if (req.url().includes('/user/saveUserInfoVerify')) submits++;
  });
  await signIn(page, shop);
  await openMyTab(page);
  await button(page, '编辑资料').click();
  await expect(heading(page, '编辑资料')).toBeVisible();
  const field = shown(page.getByLabel('昵称', { exact: true }));
  // The page fills in the stored nickname after its first frame; type once it is there.
  await expect(field).toHaveValue(`禾悦用户${MOBILE.slice(-4)}`);
  await field.fill('双击的昵称');
  await button(page, '保存').dblclick();
  await expect(text(page, '资料修改提交成功')).toBeVisible();
  await expect(button(page, '保存')).toHaveCount(0);
  await expect(text(page, '上次修改的资料正在审核中')).toHaveCount(0);
  await shot(page, 'saved-once');
  expect(submits).toBe(1);
});
