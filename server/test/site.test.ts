// Everything on the port besides the API: pages, pictures, CORS, the web app and its fallback,
// the development SMS outbox, and a clean stop on SIGTERM.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { RunningShop } from '../src/start_server.ts';
import { startServer } from '../src/start_server.ts';

/**
 * The folder holds everything these tests write: the web app, the shop's data and the data of the
 * child server.
 */
let shop: RunningShop;
let dir: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-site-'));
  const web = join(dir, 'web');
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so addresses must be built from shop.url. The
  // production flag is what the outbox test relies on.
  shop = await startServer({ port: 0, dataDir: join(dir, 'data'), webDir: web, production: true });
});
after(async () => {
  // Close first: the databases are inside the folder that is removed next.
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Drops the leading slash, because shop.url already ends in one; '/kf/' would otherwise give a
 * double slash.
 */
const get = (path: string, init?: RequestInit) =>
  fetch(`${shop.url}${path.replace(/^\//, '')}`, init);

/**
 * An unknown appId or type must give the 404 page. The last row is a route inside the web app with
 * no file behind it, so it gets index.html.
 */
const pages: [string, number, RegExp][] = [
  ['/agreement?appId=hy20240601&type=register&market=huawei', 200, /用户协议/],
  ['/agreement?appId=hy20240601&type=privacy&market=huawei', 200, /隐私政策/],
  ['/agreement?appId=other&type=privacy&market=huawei', 404, /页面不存在/],
  ['/agreement?appId=hy20240601&type=../../etc&market=huawei', 404, /页面不存在/],
  ['/kf/', 200, /客服/],
  ['/filing', 200, /备案/],
  ['/', 200, /<title>app<\/title>/],
  ['/app.js', 200, /console/],
  ['/CommodityDetailsPage', 200, /<title>app<\/title>/],
];
for (const [path, status, body] of pages) {
  test(`GET ${path} answers ${status}`, async () => {
    const res = await get(path);
    assert.equal(res.status, status);
    assert.match(await res.text(), body);
  });
}

test('seed pictures are real PNG files', async () => {
  const res = await get('/pic/seed/p1_1.png');
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /image\/png/);
  const bytes = Buffer.from(await res.arrayBuffer());
  // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is 0x89 and is skipped.
  assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  assert.ok(bytes.length > 2000);
});

test('paths that escape the picture folder are not served', async () => {
  // The URL parser in fetch resolves the first two to /shop-prod.sqlite before sending. The third
  // keeps its %2f, so the server receives it as written.
  for (const path of [
    '/pic/../shop-prod.sqlite',
    '/pic/%2e%2e/shop-prod.sqlite',
    '/oss/..%2fshop-prod.sqlite',
  ]) {
    const res = await get(path);
    // Looks at the content, not the status, since an unknown path may be answered with the web
    // app's page. A database file begins with "SQLite format".
    assert.ok(!(await res.text()).startsWith('SQLite format'), path);
  }
});

test('a preflight from another origin is answered with the request headers the app sends', async () => {
  const res = await get('/prod/user/login', {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), '*');
  // Header names ignore case, so the list is lowered before comparing. A missing header becomes an
  // empty string and fails at the first name.
  const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  for (const h of [
    'appid',
    'deviceid',
    'market',
    'ostype',
    'sign',
    'timestamp',
    'useragent',
    'userid',
    'token',
    'version',
    'content-type',
  ]) {
    assert.ok(allowed.includes(h), h);
  }
});

test('a production server has no SMS outbox', async () => {
  assert.equal((await get('/dev/sms?mobile=13800000000')).status, 404);
});

test('the server stops cleanly on SIGTERM and keeps its data', async () => {
  const data = join(dir, 'signal');
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  // The replies of the shop protocol use des-ecb, which OpenSSL 3 offers only through its legacy
  // provider, hence the flag.
  const child = spawn(process.execPath, ['--openssl-legacy-provider', '--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', SHOP_DATA_DIR: data },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (b: Buffer) => {
      // Output is collected because the line with the address may arrive in several pieces.
      out += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(out);
      if (m) resolve(m[1]);
    });
    // Makes an early crash fail at once instead of hanging. After the address was found, the later
    // exit no longer affects this promise.
    child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
  });
  assert.equal((await fetch(`${url}kf/`)).status, 200);
  // Listens before the signal is sent, so the exit cannot be missed.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  child.kill('SIGTERM');
  // Zero means the server handled the signal and ended by itself; a process killed by the signal
  // would report null.
  assert.equal(await exit, 0);
  // Opens the same folder once the child is gone, to show that its database is still readable and
  // holds the products.
  const again = await startServer({ port: 0, dataDir: data });
  const n = again.dbs.prod.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  await again.close();
  assert.ok(n.n >= 40);
});
