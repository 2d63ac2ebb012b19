// `npm run bench -- server`: the shop server under load from autocannon on loopback, in rounds
// of separate processes (a fresh server and data folder each). A round measures product pages
// on the seeded catalogue, then on one grown past 1,000 products side by side with a bare Fastify
// route that answers the same reply bytes from memory (the two take turns on who goes first),
// then the write paths: cart add and order submit. Every reply is decrypted and a reply whose
// code is not 1 counts as an error (the API answers HTTP 200 for refusals too).
//   BENCH_PROCESSES (rounds, at least 5), BENCH_SECONDS (per measurement, default 5)
import { spawn } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

import { dbFile } from '../server/src/shop_db';
import { growCatalogue } from './lib/catalogue';
import { machineLine, median, processCount, spread } from './lib/figures';

/**
 * ES modules have no built-in require, so one is made from this file's URL to load autocannon and
 * the CommonJS settings loader. The casts state their types by hand, limited to what is used here.
 */
const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;
const { loadConfig } = require('../config/load.js') as { loadConfig: () => Settings };

interface Settings {
  appId: string;
  signKey: string;
  responseKey: string;
}
interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  mismatches: number;
}
/**
 * One measurement boiled down: average requests per second, 99th percentile latency in
 * milliseconds, and failures of every kind added into one number.
 */
interface Figure {
  rps: number;
  p99: number;
  errors: number;
}
interface Request {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  setupRequest?: (req: Request, context: Record<string, unknown>) => Request;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out/server');
/**
 * Both child processes inherit this environment, SHOP_CONFIG included, so the server signs and
 * encrypts with the same keys that headers() and decrypt() use here.
 */
const settings = loadConfig();
const ROUNDS = processCount(5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * Also the number of shoppers signed up per round, so there are as many accounts as concurrent
 * connections.
 */
const CONNECTIONS = 32;
const PRODUCTS = 1050;
const PAGE = 10;

/**
 * The sign is an MD5 over appId, market, timestamp, version and key in exactly this order. Market
 * and version are written twice, in the signed text and in the headers, and must be changed
 * together. The token is sent but not signed; the timestamp is in whole seconds.
 */
function headers(token = ''): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5')
    .update(
      `appId=${settings.appId}&market=huawei&timestamp=${timestamp}&version=1&key=${settings.signKey}`,
    )
    .digest('hex');
  return {
    appId: settings.appId,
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

/**
 * Undoes the reply envelope: base64 text, then DES-ECB, then JSON. ECB takes no IV, hence the
 * null, and the key must be exactly 8 bytes. Under OpenSSL 3 this cipher sits in the legacy
 * provider, which is why the bench runs with --openssl-legacy-provider. Throws on a body that does
 * not decrypt or parse.
 */
function decrypt(body: string): { code: number; message: string; data: unknown } {
  const d = createDecipheriv('des-ecb', Buffer.from(settings.responseKey, 'latin1'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'),
  );
}

// Replies repeat byte for byte, so each distinct body is decrypted once and its code remembered;
// the load generator then keeps up with the server.
const codes = new Map<string, number>();
function replyCode(body: string): number {
  let code = codes.get(body);
  if (code === undefined) {
    try {
      code = decrypt(body).code;
    } catch {
      // A body that cannot be decrypted or parsed gets a code that differs from 1, so it is
      // counted as a mismatch instead of throwing inside the load generator.
      code = -1;
    }
    // Bounds the memory when replies differ from each other: the map reaches 10,001 entries at
    // most, then is emptied whole and refilled.
    if (codes.size > 10_000) codes.clear();
    codes.set(body, code);
  }
  return code;
}

/**
 * One signed call for preparing a round, outside the measurements. The base must end in "/". Any
 * code other than 1 throws, so a refused preparation step ends the run instead of skewing later
 * figures.
 */
async function call<T>(base: string, path: string, query = '', token = '', body?: string) {
  const h = headers(token);
  if (body) h['content-type'] = 'application/json';
  const res = await fetch(`${base}prod/${path}${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: h,
    body,
  });
  const text = await res.text();
  const env = decrypt(text);
  if (env.code !== 1) throw new Error(`${path}: ${env.code} ${env.message}`);
  return { data: env.data as T, text };
}

/**
 * Starts a script in its own Node process and resolves once it prints "listening at" and a URL
 * ending in "/". Both servers depend on that wording, since they listen on port 0 and their
 * address is known only from this line.
 */
async function startChild(
  script: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', script, ...args],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (b: Buffer) => {
      // Output is gathered because the line may arrive split over several chunks. The listener
      // stays on after the match, which keeps the child's stdout pipe drained.
      text += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(text);
      if (m) resolve(m[1]);
    });
    // Turns a crash during start-up into an error. Once the URL has resolved the promise, this
    // rejection has no effect, so a normal stop passes quietly.
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return {
    url,
    // Resolves on the actual exit, not on sending the signal, so a caller that waits can then
    // delete the child's data folder.
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The base loses its trailing slash because the request paths begin with one. Bodies whose code is
 * not 1 fail verifyBody and come back as mismatches, which join the error sum.
 */
async function load(base: string, requests: Request[], seconds = SECONDS): Promise<Figure> {
  const r = await autocannon({
    url: base.replace(/\/$/, ''),
    connections: CONNECTIONS,
    duration: seconds,
    requests,
    verifyBody: (body: string) => replyCode(body) === 1,
  });
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx + r.mismatches,
  };
}

/**
 * Three pages give currentPage=1 to currentPage=3. The bare route looks replies up by the full
 * request URL, so these strings must stay identical between capturing and measuring.
 */
const pagePaths = (pages: number) =>
  Array.from(
    { length: pages },
    (_, i) => `/prod/product/getListPage?currentPage=${i + 1}&pageSize=${PAGE}`,
  );

/** The pages in turn, each connection starting at its own. */
function pageRequests(paths: string[]): Request[] {
  let next = 0;
  const h = headers();
  return [
    {
      method: 'POST',
      path: paths[0],
      headers: h,
      setupRequest: (req, context) => {
        // A context without a position takes the next one from the shared counter; one that has a
        // position carries on from it. With 105 paths, position 104 asks for the last page and
        // stores 105, which wraps to 0.
        const at = ((context.at as number | undefined) ?? next++) % paths.length;
        context.at = at + 1;
        return { ...req, path: paths[at] };
      },
    },
  ];
}

interface Shopper {
  token: string;
  addressId: number;
  cartId: number;
}

/**
 * Signs up shoppers one after another through the API itself: SMS code, login, address, one cart
 * line. The steps build on each other, as login needs the code and the rest need the token.
 */
async function shoppers(base: string, count: number, skuSn: number): Promise<Shopper[]> {
  const list: Shopper[] = [];
  for (let i = 0; i < count; i++) {
    // Yields 11 digits, distinct per shopper: i = 0 gives 13510000000 and i = 31 gives
    // 13510000031.
    const mobile = `135${String(10_000_000 + i).slice(-8)}`;
    await call(base, 'smsSend', `mobile=${mobile}`);
    // This route answers plain JSON, so it is fetched directly and not through call(), which would
    // try to decrypt it.
    const sms = (await (await fetch(`${base}dev/sms?mobile=${mobile}`)).json()) as { code: string };
    const { token } = (
      await call<{ token: string }>(base, 'user/login', `mobile=${mobile}&code=${sms.code}`)
    ).data;
    const address = new URLSearchParams({
      isDefault: '1',
      provinceId: '33',
      cityId: '3301',
      countyId: '330106',
      streetId: '0',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      street: '',
      receiver: '测试',
      detailAddress: '文三路1号',
      mobile,
    });
    await call(base, 'userAddress/save', address.toString(), token);
    const [{ id: addressId }] = (
      await call<{ id: number }[]>(
        base,
        'userAddress/getListPage',
        'currentPage=1&pageSize=20',
        token,
      )
    ).data;
    // Creates the cart line whose id the updateCart requests need later.
    await call(base, 'productCart/saveCart', `skuSn=${skuSn}`, token);
    const cart = (
      await call<{ list: { id: number }[] }>(
        base,
        'productCart/getListPage',
        'pageSize=100&currentPage=1',
        token,
      )
    ).data;
    list.push({ token, addressId, cartId: cart.list[0].id });
  }
  return list;
}

/** Each connection signs in as its own shopper. */
function asShopper(list: Shopper[]) {
  // The first use of a context takes the next shopper, wrapping round at the end of the list, and
  // stores it there. Repeated who(c) calls for one request therefore give the same token, address
  // and cart.
  let next = 0;
  return (context: Record<string, unknown>): Shopper =>
    (context.shopper ??= list[next++ % list.length]) as Shopper;
}

function cartRequests(list: Shopper[], skuSn: number): Request[] {
  const who = asShopper(list);
  // Add a piece, then set the line back to one, so the cart stays within its limits.
  return [
    {
      method: 'POST',
      path: `/prod/productCart/saveCart?skuSn=${skuSn}`,
      setupRequest: (req, c) => ({ ...req, headers: headers(who(c).token) }),
    },
    {
      method: 'POST',
      path: '/prod/productCart/updateCart',
      // The path is rebuilt per request because the cart line id belongs to the shopper; headers
      // are rebuilt too, for the token and a current timestamp.
      setupRequest: (req, c) => ({
        ...req,
        path: `/prod/productCart/updateCart?id=${who(c).cartId}&skuSn=${skuSn}&qty=1`,
        headers: headers(who(c).token),
      }),
    },
  ];
}

function orderRequests(list: Shopper[], product: { spuId: number; skuSn: number }): Request[] {
  const who = asShopper(list);
  return [
    {
      method: 'POST',
      path: '/prod/order/submit',
      // Token and addressId must come from the same shopper, which the shared context ensures. The
      // spread copies every field of the listed product into the order item.
      setupRequest: (req, c) => ({
        ...req,
        headers: { ...headers(who(c).token), 'content-type': 'application/json' },
        body: JSON.stringify({
          orderItemList: [{ addressId: who(c).addressId, qty: 1, ...product }],
          payWay: 'wxPay',
          remark: '',
          source: 2,
        }),
      }),
    },
  ];
}

interface Round {
  seed: Figure;
  ours: Figure;
  bare: Figure;
  cart: Figure;
  order: Figure;
}

/**
 * The order matters: the seeded catalogue is measured before it grows, the grown pages are
 * captured before the bare route starts, and the cart and order writes come last, after all page
 * figures.
 */
async function round(k: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  const server = await startChild(join(root, 'server/src/main.ts'), [], {
    PORT: '0',
    SHOP_DATA_DIR: dataDir,
    NODE_ENV: 'development',
  });
  // Declared outside the try so that the finally block can stop it, or skip it when the round
  // failed before it started.
  let bare: Awaited<ReturnType<typeof startChild>> | undefined;
  try {
    const base = server.url;
    const seeded = (
      await call<{ spuId: number; skuSn: number }[]>(
        base,
        'product/getListPage',
        `currentPage=1&pageSize=${PAGE}`,
      )
    ).data;
    // The row count sets how many pages to request, rounded up: 23 products would take 3 pages of
    // 10.
    const reader = new Database(dbFile(dataDir, 'prod'), { readonly: true });
    const seedCount = (reader.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number })
      .n;
    reader.close();
    const seedPaths = pagePaths(Math.ceil(seedCount / PAGE));
    // A one-second warm-up whose figures are dropped.
    await load(base, pageRequests(seedPaths), 1);
    const seed = await load(base, pageRequests(seedPaths));

    // Grown by another connection while the server runs, as an operator would.
    const db = new Database(dbFile(dataDir, 'prod'));
    growCatalogue(db, PRODUCTS);
    db.close();
    const paths = pagePaths(Math.ceil(PRODUCTS / PAGE));
    const replies: Record<string, string> = {};
    for (const path of paths) {
      const res = await fetch(`${base.replace(/\/$/, '')}${path}`, {
        method: 'POST',
        headers: headers(),
      });
      // Kept still encrypted, so the bare route sends the same bytes and both targets cost the
      // load generator the same checking.
      replies[path] = await res.text();
      if (replyCode(replies[path]) !== 1) throw new Error(`${path} refused`);
    }
    // Proves that the running server sees the added rows: 1,050 products make 105 pages, so the
    // last must hold 1050 - 104 × 10 = 10.
    const last = decrypt(replies[paths[paths.length - 1]]).data as unknown[];
    if (last.length !== PRODUCTS - (paths.length - 1) * PAGE)
      throw new Error('the grown catalogue does not show');
    mkdirSync(out, { recursive: true });
    const file = join(out, 'pages.json');
    writeFileSync(file, JSON.stringify(replies));
    // The child reads the file at start-up, so it has to be written before this.
    bare = await startChild(join(here, 'server/bare_route.ts'), [file], {});

    const figures: Partial<Round> = { seed };
    const targets = [
      ['ours', base],
      ['bare', bare.url],
    ] as const;
    for (const [, url] of targets) await load(url, pageRequests(paths), 1);
    // Even rounds measure ours first, odd rounds the bare route. The copy is needed because
    // reverse() works in place.
    for (const [name, url] of k % 2 ? [...targets].reverse() : targets) {
      figures[name] = await load(url, pageRequests(paths));
    }

    const product = seeded[0];
    const list = await shoppers(base, CONNECTIONS, product.skuSn);
    figures.cart = await load(base, cartRequests(list, product.skuSn));
    figures.order = await load(base, orderRequests(list, product));
    return figures as Round;
  } finally {
    // Both processes stop before the folder goes, so the server no longer has its database open
    // when it is deleted.
    await bare?.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(machineLine('server'));
  console.log(
    `  ${ROUNDS} rounds, each a fresh server process; ${CONNECTIONS} connections, ${SECONDS} s a measurement`,
  );
  const rounds: Round[] = [];
  for (let k = 0; k < ROUNDS; k++) {
    const r = await round(k);
    rounds.push(r);
    const f = (x: Figure) => `${Math.round(x.rps)} req/s p99 ${x.p99} ms`;
    console.log(
      `  round ${k + 1}: pages on ${PRODUCTS} products ${f(r.ours)}, bare ${f(r.bare)}, ` +
        `ratio ${(r.ours.rps / r.bare.rps).toFixed(2)}; seed ${f(r.seed)}; cart ${f(r.cart)}; order ${f(r.order)}`,
    );
  }
  const col = (pick: (r: Round) => Figure) => rounds.map(pick);
  const describe = (name: string, xs: Figure[]) =>
    console.log(
      `server ${name}: ${spread(
        xs.map((x) => x.rps),
        0,
      )} req/s, p99 ${spread(
        xs.map((x) => x.p99),
        0,
      )} ms, ` +
        `errors ${xs.reduce((n, x) => n + x.errors, 0)} (median (min–max) of ${xs.length} rounds)`,
    );
  describe(
    'product/getListPage, seeded catalogue',
    col((r) => r.seed),
  );
  describe(
    'productCart/saveCart + updateCart back (cart add)',
    col((r) => r.cart),
  );
  describe(
    'order/submit (buy now, one piece)',
    col((r) => r.order),
  );
  describe(
    `product/getListPage, ${PRODUCTS} products`,
    col((r) => r.ours),
  );
  describe(
    'bare route, same replies',
    col((r) => r.bare),
  );
  // The ratio is taken within each round and the median afterwards, so it can differ from the
  // quotient of the two medians printed beside it. Ratios of 0.50, 0.60 and 0.90 give 0.60.
  const ratios = rounds.map((r) => r.ours.rps / r.bare.rps);
  console.log(`  ratio ours ÷ bare, round by round: ${ratios.map((x) => x.toFixed(2)).join(', ')}`);
  const ours = col((r) => r.ours);
  console.log(
    `server product/getListPage: ${Math.round(median(ours.map((x) => x.rps)))} req/s, ` +
      `p99 ${median(ours.map((x) => x.p99))} ms, errors ${ours.reduce((n, x) => n + x.errors, 0)}; ` +
      `bare route ${Math.round(median(col((r) => r.bare).map((x) => x.rps)))} req/s; ` +
      `ratio ${median(ratios).toFixed(2)}`,
  );
}

// The non-zero exit status is what makes the bench runner count this benchmark as failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
