// A second engine: Debian's Firefox ESR, driven through WebDriver BiDi by puppeteer-core (the
// Playwright journeys drive Chromium; Playwright's own Firefox build cannot be had here). At
// 414 × 896 against a fresh back end: the start with consent, a sign-in typed after a mouse
// click into each field, a product page, a line added to the cart, and the cart.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { type BackEnd, startBackEnd } from '../support/back_end';
import { ARTIFACTS, firefoxPath } from '../support/env';

const MOBILE = '13900000501';
/** Several SKUs: adding to the cart goes through the SKU sheet. */
const PRODUCT = '赣南脐橙 新鲜现摘 果园直发';
const SHOTS = join(ARTIFACTS, 'firefox');

let backEnd: BackEnd;
let browser: Browser;

before(async () => {
  backEnd = await startBackEnd();
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: { width: 414, height: 896 },
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN' },
  });
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  await browser?.close();
  await backEnd?.stop();
});

/** A control in view: pages under the one on top stay in the document, hidden. */
function shown(page: Page, selector: string): Promise<ElementHandle<Element>> {
  return page.waitForSelector(selector, { visible: true }) as Promise<ElementHandle<Element>>;
}

/** A page that has just opened takes no input while it enters. */
async function entered(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="page-entry-cover"]'));
}

/** A mouse click at the middle of a control, once its page has come in. */
async function click(page: Page, selector: string): Promise<void> {
  const control = await shown(page, selector);
  await entered(page);
  await control.scrollIntoView();
  const box = await control.boundingBox();
  assert.ok(box, `${selector} has a box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Keys typed after a mouse click into the field, which must keep the focus and the keys. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await click(page, selector);
  await page.keyboard.type(text);
  const field = await shown(page, selector);
  assert.equal(
    await field.evaluate((e) => e === document.activeElement),
    true,
    `${selector} kept the focus`,
  );
  assert.equal(await field.evaluate((e) => (e as HTMLInputElement).value), text);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

test(
  'Firefox: consent, a typed sign-in, a product page and the cart',
  { timeout: 120_000 },
  async () => {
    const started = Date.now();
    const page = await browser.newPage();
    await page.goto(`${backEnd.origin}/`);
    await shown(page, '::-p-text(同意并继续)');
    const consentMs = Date.now() - started;
    await shot(page, '01-consent');
    await click(page, '::-p-text(同意并继续)');

    await typeInto(page, 'input[aria-label="输入手机号"]', MOBILE);
    await click(page, '[role="checkbox"][aria-label="我已阅读用户协议和隐私政策"]');
    await click(page, '::-p-text(获取验证码)');
    await shown(page, '::-p-text(验证码已发送)');
    await typeInto(page, 'input[aria-label="输入验证码"]', await backEnd.smsCode(MOBILE));
    await shot(page, '02-login');
    await click(page, '[aria-label="登录"]');
    await shown(page, '[role="button"][aria-label="搜索你要找的商品"]');

    await click(page, `[role="button"] ::-p-text(${PRODUCT})`);
    await shown(page, '[data-testid="gallery-badge"]');
    await shown(page, `[data-testid="details-scroll"] ::-p-text(${PRODUCT})`);
    await shot(page, '03-product');
    await click(page, '[role="button"][aria-label="加入购物车"]');
    await click(page, '[role="dialog"] [aria-label="加入购物车"]');
    await shown(page, '::-p-text(成功加入购物车!)');

    await click(page, '[role="button"][aria-label="返回"]');
    await click(page, '[role="tablist"] [aria-label="购物车"]');
    await shown(page, `[role="checkbox"][aria-label="选择 ${PRODUCT}"]`);
    await shot(page, '04-cart');
    await page.close();
    console.log(
      `firefox journey: consent shown in ${consentMs} ms, whole journey ${Date.now() - started} ms`,
    );
  },
);
