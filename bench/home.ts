// The home tab with a long recommended grid, in Chromium against the local back end: for 10, 100
// and 1,000 loaded products, how many grid cells are mounted, the JS heap after a collection,
// and how long the next page takes from its data to the painted frame. The app's virtualised
// grid and a plain scroll view drawing every cell run side by side in one run (bench/home/ holds
// the bench build of the tab). The frames of a scroll are the scroll bench's.
// Five rounds or more (BENCH_PROCESSES); a round takes a few minutes.
//   npm run bench -- home
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startServer } from '../server/src/start_server';
import { growCatalogue } from './lib/catalogue';
import { machineLine, processCount, spread } from './lib/figures';
import { routeApi, scrollToEnd } from './lib/list_page';

const project = join(import.meta.dirname, 'home');
const out = join(import.meta.dirname, 'out/home');
const dist = join(out, 'dist');
const CHECKPOINTS = [10, 100, 1000];
const PRODUCTS = 1050;
const ROUNDS = processCount(5);

function build(): void {
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
}

interface Figures {
  cells: number;
  heapMb: number;
  nextPageMs: number;
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: { items: number; renderMs: number } }).bench);

/** Scrolls the grid to its end and asks for the next page; resolves when it has arrived. */
async function loadNextPage(page: Page): Promise<number> {
  const before = (await state(page)).items;
  // Right after a load the end waits a moment before it asks again.
  await page.waitForTimeout(350);
  const asked = page
    .waitForRequest((r) => r.url().includes('product/getListPage'), { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  await scrollToEnd(page);
  if (!(await asked)) await page.getByText('上拉加载', { exact: true }).click({ timeout: 5000 });
  await page.waitForFunction(
    (n) => (window as unknown as { bench: { items: number } }).bench.items > n,
    before,
    { timeout: 30_000, polling: 20 },
  );
  return (await state(page)).renderMs;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
  await page.waitForTimeout(300);
}

async function run(page: Page, url: string): Promise<Map<number, Figures>> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => ((window as unknown as { bench?: { items: number } }).bench?.items ?? 0) >= 10,
  );
  const figures = new Map<number, Figures>();
  for (const target of CHECKPOINTS) {
    while ((await state(page)).items < target) await loadNextPage(page);
    await settle(page);
    // Near the end, short of the distance at which the next page is asked for.
    await scrollToEnd(page, 300);
    await settle(page);
    if ((await state(page)).items !== target)
      throw new Error(`asked for more than ${target}: ${(await state(page)).items}`);
    const cells = await page.locator('[data-testid="recommend-cell"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nextPageMs = await loadNextPage(page);
    figures.set(target, { cells, heapMb: heap.usedSize / 1024 / 1024, nextPageMs });
  }

  return figures;
}

async function main(): Promise<void> {
  console.log(machineLine('home'));
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  build();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-home-'));
  // One origin on a free port: the back end serves the bench build too.
  const shop = await startServer({ port: 0, dataDir, webDir: dist });
  const webUrl = shop.url.replace(/\/$/, '');
  growCatalogue(shop.dbs.prod, PRODUCTS);
  console.log(
    `home: bench build exported in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
      `catalogue of ${PRODUCTS} products, grid pages of 10, viewport 414 × 896`,
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--enable-precise-memory-info'],
  });
  try {
    type Result = Awaited<ReturnType<typeof run>>;
    const results: Record<'virtualised' | 'plain', Result[]> = { virtualised: [], plain: [] };
    // Rounds of one fresh browser context (its own renderer process) per mode; the two modes
    // take turns on who goes first.
    for (let k = 0; k < ROUNDS; k++) {
      const modes = ['virtualised', 'plain'] as const;
      for (const mode of k % 2 ? [...modes].reverse() : modes) {
        const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
        await routeApi(context, new URL(webUrl).origin);
        const page = await context.newPage();
        results[mode].push(await run(page, `${webUrl}/${mode === 'plain' ? '?grid=plain' : ''}`));
        await context.close();
      }
    }
    const row = (label: string, a: string, b: string) =>
      console.log(`  ${label.padEnd(44)}${a.padStart(22)}${b.padStart(22)}`);
    const cell = (mode: 'virtualised' | 'plain', pick: (r: Result) => number, digits: number) =>
      spread(results[mode].map(pick), digits);
    const both = (label: string, pick: (r: Result) => number, unit: string, digits = 0) =>
      row(
        label,
        `${cell('virtualised', pick, digits)}${unit}`,
        `${cell('plain', pick, digits)}${unit}`,
      );
    console.log(`  median (min–max) of ${ROUNDS} rounds`);
    row('', 'virtualised', 'plain');
    for (const n of CHECKPOINTS) {
      both(`${n} products: grid cells mounted`, (r) => r.get(n)!.cells, '');
      both(`${n} products: JS heap`, (r) => r.get(n)!.heapMb, ' MB', 1);
      both(`${n} products: next page, data to painted frame`, (r) => r.get(n)!.nextPageMs, ' ms');
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
