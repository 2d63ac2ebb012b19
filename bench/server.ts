// `npm run bench -- server`: the shop server in a child process with a fresh data folder, driven
// from this process on loopback by autocannon: 10 s of mixed shopping, then 10 s of product pages.
import { spawn } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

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
  latency: { p50: number; p99: number; average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadConfig();
const DURATION_S = 10;
const CONNECTIONS = 32;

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

function decrypt(body: string): { code: number; message: string; data: unknown } {
  const d = createDecipheriv('des-ecb', Buffer.from(settings.responseKey, 'latin1'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'),
  );
}

async function call<T>(
  base: string,
  path: string,
  query = '',
  token = '',
  body?: string,
): Promise<T> {
  const h = headers(token);
  if (body) h['content-type'] = 'application/json';
  const res = await fetch(`${base}prod/${path}${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: h,
    body,
  });
  const env = decrypt(await res.text());
  if (env.code !== 1) throw new Error(`${path}: ${env.code} ${env.message}`);
  return env.data as T;
}

async function startChild(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(root, 'server/src/main.ts')],
    {
      env: { ...process.env, PORT: '0', SHOP_DATA_DIR: dataDir, NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (b: Buffer) => {
      out += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function prepare(base: string) {
  const mobile = '13500000000';
  await call(base, 'smsSend', `mobile=${mobile}`);
  const { code } = (await (await fetch(`${base}dev/sms?mobile=${mobile}`)).json()) as {
    code: string;
  };
  const { token } = await call<{ token: string }>(
    base,
    'user/login',
    `mobile=${mobile}&code=${code}`,
  );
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
  const [{ id: addressId }] = await call<{ id: number }[]>(
    base,
    'userAddress/getListPage',
    'currentPage=1&pageSize=20',
    token,
  );
  for (let i = 0; i < 12; i++) {
    await call(
      base,
      'order/submit',
      '',
      token,
      JSON.stringify({
        orderItemList: [{ addressId, qty: 1, skuSn: 10011 + i * 10, spuId: 1001 + i }],
        payWay: 'wxPay',
        remark: '',
        source: 2,
      }),
    );
  }
  await call(base, 'productCart/saveCart', 'skuSn=10021', token);
  const cart = await call<{ list: { id: number }[] }>(
    base,
    'productCart/getListPage',
    'pageSize=100&currentPage=1',
    token,
  );
  return { token, cartId: cart.list[0].id };
}

function report(name: string, r: Result): void {
  console.log(
    `server ${name}: ${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ` +
      `errors ${r.errors + r.timeouts + r.non2xx} (${r.requests.total} requests, ${CONNECTIONS} connections, ${DURATION_S} s)`,
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-'));
  const server = await startChild(dataDir);
  try {
    const { token, cartId } = await prepare(server.url);
    const h = headers(token);
    const post = (path: string) => ({ method: 'POST', path: `/prod/${path}`, headers: h });
    const mixed = [
      post('product/getListPage?currentPage=1&pageSize=10'),
      post('product/getListPage?currentPage=3&pageSize=10'),
      post('productSpecs/getBySkuSn?skuSn=10011'),
      post('productSpecs/getListBySpuId?spuId=1005'),
      post(`productCart/updateCart?id=${cartId}&skuSn=10021&qty=2`),
      post('productCart/getListPage?pageSize=100&currentPage=1'),
      post('order/getListPage?currentPage=1&pageSize=10&state=-1'),
    ];
    const run = (requests: unknown[]) =>
      autocannon({
        url: server.url.replace(/\/$/, ''),
        connections: CONNECTIONS,
        duration: DURATION_S,
        requests,
      });
    // Every request of the load must be a success inside its envelope, not only HTTP 200.
    for (const r of mixed) {
      const res = await fetch(`${server.url.replace(/\/$/, '')}${r.path}`, {
        method: 'POST',
        headers: h,
      });
      const env = decrypt(await res.text());
      if (env.code !== 1) throw new Error(`${r.path}: ${env.code} ${env.message}`);
    }
    await autocannon({
      url: server.url.replace(/\/$/, ''),
      connections: CONNECTIONS,
      duration: 2,
      requests: mixed,
    });
    const mixedResult = await run(mixed);
    // The headers stay signed for the whole run: their timestamp is good for five minutes.
    const listResult = await run([post('product/getListPage?currentPage=1&pageSize=10')]);
    const check = await call<unknown[]>(
      server.url,
      'product/getListPage',
      'currentPage=1&pageSize=10',
    );
    if (check.length !== 10) throw new Error('product pages went wrong under load');
    report('mixed (product pages, details, cart changes, order list)', mixedResult);
    report('product/getListPage', listResult);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
