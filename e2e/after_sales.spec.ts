// After-sales journeys: a return and refund with picture evidence followed to its refund, an
// exchange with three pictures uploaded over a slow line, a refund before shipment, and a case
// cancelled and applied for again.
import type { Page, Request } from '@playwright/test';

import { pngFile } from './support/pictures';
import { expect, shot, signIn, test, type Shop } from './support/shop';
import { openOrder, orderStates } from './support/steps';

/** The shopper's after-sales numbers, newest first. */
function caseNumbers(shop: Shop, mobile: string): string[] {
  // The g flag is what matchAll demands, and m lets ^ match at the start of each line, so "case A1
  // ..." yields "A1". A shopper without cases gives an empty array, and a destructured first
  // number is then undefined.
  return [...shop.operator('orders', mobile).matchAll(/^case (\S+)/gm)].map((m) => m[1]);
}

/**
 * Without exact, the name matches as a substring. Role queries skip hidden elements, so a page
 * kept hidden under the top one does not count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * The exact name matters on the picture grid: a loose "图片1" would also match the button "删除图片1",
 * and strict locators refuse to click when two elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Chooses the files through the browser's file input that the add slot opens. */
async function choosePictures(page: Page, files: ReturnType<typeof pngFile>[]): Promise<void> {
  // The wait has to be in place before the click, or the chooser event could fire with nobody
  // listening. Promise.all starts both and takes the chooser from the first result.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, '添加图片').click(),
  ]);
  // All files go in with one choice, so their array order is the order of choosing that the grid
  // later reverses.
  await chooser.setFiles(files);
}

/**
 * Expects the application form to be open. The field's button, named by its title, opens the
 * reason list; the ticked reason takes effect with 下一步, and the last check waits until the form
 * shows it.
 */
async function chooseReason(page: Page, title: string, reason: string): Promise<void> {
  await button(page, title).click();
  // Waits for the numbered list before the picture is taken. The text is matched loosely and may
  // occur more than once, hence first().
  await expect(page.getByText(`1.`, { exact: false }).first()).toBeVisible();
  await shot(page, 'reasons');
  await page.getByRole('checkbox', { name: reason }).click();
  await button(page, '下一步').click();
  await expect(page.getByText(reason, { exact: true })).toBeVisible();
}

/** The picture URLs an application sent, in its order. */
function picturesOf(apply: Request): string[] {
  // searchParams undoes the percent-encoding, so the URLs can be fetched as they are. A request
  // without the parameter gives null, which becomes an empty text.
  const list = new URL(apply.url()).searchParams.get('imgUrlList') ?? '';
  // Splitting an empty text still gives one empty entry, and a trailing separator adds another.
  // The filter drops both: "a;b;" becomes a and b, and "" becomes an empty list.
  return list.split(';').filter((u) => u !== '');
}

const DESCRIPTION = '收到的橙子有好几个已经坏了，没法吃';

test('return and refund with two pictures: reviewed, sent back, refunded; applying again is refused', async ({
  page,
  shop,
}) => {
  const mobile = '13900000401';
  // Reading the clipboard back after 复制 needs this permission; without it readText is rejected.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  shop.operator('seed-orders', mobile, '10');
  // Each entry is a pair of order number and state. The first one in state 4 is taken and its
  // number kept; if the seeding gave none, the index on undefined throws here, before the browser
  // is used.
  const received = orderStates(shop, mobile).find(([, s]) => s === 4)![0];
  await signIn(page, shop, mobile);
  await openOrder(page, received);

  await button(page, '申请售后').click();
  await expect(page.getByText('选择售后类型', { exact: true })).toBeVisible();
  await shot(page, 'type-dialog');
  await button(page, '下一步').click();
  await expect(heading(page, '申请退货退款')).toBeVisible();
  await expect(page.getByLabel('退款金额')).toBeVisible();
  await shot(page, 'form-empty');

  // Submitted while still empty on purpose: the form must ask for the reason and stay open, since
  // the next steps fill in the same form.
  await button(page, '提交').click();
  await expect(page.getByText('请选择退货原因')).toBeVisible();
  await chooseReason(page, '退货原因', '商品质量问题');
  await page.getByLabel('补充描述').fill(DESCRIPTION);
  const files = [pngFile(0), pngFile(1)];
  await choosePictures(page, files);
  await expect(button(page, '图片2')).toBeVisible();
  await shot(page, 'form-filled');

  // The viewer shows the local pictures, the tapped one first.
  await button(page, '图片2').click();
  await expect(page.getByText('2/2')).toBeVisible();
  await shot(page, 'photo-screen');
  await button(page, '关闭').click();
  await expect(heading(page, '申请退货退款')).toBeVisible();

  // Not awaited yet: the click below causes the request, so awaiting here would block until the
  // timeout.
  const applied = page.waitForRequest((r) => r.url().includes('orderAfter/apply'));
  await button(page, '提交').click();
  const apply = await applied;
  await expect(page.getByText('售后申请已提交，请等待商家审核')).toBeVisible();
  await shot(page, 'applied');
  const urls = picturesOf(apply);
  expect(urls).toHaveLength(2);
  // The grid holds the last chosen first; each URL serves the very file uploaded.
  for (const [i, url] of urls.entries()) {
    const res = await page.request.get(url);
    expect(res.status()).toBe(200);
    // The index runs backwards because the grid is reversed: URL 0 must serve files[1] and URL 1
    // must serve files[0]. Comparing bytes also shows that the upload did not re-encode the
    // picture.
    expect(Buffer.from(await res.body()).equals(files[1 - i].buffer)).toBe(true);
  }

  // The page closes and the order details show the case.
  await expect(heading(page, '订单详情')).toBeVisible();
  await button(page, '售后详情').click();
  await expect(heading(page, '退货退款详情')).toBeVisible();
  await expect(page.getByText('商家审核中,请耐心等待')).toBeVisible();
  // The page joins the chosen reason and the description with a full-width colon, and toHaveText
  // compares the whole text.
  await expect(page.getByLabel('退货原因')).toHaveText(`商品质量问题：${DESCRIPTION}`);
  await shot(page, 'case-reviewing');
  // Customer service opens the chat page of the settings (on the shop's own origin here).
  const [chat] = await Promise.all([
    page.context().waitForEvent('page'),
    button(page, '联系在线客服').click(),
  ]);
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe(
    new URL(shop.settings.customerServiceUrl as string).pathname,
  );
  await chat.close();
  await button(page, '返回').click();

  const [no] = caseNumbers(shop, mobile);
  // The operator acts while the order details are on top. The case page is opened afresh after
  // each such step, so it is loaded with the new state.
  expect(shop.operator('accept', no)).toContain('case state 3');
  await button(page, '售后详情').click();
  await expect(page.getByText('等待售后结果')).toBeVisible();
  await expect(button(page, '取消售后')).toBeVisible();
  await shot(page, 'case-accepted');
  await button(page, '填写物流单号').click();
  await expect(page.getByText('商家地址:')).toBeVisible();
  await shot(page, 'tracking-dialog');
  await button(page, '复制').click();
  await expect(page.getByText('商家地址已复制')).toBeVisible();
  // Only the start is pinned: name, number and province follow each other without separators, and
  // the rest of the address is left open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^禾悦优选售后部13900000000浙江省/,
  );
  // The number is still empty, so this first 确定 must be refused with the dialog left open for the
  // fill below.
  await button(page, '确定').click();
  await expect(page.getByText('请填写物流单号').last()).toBeVisible();
  await page.getByRole('textbox', { name: '物流单号' }).fill('SF7788990011');
  await button(page, '确定').click();
  await expect(page.getByText('物流单号已提交')).toBeVisible();
  // Once the goods are on their way back, the case can neither take another number nor be
  // cancelled.
  await expect(button(page, '填写物流单号')).toHaveCount(0);
  await expect(button(page, '取消售后')).toHaveCount(0);
  await shot(page, 'case-sent-back');
  await button(page, '返回').click();

  // Opened again, the return's tracking shows its latest event.
  await button(page, '售后详情').click();
  await expect(button(page, '退货物流')).toContainText('买家已寄出退货商品，等待商家签收');
  await button(page, '返回').click();
  expect(shop.operator('complete', no)).toContain('case state 7');
  await button(page, '售后详情').click();
  await expect(page.getByText('退款成功')).toBeVisible();
  await expect(button(page, '退货物流')).toContainText('商家已签收退货商品');
  await expect(button(page, '商家物流')).toContainText('商品已查验，符合售后条件');
  await shot(page, 'case-refunded');
  await button(page, '退货物流').click();
  await expect(page.getByText('详细信息')).toBeVisible();
  await shot(page, 'return-tracking');
  await button(page, '取消').click();

  // Applying again for a line refunded in full is refused; the form stays as filled.
  await button(page, '再次申请').click();
  await expect(heading(page, '申请退货退款')).toBeVisible();
  await expect(page.getByRole('heading', { name: '退货退款详情' })).toHaveCount(0);
  await chooseReason(page, '退货原因', '不想要了');
  await page.getByLabel('补充描述').fill(DESCRIPTION);
  await choosePictures(page, [pngFile(2)]);
  await button(page, '提交').click();
  await expect(page.getByText('该商品已全部退款，不能再次申请')).toBeVisible();
  await expect(heading(page, '申请退货退款')).toBeVisible();
  await expect(page.getByLabel('补充描述')).toHaveValue(DESCRIPTION);
  await shot(page, 'again-refused');
});

test('exchange with three pictures over a slow line: nine take the add slot out, the progress shows, accepted and completed', async ({
  page,
  shop,
}) => {
  const mobile = '13900000402';
  shop.operator('seed-orders', mobile, '10');
  const received = orderStates(shop, mobile).find(([, s]) => s === 4)![0];
  await signIn(page, shop, mobile);
  await openOrder(page, received);
  await button(page, '申请售后').click();
  // The dialog starts on return and refund, as the journey above shows by going straight to 下一步,
  // so an exchange has to be picked first.
  await page.getByRole('radio', { name: '换货' }).click();
  await shot(page, 'type-exchange');
  await button(page, '下一步').click();
  await expect(heading(page, '申请换货')).toBeVisible();
  await expect(page.getByText('换货规格*')).toBeVisible();

  // Nine pictures: the add slot goes; deleting one brings it back.
  const files = Array.from({ length: 9 }, (_, i) => pngFile(i, 160, true));
  await choosePictures(page, files);
  // The anchors keep the 删除图片 buttons out of the count, and one digit is enough for nine pictures.
  await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(9);
  await expect(button(page, '添加图片')).toHaveCount(0);
  await shot(page, 'nine-pictures');
  await button(page, '删除图片1').click();
  await expect(button(page, '添加图片')).toBeVisible();
  // The distance is larger than needed; the browser stops at the end of the row, which brings the
  // add slot into the picture.
  await page.getByTestId('after-sales-pictures').evaluate((e) => e.scrollBy(2000, 0));
  await shot(page, 'add-slot-back');
  // The remaining pictures are renumbered after each deletion, so 图片1 is again the first. With the
  // one deleted above, six of nine go: files[8] down to files[3].
  for (let i = 0; i < 5; i++) await button(page, '删除图片1').click();
  await expect(page.getByRole('button', { name: /^图片\d$/ })).toHaveCount(3);

  await chooseReason(page, '换货原因', '尺寸或规格不合适');
  await page.getByLabel('补充描述').fill('尺寸偏小，想换大一号的规格');
  await shot(page, 'exchange-filled');

  // A slow line: about 25 KB/s up, so each picture takes a few seconds.
  const cdp = await page.context().newCDPSession(page);
  // DevTools sessions exist in Chromium only, so this journey cannot run in another browser
  // engine.
  await cdp.send('Network.enable');
  // Set after the pictures are chosen and before 提交, so the uploads are what it slows. Throughput
  // is in bytes per second, and -1 means no limit.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: 25_000,
  });
  // The request carries the picture URLs, so it leaves only after the three slow uploads, hence
  // the longer timeout.
  const applied = page.waitForRequest((r) => r.url().includes('orderAfter/apply'), {
    timeout: 60_000,
  });
  await button(page, '提交').click();
  await expect(page.getByText('加载中…')).toBeVisible();
  // Between the first and the last byte: neither 0 % nor 100 %.
  await expect(page.getByText(/^[1-9]\d?%$/)).toBeVisible({ timeout: 20_000 });
  await shot(page, 'upload-progress');
  const apply = await applied;
  // The uploads are over once the request has been seen, so the limits are lifted for the rest of
  // the journey.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByText('售后申请已提交，请等待商家审核')).toBeVisible();
  const urls = picturesOf(apply);
  expect(urls).toHaveLength(3);
  // Left in the grid: the third, second and first chosen, last chosen first.
  const left = [files[2], files[1], files[0]];
  for (const [i, url] of urls.entries()) {
    const res = await page.request.get(url);
    expect(res.headers()['content-type']).toContain('image/png');
    expect(Buffer.from(await res.body()).equals(left[i].buffer)).toBe(true);
  }
  expect(new URL(apply.url()).searchParams.get('afterType')).toBe('2');

  await expect(heading(page, '订单详情')).toBeVisible();
  const [no] = caseNumbers(shop, mobile);
  shop.operator('accept', no);
  // The operator enters the return's number here instead of the shopper's dialog. It has to come
  // between accepting and completing.
  expect(shop.operator('send-back', no, '--code', 'YT5566778899')).toContain('sent back');
  expect(shop.operator('complete', no)).toContain('exchanged goods shipped');
  await button(page, '售后详情').click();
  await expect(heading(page, '换货详情')).toBeVisible();
  await expect(page.getByText('换货成功')).toBeVisible();
  await expect(button(page, '商家物流')).toContainText('快件运输中，正在发往目的地');
  await expect(page.getByLabel('换货单号')).toHaveText(no);
  await shot(page, 'exchange-done');
  await button(page, '商家物流').click();
  await expect(page.getByText(/^圆通速递YT/)).toBeVisible();
  await shot(page, 'exchange-tracking');
});

test('refund before shipment; a case cancelled and applied for again', async ({ page, shop }) => {
  const mobile = '13900000403';
  shop.operator('seed-orders', mobile, '10');
  // Read once before anything changes: the numbers stay valid while the orders move on to other
  // states.
  const states = orderStates(shop, mobile);
  const paid = states.find(([, s]) => s === 1)![0];
  const received = states.find(([, s]) => s === 4)![0];
  await signIn(page, shop, mobile);

  await openOrder(page, paid);
  await button(page, '申请退款').click();
  await expect(page.getByText('商品待发货，确认退款吗?')).toBeVisible();
  await button(page, '确定').click();
  await expect(heading(page, '申请退款')).toBeVisible();
  await shot(page, 'refund-page');
  await button(page, '提交').click();
  await expect(page.getByText('已提交申请退款')).toBeVisible();
  await shot(page, 'refund-submitted');
  await button(page, '我知道了').click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await expect(button(page, '售后详情')).toBeVisible();
  await shot(page, 'refund-order-details');
  await button(page, '返回').click();
  await page.getByRole('tab', { name: '售后' }).click();
  // Tabs count from 0, so 售后, the sixth, is order-tab-5. Searching inside it avoids matching the
  // same order listed under another tab.
  await expect(
    page.getByTestId('order-tab-5').getByRole('button', { name: `订单号:${paid}` }),
  ).toBeVisible();
  await shot(page, 'after-sales-tab');

  // A return applied for, then cancelled: the item offers after-sales again.
  await page.getByRole('tab', { name: '全部' }).click();
  await page
    .getByRole('button', { name: `订单号:${received}` })
    .first()
    .click();
  await button(page, '申请售后').click();
  await button(page, '下一步').click();
  await chooseReason(page, '退货原因', '不想要了');
  await page.getByLabel('补充描述').fill(DESCRIPTION);
  await choosePictures(page, [pngFile(3)]);
  await button(page, '提交').click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await button(page, '售后详情').click();
  await button(page, '取消售后').click();
  await expect(page.getByText('确定取消售后?')).toBeVisible();
  await shot(page, 'cancel-ask');
  await button(page, '确定').click();
  await expect(page.getByText('售后申请已取消')).toBeVisible();
  await expect(heading(page, '订单详情')).toBeVisible();
  await expect(button(page, '申请售后')).toBeVisible();
  await shot(page, 'cancelled');

  await button(page, '申请售后').click();
  await page.getByRole('radio', { name: '换货' }).click();
  await button(page, '下一步').click();
  await chooseReason(page, '换货原因', '商品质量问题');
  await page.getByLabel('补充描述').fill('外包装破损，里面的商品也有磕碰');
  await choosePictures(page, [pngFile(4), pngFile(5)]);
  await button(page, '提交').click();
  await expect(heading(page, '订单详情')).toBeVisible();
  await button(page, '售后详情').click();
  // The heading tells the new exchange from the cancelled return, whose page would be headed
  // 退货退款详情.
  await expect(heading(page, '换货详情')).toBeVisible();
  await expect(page.getByText('商家审核中,请耐心等待')).toBeVisible();
  await shot(page, 'applied-again');
});
