// The orders of a shopper with 1,000 of them. The back end: order/getListPage on every tab of
// the order list at 32 connections, beside product/getListPage in the same run, in rounds of a
// fresh server process each (medians over the rounds; a reply is an error unless its envelope
// says code 1, since refusals travel as HTTP 200). The client: one
// order tab in Chromium paged through all 1,000 orders, with the rows mounted and the JS heap
// after a collection at 10, 100 and 1,000, the app's virtualised list beside a plain scroll view
// that mounts every row (bench/orders/ holds the bench build of the tab).
//   npm run bench -- orders
import { execFileSync, spawn } from 'node:child_process';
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
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { seedOrders } from '../server/src/seed_orders';
import { openDb } from '../server/src/shop_db';
import { machineLine, median, processCount, spread } from './lib/figures';
import { itemsHeld, scrollToEnd, showMore } from './lib/list_page';
import { call, signIn } from './lib/shop_calls';
import { decryptReply, type Keys, signedHeaders } from './lib/signed';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
/** One load run: req/s, p50, p99 and errors of every kind, refusals by reply code included. */
interface Figure {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

const root = join(import.meta.dirname, '..');
const project = join(import.meta.dirname, 'orders');
const out = join(import.meta.dirname, 'out/orders');
const dist = join(out, 'dist');
const ORDERS = 1000;
const MOBILE = '13500000777';
const CONNECTIONS = 32;
const SECONDS = 4;
const ROUNDS = processCount(5);
const CHECKPOINTS = [10, 100, 1000];
const TABS: [string, number][] = [
  ['全部', -1],
  ['待付款', 0],
  ['待发货', 2],
  ['待收货', 3],
  ['已完成', 4],
  ['售后', 6],
];

/** The development settings with every local URL moved to the bench's port. */
function writeSettings(port: number): { file: string; settings: Keys } {
  const text = readFileSync(join(root, 'config/development.json'), 'utf8').replaceAll(
    '127.0.0.1:8080',
    `127.0.0.1:${port}`,
  );
  const file = join(out, 'settings.json');
  writeFileSync(file, text);
  return { file, settings: JSON.parse(text) as Keys };
}

/** The shop server in a child process, so the load and the server do not share a thread. */
async function startChild(port: number, dataDir: string, configFile: string) {
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(root, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        SHOP_DATA_DIR: dataDir,
        SHOP_CONFIG: configFile,
        NODE_ENV: 'development',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (b: Buffer) => {
      text += b.toString();
      if (/listening at/.test(text)) resolve();
    });
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
}

/**
 * One load run over the paths, each asked in turn. A reply is checked by its envelope's code:
 * a body seen before to be code 1 passes as it is, any other is decrypted and must say 1.
 * `anew` makes every request line its own (a field the back end does not read), so that no
 * reply kept by the back end answers it: the figures of the work itself.
 */
async function load(
  s: Keys,
  base: string,
  token: string,
  paths: string[],
  anew = false,
): Promise<Figure> {
  for (const p of paths) await call(s, base, p, token);
  const h = signedHeaders(s, token);
  const good = new Set<string>();
  let refused = 0;
  let asked = 0;
  const onResponse = (status: number, body: string) => {
    if (status !== 200 || good.has(body)) return;
    try {
      if (decryptReply(s, body).code === 1) {
        good.add(body);
        return;
      }
    } catch {
      // Not an envelope: counted below.
    }
    refused++;
  };
  const r = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: paths.map((p) => ({
      method: 'POST',
      path: `/prod/${p}`,
      headers: h,
      onResponse,
      ...(anew && {
        setupRequest: (r: { path: string }) => ({ ...r, path: `/prod/${p}&bench=${++asked}` }),
      }),
    })),
  });
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx + refused,
  };
}

/** The pages of each tab the load asks for: every page in turn, at most 20 spread evenly. */
async function tabPaths(s: Keys, base: string, token: string, state: number) {
  const held = await call<unknown[]>(
    s,
    base,
    `order/getListPage?currentPage=1&pageSize=50&state=${state}`,
    token,
  );
  const pages =
    state === -1 ? ORDERS / 10 : Math.ceil(held.length / 10) * (held.length < 50 ? 1 : 2);
  return Array.from(
    { length: Math.min(pages, 20) },
    (_, i) =>
      `order/getListPage?currentPage=${1 + Math.floor((i * pages) / Math.min(pages, 20))}&pageSize=10&state=${state}`,
  );
}

const PRODUCT_PATHS = [
  'product/getListPage?currentPage=1&pageSize=10',
  'product/getListPage?currentPage=3&pageSize=10',
];

/** One round: a fresh server and shopper, every tab loaded in turn, then the product list. */
async function serverRound(port: number, file: string, s: Keys): Promise<Figure[]> {
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-orders-'));
  const stop = await startChild(port, dataDir, file);
  try {
    const user = await signIn(s, base, MOBILE);
    const db = openDb(dataDir, 'prod');
    try {
      seedOrders(db, MOBILE, ORDERS, Date.now());
    } finally {
      db.close();
    }
    const figures: Figure[] = [];
    for (const anew of [false, true]) {
      for (const [, state] of TABS) {
        const paths = await tabPaths(s, base, user.token, state);
        figures.push(await load(s, base, user.token, paths, anew));
      }
    }
    figures.push(await load(s, base, user.token, PRODUCT_PATHS));
    return figures;
  } finally {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function serverFigures(port: number, file: string, s: Keys): Promise<void> {
  console.log(machineLine('orders'));
  console.log(
    `orders: back end, ${ROUNDS} rounds of a fresh server process, ${CONNECTIONS} connections, ` +
      `${SECONDS} s a run, a shopper with ${ORDERS} orders; each tab's pages as a shopper asks ` +
      'them again and again (the back end keeps her replies), then each request line new',
  );
  const rounds: Figure[][] = [];
  for (let k = 0; k < ROUNDS; k++) {
    const round = await serverRound(port, file, s);
    rounds.push(round);
    console.log(
      `  round ${k + 1}: ` +
        round.map((f) => `${Math.round(f.rps)}/${f.p99}`).join(' ') +
        ' (req/s / p99 ms: the tabs, the tabs made anew, the product list)',
    );
  }
  const labels = [
    ...TABS.map(([label, state]) => `order/getListPage ${label} (${state})`),
    ...TABS.map(([label, state]) => `  each made anew ${label} (${state})`),
    'product/getListPage',
  ];
  labels.forEach((label, i) => {
    const xs = rounds.map((r) => r[i]);
    console.log(
      `  ${label.padEnd(30)}${spread(
        xs.map((x) => x.rps),
        0,
      ).padStart(20)} req/s   p50 ${String(median(xs.map((x) => x.p50))).padStart(3)} ms` +
        `   p99 ${spread(
          xs.map((x) => x.p99),
          0,
        ).padStart(13)} ms   errors ${xs.reduce((n, x) => n + x.errors, 0)}`,
    );
  });
  console.log(`  (median (min–max) of ${ROUNDS} rounds; p50 the median)`);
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

async function clientRun(page: Page, url: string): Promise<Map<number, [number, number]>> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { bench: { items: number } }).bench.items >= 10,
  );
  const figures = new Map<number, [number, number]>();
  for (const target of CHECKPOINTS) {
    while ((await itemsHeld(page)) < target) await showMore(page);
    await page.waitForTimeout(300);
    await scrollToEnd(page, 300);
    await page.waitForTimeout(300);
    const rows = await page.locator('[aria-label^="订单号:"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    figures.set(target, [rows, heap.usedSize / 1024 / 1024]);
  }
  return figures;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // Fixed ports: the bundler caches the embedded settings, so the back end's URL must not move.
  const port = Number(process.env.BENCH_ORDERS_PORT ?? 18480);
  const base = `http://127.0.0.1:${port}`;
  const { file, settings } = writeSettings(port);
  // BENCH_ORDERS_ONLY=server or =client runs one half.
  const only = process.env.BENCH_ORDERS_ONLY;
  if (only !== 'client') await serverFigures(port, file, settings);
  if (only === 'server') return;

  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-orders-'));
  const stop = await startChild(port, dataDir, file);
  try {
    const user = await signIn(settings, base, MOBILE);
    const db = openDb(dataDir, 'prod');
    try {
      console.log(`orders: ${seedOrders(db, MOBILE, ORDERS, Date.now()).join('')}`);
    } finally {
      db.close();
    }
    const started = Date.now();
    build(file);
    const closeWeb = await serveBuild(port + 1);
    console.log(
      `orders: client, bench build exported in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        'the 全部 tab paged by 10, viewport 414 × 896',
    );
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    });
    try {
      const results: Record<string, Map<number, [number, number]>> = {};
      for (const mode of ['virtualised', 'plain'] as const) {
        const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
        // The shopper's session, as the app keeps it in the browser.
        await context.addInitScript(
          ([id, token]) => {
            window.localStorage.setItem('pref:id', JSON.stringify(id));
            window.localStorage.setItem('secure:token', token);
          },
          [user.id, user.token] as const,
        );
        const page = await context.newPage();
        results[mode] = await clientRun(
          page,
          `http://127.0.0.1:${port + 1}/${mode === 'plain' ? '?list=plain' : ''}`,
        );
        await context.close();
      }
      const row = (label: string, a: string, b: string) =>
        console.log(`  ${label.padEnd(30)}${a.padStart(14)}${b.padStart(14)}`);
      row('', 'virtualised', 'plain');
      for (const n of CHECKPOINTS) {
        const [rv, hv] = results.virtualised.get(n)!;
        const [rp, hp] = results.plain.get(n)!;
        row(`${n} orders: rows mounted`, String(rv), String(rp));
        row(`${n} orders: JS heap`, `${hv.toFixed(1)} MB`, `${hp.toFixed(1)} MB`);
      }
    } finally {
      await browser.close();
      closeWeb();
    }
  } finally {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
