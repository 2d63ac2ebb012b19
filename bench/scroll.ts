// Scrolling the two long lists of the app in Chromium with the CPU slowed four times: the home
// grid holding 550 products and the order list holding 1,000 orders, each scrolled from its top
// to its end at 120 px a frame, beside a static list of 1,000 one-line rows in a plain
// scrolling div (bench/scroll/static_list.html, the fixed reference) scrolled the same way in
// the same browser. Each scroll is its own browser context (a renderer process of its own); ours
// and the reference take turns on who goes first. Medians over five rounds or more
// (BENCH_PROCESSES) of the 99th-percentile and the longest time between frames.
//   npm run bench -- scroll
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { seedOrders } from '../server/src/seed_orders';
import { type RunningShop, startServer } from '../server/src/start_server';
import { growCatalogue } from './lib/catalogue';
import { machineLine, median, processCount, spread } from './lib/figures';
import { type FrameFigures, itemsHeld, routeApi, scrollFrames, showMore } from './lib/list_page';
import { signIn } from './lib/shop_calls';

const out = join(import.meta.dirname, 'out/scroll');
const ROUNDS = processCount(5);
const CPU_SLOWDOWN = 4;
const STEP = 120;
const PRODUCTS = 550;
const ORDERS = 1000;
const MOBILE = '13500000777';
const STATIC_LIST = readFileSync(join(import.meta.dirname, 'scroll/static_list.html'), 'utf8');

/** The bench build of one tab (bench/home, bench/orders), exported for this bench. */
function build(project: string): string {
  const dist = join(out, project);
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: join(import.meta.dirname, project),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
  return dist;
}

interface List {
  label: string;
  /** Opens a context with the list filled, ready to scroll. */
  open(browser: Browser): Promise<Page>;
}

async function throttled(page: Page): Promise<void> {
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

async function measure(open: () => Promise<Page>): Promise<FrameFigures> {
  const page = await open();
  try {
    await throttled(page);
    return await scrollFrames(page, STEP);
  } finally {
    await page.context().close();
  }
}

async function staticList(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  await page.setContent(STATIC_LIST, { waitUntil: 'load' });
  return page;
}

async function main(): Promise<void> {
  console.log(machineLine('scroll'));
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  const homeDist = build('home');
  const ordersDist = build('orders');
  const dirs = [
    mkdtempSync(join(tmpdir(), 'shop-bench-scroll-')),
    mkdtempSync(join(tmpdir(), 'shop-bench-scroll-')),
  ];
  const home = await startServer({ port: 0, dataDir: dirs[0], webDir: homeDist });
  const orders = await startServer({ port: 0, dataDir: dirs[1], webDir: ordersDist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    growCatalogue(home.dbs.prod, PRODUCTS + 500);
    const base = orders.url.replace(/\/$/, '');
    const user = await signIn(orders.settings, base, MOBILE);
    seedOrders(orders.dbs.prod, MOBILE, ORDERS, Date.now());
    console.log(
      `scroll: bench builds exported in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        `${ROUNDS} rounds, ${STEP} px a frame, viewport 414 × 896`,
    );
    const lists: List[] = [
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
    const results = lists.map(() => ({
      ours: [] as FrameFigures[],
      reference: [] as FrameFigures[],
    }));
    for (let k = 0; k < ROUNDS; k++) {
      const figures: string[] = [];
      for (const [i, list] of lists.entries()) {
        const turns = [
          async () => results[i].ours.push(await measure(() => list.open(browser))),
          async () => results[i].reference.push(await measure(() => staticList(browser))),
        ];
        for (const turn of k % 2 ? turns.reverse() : turns) await turn();
        const [o, r] = [results[i].ours[k], results[i].reference[k]];
        figures.push(
          `${list.label} ${o.p99.toFixed(1)}/${o.worst.toFixed(0)} ms over ${o.frames} frames, ` +
            `static ${r.p99.toFixed(1)}/${r.worst.toFixed(0)} ms`,
        );
      }
      const load = loadavg()[0].toFixed(2);
      console.log(`  round ${k + 1} (load ${load}): ${figures.join('; ')} (p99/worst)`);
    }
    console.log(
      `  median (min–max) of ${ROUNDS} rounds; load at the end ${loadavg()[0].toFixed(2)}`,
    );
    for (const [i, list] of lists.entries()) {
      const { ours, reference } = results[i];
      console.log(
        `  ${list.label.padEnd(12)} p99 ${spread(
          ours.map((f) => f.p99),
          1,
        )} ms, ` +
          `worst ${spread(
            ours.map((f) => f.worst),
            0,
          )} ms; ` +
          `static list p99 ${spread(
            reference.map((f) => f.p99),
            1,
          )} ms`,
      );
    }
    for (const [i, list] of lists.entries()) {
      const { ours, reference } = results[i];
      const a = median(ours.map((f) => f.p99));
      const c = median(reference.map((f) => f.p99));
      console.log(
        `scroll ${list.label} (CPU x${CPU_SLOWDOWN}): p99 frame ${a.toFixed(1)} ms, ` +
          `worst ${median(ours.map((f) => f.worst)).toFixed(0)} ms; ` +
          `static list p99 ${c.toFixed(1)} ms; ratio ${(a / c).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await home.close();
    await orders.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
