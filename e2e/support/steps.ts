// Steps that several journeys take: the session token, an address saved through the back end,
// a product search from the home page, a thumb's double tap, the states of a shopper's orders
// and an order opened from the orders tab.
import type { Locator, Page } from '@playwright/test';

import { typeInto } from './input';
import { expect, type Shop } from './shop';

export interface Region {
  province: string;
  provinceId: number;
  city: string;
  cityId: number;
  county: string;
  countyId: number;
}

/** Freight-free in the seeded catalogue. */
export const GUANGDONG: Region = {
  province: '广东省',
  provinceId: 44,
  city: '广州市',
  cityId: 4401,
  county: '天河区',
  countyId: 440106,
};

/** The session token the app keeps in the browser's storage. */
export async function appToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('secure:token'));
  expect(token).toBeTruthy();
  return token ?? '';
}

/** Saves an address of the shopper through the back end (the app shows it after a reload). */
export async function saveAddress(
  shop: Shop,
  token: string,
  address: {
    receiver: string;
    detailAddress: string;
    mobile?: string;
    isDefault?: 0 | 1;
    region?: Region;
  },
): Promise<void> {
  const { receiver, detailAddress, mobile = '13912345678', isDefault = 1 } = address;
  const region = address.region ?? GUANGDONG;
  const r = await shop.call(
    'userAddress/save',
    {
      isDefault,
      provinceId: region.provinceId,
      cityId: region.cityId,
      countyId: region.countyId,
      streetId: 0,
      province: region.province,
      city: region.city,
      county: region.county,
      receiver,
      detailAddress,
      mobile,
    },
    token,
  );
  expect(r.code).toBe(1);
}

/** Opens a product from the home page through its search, and waits for its gallery. */
export async function openProduct(page: Page, title: string): Promise<void> {
  await searchFor(page, title);
  // A product's cell is named by what it shows: its title first, then its price and sales.
  await page.getByRole('button', { name: title }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('gallery-badge').filter({ visible: true })).toBeVisible();
}

/** Searches from the home page for the first word of a product's title. */
export async function searchFor(page: Page, title: string): Promise<void> {
  // Pages under the one on top stay in the document, hidden.
  await page.getByLabel('搜索你要找的商品').filter({ visible: true }).click();
  const field = page.getByRole('textbox').first();
  await typeInto(field, title.split(' ')[0]);
  await field.press('Enter');
}

/** The state of each order of a shopper, newest first, as the operator's listing gives it. */
export function orderStates(shop: Shop, mobile: string): [string, number][] {
  const out: [string, number][] = [];
  for (const line of shop.operator('orders', mobile).split('\n')) {
    const m = /^(\S+) {2}.* state (-?\d+)/.exec(line);
    if (m) out.push([m[1], Number(m[2])]);
  }
  return out;
}

/** From the main page: the orders tab, all orders, then the details of one order. */
export async function openOrder(page: Page, orderNo: string): Promise<void> {
  await page.getByRole('tab', { name: '订单', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).click();
  await page
    .getByRole('button', { name: `订单号:${orderNo}` })
    .first()
    .click();
  await expect(
    page.getByRole('heading', { name: '订单详情' }).filter({ visible: true }),
  ).toBeVisible();
}

/**
 * A double tap on a control as a thumb makes it: the second tap lands 150 ms after the first
 * where the control was, on whatever is there by then.
 */
export async function doubleTap(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  await control.click();
  await page.waitForTimeout(150);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
