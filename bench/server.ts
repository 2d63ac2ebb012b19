// `npm run bench -- server`: the shop server under load from autocannon on loopback, in rounds
// of separate processes (a fresh server and data folder each). A round measures product pages
// on the seeded catalogue, then on one grown past 1,000 products side by side with a bare Fastify
// route that answers the same reply bytes from memory (the two take turns on who goes first),
// then the uncached paths the same way, then the write paths: cart add and order submit.
// Uncached: every request asks for another page (product list: every page of every page size
// the server allows) or another shopper's page (order list: 400 shoppers, every tab), more
// request lines than the reply cache keeps, so each one misses it. Page loads come from
// BENCH_LOADERS (default 2) load processes of their own; the writes from this one. Every reply
// is decrypted and a reply whose code is not 1 counts as an error (the API answers HTTP 200 for
// refusals too). Beside each figure: the server's CPU time per request, read from /proc.
//   BENCH_PROCESSES (rounds, at least 5), BENCH_SECONDS (per measurement, default 5)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

import { tokenHash } from '../server/src/api/user_api';
import { seedOrders } from '../server/src/seed_orders';
import { KEPT_ENTRIES } from '../server/src/reply_cache';
import { dbFile, openDb } from '../server/src/shop_db';
import { growCatalogue } from './lib/catalogue';
import { machineLine, median, processCount, spread } from './lib/figures';
import { type Keys, decryptReply, signedHeaders } from './lib/signed';
import type { LoadFigures, LoadTask } from './server/load';

const require = createRequire(import.meta.url);
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<Result>;
const { loadConfig } = require('../config/load.js') as { loadConfig: () => Keys };

interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
  mismatches: number;
}
interface Figure {
  rps: number;
  p99: number;
  errors: number;
  /** The server's CPU time per request, µs (0 where not read). */
  cpu?: number;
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
const settings = loadConfig();
const ROUNDS = processCount(5);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 32;
const LOADERS = Math.max(2, Number(process.env.BENCH_LOADERS ?? 2));
const PRODUCTS = 1050;
const PAGE = 10;
/** The largest page the product list serves. */
const MAX_PAGE = 50;
const SHOPPERS = 400;
const SHOPPER_ORDERS = 20;
const ORDER_TABS = [-1, 0, 2, 3, 4, 6];

const headers = (token = '') => signedHeaders(settings, token);
const decrypt = (body: string) => decryptReply(settings, body);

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

interface Child {
  url: string;
  /** The child's CPU time so far (user and system), in µs. */
  cpu: () => number;
  stop: () => Promise<void>;
}

async function startChild(
  script: string,
  args: string[],
  env: Record<string, string>,
): Promise<Child> {
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', script, ...args],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (b: Buffer) => {
      text += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(text);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  return {
    url,
    cpu: () => {
      // utime and stime, in clock ticks of 10 ms, after the command name in parentheses.
      const fields = readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
      return (Number(fields[11]) + Number(fields[12])) * 10_000;
    },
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
 * The lines from LOADERS load processes at once (CONNECTIONS in all), each starting at its own
 * place in them; requests add up, the p99 is the worst of the processes'.
 */
async function loadFrom(
  server: Child,
  lines: LoadTask['lines'],
  seconds = SECONDS,
): Promise<Figure> {
  mkdirSync(out, { recursive: true });
  const cpuBefore = server.cpu();
  const runs = Array.from({ length: LOADERS }, (_, k) => {
    const task: LoadTask = {
      url: server.url,
      connections: Math.floor(CONNECTIONS / LOADERS) + (k < CONNECTIONS % LOADERS ? 1 : 0),
      seconds,
      lines,
      offset: Math.floor((k * lines.length) / LOADERS),
      appId: settings.appId,
      signKey: settings.signKey,
      responseKey: settings.responseKey,
    };
    const file = join(out, `load-${k}.json`);
    writeFileSync(file, JSON.stringify(task));
    return new Promise<LoadFigures>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--openssl-legacy-provider', '--import', 'tsx', join(here, 'server/load.ts'), file],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let text = '';
      child.stdout.on('data', (b: Buffer) => (text += b.toString()));
      child.on('exit', (code) =>
        code === 0
          ? resolve(JSON.parse(text.trim().split('\n').pop() ?? '') as LoadFigures)
          : reject(new Error(`a load process exited with ${code}`)),
      );
    });
  });
  const figures = await Promise.all(runs);
  const requests = figures.reduce((n, f) => n + f.requests, 0);
  return {
    rps: requests / Math.max(...figures.map((f) => f.seconds)),
    p99: Math.max(...figures.map((f) => f.p99)),
    errors: figures.reduce((n, f) => n + f.errors, 0),
    cpu: (server.cpu() - cpuBefore) / Math.max(1, requests),
  };
}

/** Every page of every page size the product list serves, sizes mixed. */
function everyProductPage(products: number): string[] {
  const lines: string[] = [];
  for (let page = 1; page <= products; page++) {
    for (let size = 1; size <= MAX_PAGE; size++) {
      if ((page - 1) * size < products)
        lines.push(`/prod/product/getListPage?currentPage=${page}&pageSize=${size}`);
    }
  }
  return lines;
}

/** Asks our server for each line and keeps the reply bytes, a few at a time. */
async function repliesOf(base: string, lines: LoadTask['lines']): Promise<string[]> {
  const replies: string[] = new Array<string>(lines.length);
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < lines.length; i = next++) {
      const res = await fetch(`${base.replace(/\/$/, '')}${lines[i].path}`, {
        method: 'POST',
        headers: headers(lines[i].token),
      });
      replies[i] = await res.text();
      if (replyCode(replies[i]) !== 1) throw new Error(`${lines[i].path} refused`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return replies;
}

/**
 * Shoppers with orders in every state, signed in straight in the database; their order list
 * lines: every page of every tab.
 */
function orderShoppers(dataDir: string): LoadTask['lines'] {
  const db = openDb(dataDir, 'prod');
  const lines: LoadTask['lines'] = [];
  try {
    const now = Date.now();
    for (let i = 0; i < SHOPPERS; i++) {
      const mobile = `136${String(10_000_000 + i).slice(-8)}`;
      seedOrders(db, mobile, SHOPPER_ORDERS, now);
      const token = randomBytes(32).toString('base64url');
      db.prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
         SELECT ?, id, ?, ? FROM users WHERE mobile = ?`,
      ).run(tokenHash(token), now, now + 86_400_000, mobile);
      for (const state of ORDER_TABS) {
        // Each tab holds fewer orders than a page; all of them, more.
        const pages = state === -1 ? Math.ceil(SHOPPER_ORDERS / PAGE) : 1;
        for (let page = 1; page <= pages; page++) {
          lines.push({
            path: `/prod/order/getListPage?currentPage=${page}&pageSize=${PAGE}&state=${state}`,
            token,
          });
        }
      }
    }
  } finally {
    db.close();
  }
  return lines;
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
  productUncached: Figure;
  productBare: Figure;
  orderUncached: Figure;
  orderBare: Figure;
  cart: Figure;
  order: Figure;
  /** The 1-minute load average when the round ended. */
  load: number;
}

const asLines = (paths: string[]) => paths.map((path) => ({ path, token: '' }));

/** Ours and the bare route on their lines, who goes first taking turns round by round. */
async function sideBySide(
  k: number,
  ours: [Child, LoadTask['lines']],
  bare: [Child, LoadTask['lines']],
): Promise<[Figure, Figure]> {
  for (const [child, lines] of [ours, bare]) await loadFrom(child, lines, 1);
  if (k % 2) {
    const b = await loadFrom(...bare);
    return [await loadFrom(...ours), b];
  }
  const o = await loadFrom(...ours);
  return [o, await loadFrom(...bare)];
}

async function round(k: number): Promise<Round> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  const server = await startChild(join(root, 'server/src/main.ts'), [], {
    PORT: '0',
    SHOP_DATA_DIR: dataDir,
    NODE_ENV: 'development',
  });
  let bare: Child | undefined;
  try {
    const base = server.url;
    // Made in the database first: the seconds it takes block this process, whose idle
    // connections to the server would meanwhile run out their keep-alive time.
    const orderLines = orderShoppers(dataDir);
    const seeded = (
      await call<{ spuId: number; skuSn: number }[]>(
        base,
        'product/getListPage',
        `currentPage=1&pageSize=${PAGE}`,
      )
    ).data;
    const reader = new Database(dbFile(dataDir, 'prod'), { readonly: true });
    const seedCount = (reader.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number })
      .n;
    reader.close();
    const seedPaths = asLines(pagePaths(Math.ceil(seedCount / PAGE)));
    await loadFrom(server, seedPaths, 1);
    const seed = await loadFrom(server, seedPaths);

    // Grown by another connection while the server runs, as an operator would.
    const db = new Database(dbFile(dataDir, 'prod'));
    growCatalogue(db, PRODUCTS);
    db.close();
    const paths = pagePaths(Math.ceil(PRODUCTS / PAGE));
    const productLines = asLines(everyProductPage(PRODUCTS));
    const productReplies = await repliesOf(base, productLines);
    const orderReplies = await repliesOf(base, orderLines);
    const replies: Record<string, string> = {};
    productLines.forEach((line, i) => (replies[line.path] = productReplies[i]));
    const last = decrypt(replies[paths[paths.length - 1]]).data as unknown[];
    if (last.length !== PRODUCTS - (paths.length - 1) * PAGE)
      throw new Error('the grown catalogue does not show');
    // The bare route answers by request line on its one path: each order reply gets a line.
    const bareOrderLines = asLines(
      orderLines.map((_, i) => `/prod/product/getListPage?orderLine=${i}`),
    );
    bareOrderLines.forEach((line, i) => (replies[line.path] = orderReplies[i]));
    mkdirSync(out, { recursive: true });
    const file = join(out, 'pages.json');
    writeFileSync(file, JSON.stringify(replies));
    bare = await startChild(join(here, 'server/bare_route.ts'), [file], {});

    const [ours, bareFigure] = await sideBySide(
      k,
      [server, asLines(paths)],
      [bare, asLines(paths)],
    );
    const [productUncached, productBare] = await sideBySide(
      k,
      [server, productLines],
      [bare, productLines],
    );
    const [orderUncached, orderBare] = await sideBySide(
      k,
      [server, orderLines],
      [bare, bareOrderLines],
    );

    const product = seeded[0];
    const list = await shoppers(base, CONNECTIONS, product.skuSn);
    const cart = await load(base, cartRequests(list, product.skuSn));
    const order = await load(base, orderRequests(list, product));
    return {
      seed,
      ours,
      bare: bareFigure,
      productUncached,
      productBare,
      orderUncached,
      orderBare,
      cart,
      order,
      load: loadavg()[0],
    };
  } finally {
    await bare?.stop();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const f = (x: Figure) =>
  `${Math.round(x.rps)} req/s p99 ${x.p99} ms${x.cpu ? ` cpu ${Math.round(x.cpu)} µs/req` : ''}`;

async function main(): Promise<void> {
  console.log(machineLine('server'));
  console.log(
    `  ${ROUNDS} rounds, each a fresh server process; ${CONNECTIONS} connections from ${LOADERS} load processes, ${SECONDS} s a measurement`,
  );
  console.log(
    `  uncached lines: ${everyProductPage(PRODUCTS).length} product pages (every page of sizes 1–${MAX_PAGE}), ` +
      `${SHOPPERS} shoppers' order tabs; the reply cache keeps ${KEPT_ENTRIES}`,
  );
  const rounds: Round[] = [];
  for (let k = 0; k < ROUNDS; k++) {
    const r = await round(k);
    rounds.push(r);
    console.log(
      `  round ${k + 1} (load ${r.load.toFixed(2)}): pages on ${PRODUCTS} products ${f(r.ours)}, bare ${f(r.bare)}; ` +
        `uncached product ${f(r.productUncached)}, bare ${f(r.productBare)}; ` +
        `uncached order ${f(r.orderUncached)}, bare ${f(r.orderBare)}; ` +
        `seed ${f(r.seed)}; cart ${f(r.cart)}; order ${f(r.order)}`,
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
        (xs[0].cpu
          ? `cpu ${spread(
              xs.map((x) => x.cpu ?? 0),
              0,
            )} µs/req, `
          : '') +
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
  const pair = (name: string, ours: (r: Round) => Figure, bare: (r: Round) => Figure) => {
    describe(name, col(ours));
    describe(`bare route, same replies as ${name}`, col(bare));
    const ratios = rounds.map((r) => ours(r).rps / bare(r).rps);
    console.log(
      `  ratio ours ÷ bare, round by round: ${ratios.map((x) => x.toFixed(2)).join(', ')}`,
    );
    return ratios;
  };
  const line = (
    name: string,
    ours: (r: Round) => Figure,
    bare: (r: Round) => Figure,
    ratios: number[],
  ) => {
    const xs = col(ours);
    return (
      `server ${name}: ${Math.round(median(xs.map((x) => x.rps)))} req/s, ` +
      `p99 ${median(xs.map((x) => x.p99))} ms, errors ${xs.reduce((n, x) => n + x.errors, 0)}; ` +
      `bare route ${Math.round(median(col(bare).map((x) => x.rps)))} req/s; ` +
      `ratio ${median(ratios).toFixed(2)}`
    );
  };
  const repeated = pair(
    `product/getListPage, ${PRODUCTS} products, repeated lines`,
    (r) => r.ours,
    (r) => r.bare,
  );
  const product = pair(
    'product/getListPage uncached',
    (r) => r.productUncached,
    (r) => r.productBare,
  );
  const order = pair(
    'order/getListPage uncached',
    (r) => r.orderUncached,
    (r) => r.orderBare,
  );
  console.log(
    line(
      'product/getListPage',
      (r) => r.ours,
      (r) => r.bare,
      repeated,
    ),
  );
  console.log(
    `  machine: ${machineLine('server').split(': ')[1].replace('at the start', 'at the end')}`,
  );
  console.log(
    line(
      'product/getListPage uncached',
      (r) => r.productUncached,
      (r) => r.productBare,
      product,
    ),
  );
  console.log(
    line(
      'order/getListPage uncached',
      (r) => r.orderUncached,
      (r) => r.orderBare,
      order,
    ),
  );
}

// The non-zero exit status is what makes the bench runner count this benchmark as failed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
