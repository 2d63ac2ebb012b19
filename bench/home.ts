// The home tab with a long recommended grid, in Chromium against the local back end: for 10, 100
// and 1,000 loaded products, how many grid cells are mounted, the JS heap after a collection,
// and how long the next page takes from its data to the painted frame; then the frame times of
// a scroll through 1,000 products. The app's virtualised grid and a plain scroll view drawing
// every cell run side by side in one run (bench/home/ holds the bench build of the tab).
//   npm run bench -- home
import { execFileSync } from 'node:child_process';
import {
  createReadStream,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startServer } from '../server/src/start_server';

const root = join(import.meta.dirname, '..');
const project = join(import.meta.dirname, 'home');
const out = join(import.meta.dirname, 'out/home');
const dist = join(out, 'dist');
const CHECKPOINTS = [10, 100, 1000];
const PRODUCTS = 1050;

/** The development settings with every local URL moved to the bench's port. */
function writeSettings(port: number): string {
  const text = readFileSync(join(root, 'config/development.json'), 'utf8');
  const file = join(out, 'settings.json');
  writeFileSync(file, text.replaceAll('127.0.0.1:8080', `127.0.0.1:${port}`));
  return file;
}

function build(settingsFile: string): void {
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production', SHOP_CONFIG: settingsFile },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Serves the bench build on its own port; it calls the back end across origins. */
function serveBuild(port: number): Promise<() => void> {
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(() => server.close())),
  );
}

type Db = Awaited<ReturnType<typeof startServer>>['dbs']['prod'];

/** Copies of the seeded products, each with its first SKU, until the catalogue is this big. */
function growCatalogue(db: Db, total: number): void {
  const seeded = db.prepare('SELECT * FROM products ORDER BY sort, spu_id').all() as {
    spu_id: number;
    title: string;
    category: string;
    first_sku: number;
    sale_count: number;
    sale_daily: number;
  }[];
  const maxSort = (db.prepare('SELECT MAX(sort) AS m FROM products').get() as { m: number }).m;
  const skuColumns = (db.prepare('PRAGMA table_info(skus)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((c) => c !== 'sku_sn' && c !== 'spu_id');
  const copySku = db.prepare(
    `INSERT INTO skus (sku_sn, spu_id, ${skuColumns.join(', ')})
     SELECT ?, ?, ${skuColumns.join(', ')} FROM skus WHERE sku_sn = ?`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (spu_id, title, category, sort, first_sku, sale_count, sale_daily)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let n = seeded.length; n < total; n++) {
      const src = seeded[n % seeded.length];
      const spuId = 90000 + n;
      insertProduct.run(
        spuId,
        `${src.title} ${n}`,
        src.category,
        maxSort + n,
        spuId * 10 + 1,
        src.sale_count,
        src.sale_daily,
      );
      copySku.run(spuId * 10 + 1, spuId, src.first_sku);
    }
  })();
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

function scrollToEnd(page: Page, short = 0): Promise<void> {
  return page.evaluate((short) => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    const grid = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (grid) grid.scrollTop = grid.scrollHeight - grid.clientHeight - short;
  }, short);
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );
  await page.waitForTimeout(300);
}

async function run(
  page: Page,
  url: string,
): Promise<{
  figures: Map<number, Figures>;
  scroll: { p95: number; worst: number; janky: number };
}> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { bench: { items: number } }).bench.items >= 10,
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

  // A scroll from the top of 1,000 products to their end: the time between frames.
  const scroll = (await page.evaluate(async () => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    const grid = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    grid.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const gaps: number[] = [];
    let last = performance.now();
    const step = 120;
    while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1 && gaps.length < 3000) {
      grid.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return {
      p95: gaps[Math.floor(gaps.length * 0.95)],
      worst: gaps[gaps.length - 1],
      janky: gaps.filter((g) => g > 50).length,
    };
  })) as { p95: number; worst: number; janky: number };
  return { figures, scroll };
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Fixed ports: the bundler caches the embedded settings, so the back end's URL must not move.
  const port = Number(process.env.BENCH_HOME_PORT ?? 18470);
  const settingsFile = writeSettings(port);
  const started = Date.now();
  build(settingsFile);
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-home-'));
  const shop = await startServer({ port, dataDir, configFile: settingsFile });
  const webPort = port + 1;
  const closeWeb = await serveBuild(webPort);
  const webUrl = `http://127.0.0.1:${webPort}`;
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
    const results: Record<string, Awaited<ReturnType<typeof run>>> = {};
    for (const mode of ['virtualised', 'plain'] as const) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      results[mode] = await run(page, `${webUrl}/${mode === 'plain' ? '?grid=plain' : ''}`);
      await context.close();
    }
    const v = results.virtualised;
    const p = results.plain;
    const row = (label: string, a: string, b: string) =>
      console.log(`  ${label.padEnd(44)}${a.padStart(14)}${b.padStart(14)}`);
    row('', 'virtualised', 'plain');
    for (const n of CHECKPOINTS) {
      const a = v.figures.get(n)!;
      const b = p.figures.get(n)!;
      row(`${n} products: grid cells mounted`, String(a.cells), String(b.cells));
      row(`${n} products: JS heap`, `${a.heapMb.toFixed(1)} MB`, `${b.heapMb.toFixed(1)} MB`);
      row(
        `${n} products: next page, data to painted frame`,
        `${a.nextPageMs.toFixed(0)} ms`,
        `${b.nextPageMs.toFixed(0)} ms`,
      );
    }
    row(
      'scroll through 1,010+: frame gap p95',
      `${v.scroll.p95.toFixed(0)} ms`,
      `${p.scroll.p95.toFixed(0)} ms`,
    );
    row(
      'scroll through 1,010+: worst frame gap',
      `${v.scroll.worst.toFixed(0)} ms`,
      `${p.scroll.worst.toFixed(0)} ms`,
    );
    row('scroll through 1,010+: frames over 50 ms', String(v.scroll.janky), String(p.scroll.janky));
  } finally {
    await browser.close();
    closeWeb();
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
