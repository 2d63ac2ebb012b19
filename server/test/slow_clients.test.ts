// Slow and idle clients never hold the server: trickled headers and bodies and idle keep-alive
// connections are closed within their limits while ordinary requests are answered, a steady
// upload is not cut, and connections past the cap wait only until the slow ones are gone. The
// server runs with limits of a fraction of a second; every client here is on 127.0.0.1 and
// every loop has a fixed count.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ConnectionLimits } from '../src/connection_limits.ts';
import type { RunningShop } from '../src/start_server.ts';
import { startServer } from '../src/start_server.ts';
import { noisePng } from './pictures.ts';
import { ShopClient } from './shop_client.ts';
import { type Credentials, uploadForm } from './upload_form.ts';

const LIMITS: ConnectionLimits = {
  headersTimeoutMs: 400,
  minBodyBytesPerSecond: 8192,
  requestTimeoutMs: 5000,
  keepAliveTimeoutMs: 200,
  idleTimeoutMs: 3000,
  maxConnections: 60,
};
/** Headers late, or a body fallen behind after the same stretch, with the checks' delay. */
const CLOSED_WITHIN = 2 * LIMITS.headersTimeoutMs + 600;

const dirs: string[] = [];
const shops: RunningShop[] = [];

async function shopWith(limits: Partial<ConnectionLimits>): Promise<RunningShop> {
  const dir = mkdtempSync(join(tmpdir(), 'shop-slow-'));
  dirs.push(dir);
  const shop = await startServer({ port: 0, dataDir: dir, limits });
  shops.push(shop);
  return shop;
}

let shop: RunningShop;
before(async () => {
  shop = await shopWith(LIMITS);
});
after(async () => {
  for (const s of shops) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

interface Slow {
  socket: Socket;
  /** Resolves with how long the connection lasted, in ms. */
  closed: Promise<number>;
}

/** A raw connection that writes `first`, then `each` every 100 ms (40 times at most). */
function slowClient(port: number, first: string, each = ''): Slow {
  const socket = connect(port, '127.0.0.1');
  const start = Date.now();
  let timer: NodeJS.Timeout | undefined;
  socket.on('error', () => {});
  // Read what comes (a 408, the end), so that the close is seen.
  socket.resume();
  socket.on('connect', () => {
    if (first) socket.write(first);
    let left = 40;
    if (each) {
      timer = setInterval(() => {
        if (--left < 0 || socket.destroyed) clearInterval(timer);
        else socket.write(each);
      }, 100);
    }
  });
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => {
      clearInterval(timer);
      resolve(Date.now() - start);
    }),
  );
  return { socket, closed };
}

/** Resolves with the value, or with undefined when `ms` pass first. */
const within = <T>(p: Promise<T>, ms: number) => Promise.race([p, sleep(ms).then(() => undefined)]);

test('silent clients and trickled headers or bodies are closed in time; ordinary requests are answered meanwhile', async () => {
  const slow: Slow[] = [];
  for (let i = 0; i < 8; i++) {
    slow.push(slowClient(shop.port, ''));
    slow.push(slowClient(shop.port, 'GET /pic/seed/p1_1.png HTTP/1.1\r\nX-Slow: ', 'a'));
    slow.push(
      slowClient(
        shop.port,
        'POST /oss HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
          'Content-Length: 100000\r\n\r\n--b\r\n',
        'x',
      ),
    );
  }
  const c = new ShopClient(shop);
  for (let i = 0; i < 10; i++) {
    assert.equal((await c.call('banner/getAll')).code, 1);
  }
  const lasted = await Promise.all(slow.map((s) => within(s.closed, CLOSED_WITHIN + 1000)));
  for (const [i, ms] of lasted.entries()) {
    assert.ok(ms !== undefined && ms <= CLOSED_WITHIN, `slow client ${i} lasted ${ms ?? 'on'}`);
  }
});

test('a 1 MB picture sent slowly but steadily, past the header and body windows, is stored', async () => {
  const c = new ShopClient(shop);
  await c.login('13700005555');
  const cred = await c.ok<Credentials>('stsCert');
  const picture = noisePng(512, 512);
  assert.ok(picture.length > 1024 * 1024);
  const form = new Request(`${shop.url}oss`, {
    method: 'POST',
    body: uploadForm(cred, shop.settings.ossBucket, { bytes: picture }),
  });
  const body = Buffer.from(await form.arrayBuffer());
  const socket = connect(shop.port, '127.0.0.1');
  let reply = '';
  socket.setEncoding('latin1');
  socket.on('data', (d: string) => (reply += d));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `POST /oss HTTP/1.1\r\nHost: 127.0.0.1:${shop.port}\r\nConnection: close\r\n` +
      `Content-Type: ${form.headers.get('content-type')}\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  // 20 steps of 100 ms: twice the time after which a trickling body is closed.
  const step = Math.ceil(body.length / 20);
  for (let at = 0; at < body.length; at += step) {
    socket.write(body.subarray(at, at + step));
    await sleep(100);
  }
  await within(new Promise((resolve) => socket.once('close', resolve)), 3000);
  assert.match(reply, /^HTTP\/1\.1 200 /);
});

test('an idle keep-alive connection is closed', async () => {
  const client = slowClient(
    shop.port,
    `GET /pic/seed/p1_1.png HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  );
  await new Promise((resolve) => client.socket.once('data', resolve));
  // Node keeps a second more than it announces, for clients about to reuse the connection.
  const lasted = await within(client.closed, LIMITS.keepAliveTimeoutMs + 2500);
  assert.ok(lasted !== undefined, 'the idle connection stayed open');
});

test('connections past the cap are turned away until slow ones are closed', async () => {
  const capped = await shopWith({ ...LIMITS, maxConnections: 4 });
  const held = Array.from({ length: 4 }, () => slowClient(capped.port, ''));
  await sleep(100);
  const c = new ShopClient(capped);
  await assert.rejects(c.call('banner/getAll'), 'the fifth connection is closed at once');
  await Promise.all(held.map((s) => within(s.closed, CLOSED_WITHIN)));
  assert.equal((await c.call('banner/getAll')).code, 1);
});
