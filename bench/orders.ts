// The orders of a shopper with 1,000 of them. The back end: order/getListPage on every tab of
// the order list at 32 connections, beside product/getListPage in the same run. The client: one
// order tab in Chromium paged through all 1,000 orders, with the rows mounted and the JS heap
// after a collection at 10, 100 and 1,000, the app's virtualised list beside a plain scroll view
// that mounts every row (bench/orders/ holds the bench build of the tab).
//   npm run bench -- orders
import { execFileSync, spawn } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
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

const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
interface Settings {
  appId: string;
  signKey: string;
  responseKey: string;
}

const root = join(import.meta.dirname, '..');
const project = join(import.meta.dirname, 'orders');
const out = join(import.meta.dirname, 'out/orders');
const dist = join(out, 'dist');
const ORDERS = 1000;
const MOBILE = '13500000777';
const CONNECTIONS = 32;
const SECONDS = 4;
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
function writeSettings(port: number): { file: string; settings: Settings } {
  const text = readFileSync(join(root, 'config/development.json'), 'utf8').replaceAll(
    '127.0.0.1:8080',
    `127.0.0.1:${port}`,
  );
  const file = join(out, 'settings.json');
  writeFileSync(file, text);
  return { file, settings: JSON.parse(text) as Settings };
}

function headers(s: Settings, token = ''): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5')
    .update(`appId=${s.appId}&market=huawei&timestamp=${timestamp}&version=1&key=${s.signKey}`)
    .digest('hex');
  return {
    appId: s.appId,
    deviceId: 'bench',
    market: 'huawei',
    osType: '1',
    sign,
    timestamp,
    userAgent: 'bench',
    userId: '',
    token,
    version: '1',
  };
}

function decrypt(s: Settings, body: string): { code: number; message: string; data: unknown } {
  const d = createDecipheriv('des-ecb', Buffer.from(s.responseKey, 'latin1'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'),
  );
}

async function call<T>(s: Settings, base: string, path: string, token = ''): Promise<T> {
  const res = await fetch(`${base}/prod/${path}`, { method: 'POST', headers: headers(s, token) });
  const env = decrypt(s, await res.text());
  if (env.code !== 1) throw new Error(`${path}: ${env.code} ${env.message}`);
  return env.data as T;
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

async function signIn(s: Settings, base: string): Promise<{ id: number; token: string }> {
  await call(s, base, `smsSend?mobile=${MOBILE}`);
  const { code } = (await (await fetch(`${base}/dev/sms?mobile=${MOBILE}`)).json()) as {
    code: string;
  };
  return call(s, base, `user/login?mobile=${MOBILE}&code=${code}`);
}

/** One load run over the paths, each asked in turn; every reply must be code 1. */
async function load(s: Settings, base: string, token: string, paths: string[]) {
  for (const p of paths) await call(s, base, p, token);
  const h = headers(s, token);
  return autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: paths.map((p) => ({ method: 'POST', path: `/prod/${p}`, headers: h })),
  });
}

function report(label: string, r: Result): void {
  console.log(
    `  ${label.padEnd(34)}${String(Math.round(r.requests.average)).padStart(8)} req/s` +
      `   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(3)} ms` +
      `   errors ${r.errors + r.timeouts + r.non2xx}`,
  );
}

async function serverFigures(s: Settings, base: string, token: string): Promise<void> {
  console.log(
    `orders: back end, ${CONNECTIONS} connections, ${SECONDS} s a run, a shopper with ${ORDERS} orders`,
  );
  for (const [label, state] of TABS) {
    // Every page of the tab in turn, as a shopper paging through it to its end.
    const held = await call<unknown[]>(
      s,
      base,
      `order/getListPage?currentPage=1&pageSize=50&state=${state}`,
      token,
    );
    const pages =
      state === -1 ? ORDERS / 10 : Math.ceil(held.length / 10) * (held.length < 50 ? 1 : 2);
    const paths = Array.from(
      { length: Math.min(pages, 20) },
      (_, i) =>
        `order/getListPage?currentPage=${1 + Math.floor((i * pages) / Math.min(pages, 20))}&pageSize=10&state=${state}`,
    );
    report(`order/getListPage ${label} (${state})`, await load(s, base, token, paths));
  }
  report(
    'product/getListPage',
    await load(s, base, token, [
      'product/getListPage?currentPage=1&pageSize=10',
      'product/getListPage?currentPage=3&pageSize=10',
    ]),
  );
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

const items = (page: Page) =>
  page.evaluate(() => (window as unknown as { bench: { items: number } }).bench.items);

function scrollToEnd(page: Page, short = 0): Promise<void> {
  return page.evaluate((short) => {
    const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list) list.scrollTop = list.scrollHeight - list.clientHeight - short;
  }, short);
}

async function nextPage(page: Page): Promise<void> {
  const before = await items(page);
  await page.waitForTimeout(350);
  await scrollToEnd(page);
  await page
    .waitForFunction(
      (n) => (window as unknown as { bench: { items: number } }).bench.items > n,
      before,
      { timeout: 3000, polling: 20 },
    )
    .catch(async () => {
      // The end was reached before the list measured it: the footer asks on a tap too.
      await page.getByText('上拉加载', { exact: true }).click({ timeout: 5000 });
      await page.waitForFunction(
        (n) => (window as unknown as { bench: { items: number } }).bench.items > n,
        before,
        { timeout: 30_000, polling: 20 },
      );
    });
}

async function clientRun(page: Page, url: string): Promise<Map<number, [number, number]>> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { bench: { items: number } }).bench.items >= 10,
  );
  const figures = new Map<number, [number, number]>();
  for (const target of CHECKPOINTS) {
    while ((await items(page)) < target) await nextPage(page);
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
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-orders-'));
  const stop = await startChild(port, dataDir, file);
  try {
    const user = await signIn(settings, base);
    const db = openDb(dataDir, 'prod');
    try {
      console.log(`orders: ${seedOrders(db, MOBILE, ORDERS, Date.now()).join('')}`);
    } finally {
      db.close();
    }
    // BENCH_ORDERS_ONLY=server or =client runs one half.
    const only = process.env.BENCH_ORDERS_ONLY;
    if (only !== 'client') await serverFigures(settings, base, user.token);
    if (only === 'server') return;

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
