// The two long lists the scroll bench and its profile scroll: the home grid filled with 550
// products and the order list with 1,000 orders, each in the bench build of its tab (bench/home,
// bench/orders) against a back end of its own, and the fixed reference beside them.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { seedOrders } from '../../server/src/seed_orders';
import { type RunningShop, startServer } from '../../server/src/start_server';
import { growCatalogue } from './catalogue';
import { itemsHeld, routeApi, showMore } from './list_page';
import { signIn } from './shop_calls';

export const CPU_SLOWDOWN = 4;
/** Pixels the scroll moves each frame. */
export const STEP = 120;
const PRODUCTS = 550;
const ORDERS = 1000;
const MOBILE = '13500000777';
const STATIC_LIST = readFileSync(join(import.meta.dirname, '../scroll/static_list.html'), 'utf8');

/** The bench build of one tab (bench/home, bench/orders), exported into `out`. */
export function buildTab(project: 'home' | 'orders', out: string, minify = true): string {
  const dist = join(out, project);
  rmSync(dist, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist];
  execFileSync('npx', minify ? args : [...args, '--no-minify'], {
    cwd: join(import.meta.dirname, '..', project),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
  return dist;
}

export interface ScrollList {
  label: string;
  /** Opens a context with the list filled, ready to scroll. */
  open(browser: Browser): Promise<Page>;
}

export async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser, shop?: RunningShop): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  if (shop) await routeApi(context, new URL(shop.url).origin);
  return context.newPage();
}

/** The list paged on until it holds `count` items, at full speed; the scroll is slowed. */
async function filled(page: Page, url: string, count: number): Promise<Page> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => ((window as unknown as { bench?: { items: number } }).bench?.items ?? 0) >= 10,
  );
  while ((await itemsHeld(page)) < count) await showMore(page);
  await page.waitForTimeout(500);
  return page;
}

/** The fixed reference: 1,000 one-line rows in a plain scrolling div. */
export const staticList: ScrollList = {
  label: 'static list',
  async open(browser) {
    const page = await newPage(browser);
    await page.setContent(STATIC_LIST, { waitUntil: 'load' });
    return page;
  },
};

/** The two lists, each served with its data by a back end of its own; `close` ends both. */
export async function openLists(
  homeDist: string,
  ordersDist: string,
): Promise<{ lists: ScrollList[]; close(): Promise<void> }> {
  const dirs = [
    mkdtempSync(join(tmpdir(), 'shop-bench-scroll-')),
    mkdtempSync(join(tmpdir(), 'shop-bench-scroll-')),
  ];
  const home = await startServer({ port: 0, dataDir: dirs[0], webDir: homeDist });
  const orders = await startServer({ port: 0, dataDir: dirs[1], webDir: ordersDist });
  const close = async () => {
    await home.close();
    await orders.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  };
  try {
    growCatalogue(home.dbs.prod, PRODUCTS + 500);
    const base = orders.url.replace(/\/$/, '');
    const user = await signIn(orders.settings, base, MOBILE);
    seedOrders(orders.dbs.prod, MOBILE, ORDERS, Date.now());
    const lists: ScrollList[] = [
      {
        label: 'home grid',
        open: async (b) => filled(await newPage(b, home), home.url, PRODUCTS),
      },
      {
        label: 'order list',
        open: async (b) => {
          const page = await newPage(b, orders);
          // The shopper's session, as the app keeps it in the browser.
          await page.context().addInitScript(
            ([id, token]) => {
              window.localStorage.setItem('pref:id', JSON.stringify(id));
              window.localStorage.setItem('secure:token', token);
            },
            [user.id, user.token] as const,
          );
          return filled(page, orders.url, ORDERS);
        },
      },
    ];
    return { lists, close };
  } catch (e) {
    await close();
    throw e;
  }
}
