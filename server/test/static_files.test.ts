// Pictures and the web build are served only as regular files inside their folders, and every
// static reply says its type is not to be sniffed.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  constants,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { RunningShop } from '../src/start_server.ts';
import { startServer } from '../src/start_server.ts';

let shop: RunningShop;
/**
 * The temporary folder that holds both the web folder and the data folder, so files can lie
 * outside what is served and still be removed in one go.
 */
let dir: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-static-'));
  const web = join(dir, 'web');
  mkdirSync(web);
  writeFileSync(join(dir, 'secret.txt'), 'the secret outside every folder');
  writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(web, 'app.js'), 'var app = 1;');
  writeFileSync(join(web, 'page.js'), 'var page = 1;');
  symlinkSync(join(dir, 'secret.txt'), join(web, 'leak.js'));
  // A compressed sibling of page.js that leads outside. It matters only when the request accepts
  // br, so page.js itself can be an ordinary file and the request must still fail.
  symlinkSync(join(dir, 'secret.txt'), join(web, 'page.js.br'));
  // The counterpart to the links above: its target is inside the web folder, so it must be served.
  symlinkSync(join(web, 'app.js'), join(web, 'alias.js'));
  // Node has no function for making a named pipe, so the system's mkfifo command is used. A pipe
  // stands for something that exists but is no regular file.
  execFileSync('mkfifo', [join(web, 'pipe.js')]);
  shop = await startServer({ port: 0, dataDir: join(dir, 'data'), webDir: web });
  // These links come after the start because the seed folder they need is not made in this hook.
  // One leads from the picture folder to the shop's database, the other to a picture beside it.
  const objects = join(dir, 'data', 'objects');
  mkdirSync(join(objects, 'app'), { recursive: true });
  symlinkSync(
    join(dir, 'data', 'shop-prod.sqlite'),
    join(objects, 'app', '1767000000000123456.png'),
  );
  symlinkSync(join(objects, 'seed', 'p1_1.png'), join(objects, 'seed', 'alias.png'));
});
after(async () => {
  // A reader stuck opening the pipe (were pipes served) is let go, so the server can close.
  try {
    // Opening the write end and closing it gives a stuck reader its end of file. With no reader,
    // the non-blocking open fails at once instead of waiting, and the catch ignores that.
    closeSync(openSync(join(dir, 'web', 'pipe.js'), constants.O_WRONLY | constants.O_NONBLOCK));
  } catch {
    // No reader: nothing waits on it.
  }
  // The server closes first, because its database lies in the folder removed next.
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET that gives up after two seconds (a pipe read would never end). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; nosniff: string | undefined; body: string }> {
  return new Promise((resolve, reject) => {
    // The shop's URL ends in a slash and each path starts with one, so the trailing slash is cut
    // to avoid a double one.
    const req = request(
      `${shop.url.replace(/\/$/, '')}${path}`,
      { headers, timeout: 2000 },
      (res) => {
        let body = '';
        // Latin-1 turns each byte into one character, so even a binary reply can be searched for
        // text.
        res.setEncoding('latin1');
        res.on('data', (c: string) => (body += c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            nosniff: res.headers['x-content-type-options'] as string | undefined,
            body,
          }),
        );
      },
    );
    // The timeout event alone does not end a request. Destroying it with an error raises the error
    // event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`${path} did not answer`)));
    req.on('error', reject);
    req.end();
  });
}

for (const [path, headers] of [
  ['/pic/app/1767000000000123456.png', {}],
  ['/oss/app/1767000000000123456.png', {}],
  ['/leak.js', {}],
  ['/page.js', { 'accept-encoding': 'br' }],
  ['/pipe.js', {}],
] as const) {
  test(`${path} leads out of its folder or to no regular file: not found`, async () => {
    const res = await get(path, headers);
    assert.equal(res.status, 404);
    // The status is not enough: the body must not carry the start of a database file or the text
    // of secret.txt either.
    assert.doesNotMatch(res.body, /SQLite format|secret/);
  });
}

test('links that stay inside their folder serve their file', async () => {
  assert.equal((await get('/pic/seed/alias.png')).status, 200);
  const alias = await get('/alias.js');
  assert.deepEqual([alias.status, alias.body], [200, 'var app = 1;']);
});

test('every static reply carries nosniff, found or not', async () => {
  for (const path of [
    '/pic/seed/p1_1.png',
    '/oss/seed/p1_1.png',
    '/app.js',
    '/orders/list',
    '/pic/seed/missing.png',
    '/missing.js',
  ]) {
    const res = await get(path);
    // Either status will do here, as the list mixes existing and missing files; the header is what
    // counts.
    assert.ok([200, 404].includes(res.status), path);
    assert.equal(res.nosniff, 'nosniff', path);
  }
});
