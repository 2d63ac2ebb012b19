// The web build as a site: brotli or gzip as the browser accepts, a year's cache for files named
// by their content hash and none for the page, the service worker and the manifest, their
// types, an icon, and 404 for missing files.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RunningShop } from '../src/start_server.ts';
import { startServer } from '../src/start_server.ts';
import { IMMUTABLE, precompressWebFiles } from '../src/web_files.ts';

/**
 * Both BUNDLE and PICTURE carry this in their names, which is what the caching table below relies
 * on when it expects IMMUTABLE for them.
 */
const HASH = '6b07c821b62d08daec976fd446c1ba24';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/assets/images/tab_1.${HASH}.png`;
/**
 * The repeated comment adds 2,000 characters that compress well, so the page can pass the "under
 * half the size" check below.
 */
const PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><title>app</title>${'<!-- x -->'.repeat(200)}</head><body><script src="/${BUNDLE}" defer></script></body></html>`;
const SCRIPT = Array.from({ length: 3000 }, (_, i) => `var v${i} = "value ${i}";`).join('\n');
const ICON = Buffer.concat([Buffer.from([0, 0, 1, 0, 1, 0]), Buffer.alloc(2000, 7)]);
const WORKER = `self.addEventListener('fetch', () => {});\n${'// x\n'.repeat(400)}`;
const MANIFEST = JSON.stringify({ name: '禾悦优选', icons: [{ src: '/icons/icon-192.png' }] });

/**
 * These are filled in before() and read inside the test bodies. The tables and loops below run
 * while the module loads, when all three are still unset, so they must not use them directly.
 */
let shop: RunningShop;
let dir: string;
let web: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shop-web-'));
  web = join(dir, 'web');
  const files: [string, string | Buffer][] = [
    ['index.html', PAGE],
    [BUNDLE, SCRIPT],
    [PICTURE, Buffer.from('89504e470d0a1a0a' + '00'.repeat(3000), 'hex')],
    ['favicon.ico', ICON],
    ['metadata.json', '{"version":0}'],
    ['sw.js', WORKER],
    ['manifest.webmanifest', MANIFEST],
    ['icons/icon-192.png', Buffer.from('89504e470d0a1a0a' + '00'.repeat(300), 'hex')],
  ];
  // Names may hold subfolders, so each file's parent is made first; this also creates the web
  // folder itself.
  for (const [name, body] of files) {
    mkdirSync(dirname(join(web, name)), { recursive: true });
    writeFileSync(join(web, name), body);
  }
  // The first test looks for the .br and .gz copies on disk, so this has to be awaited before any
  // test runs.
  await precompressWebFiles(web);
  // Port 0 lets the system pick a free port, which is why requests go through shop.url. The data
  // folder lies inside dir, so removing dir clears it too.
  shop = await startServer({ port: 0, dataDir: join(dir, 'data'), webDir: web, production: true });
});
after(async () => {
  // The server is closed first, so it is no longer running on the folder when that is deleted.
  await shop.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with exactly these headers (fetch would add and undo its own encodings). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Resolves for every status, 404 included, and rejects on a request error. The body is left as
  // the raw bytes received, so a compressed answer must be decoded by the caller.
  return new Promise((resolve, reject) => {
    // The path must begin with a slash: slice(1) drops it because shop.url already ends in one, so
    // "/sw.js" is added as "sw.js".
    const req = request(`${shop.url}${path.slice(1)}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the build gets brotli and gzip copies of its text files only', () => {
  for (const name of ['index.html', BUNDLE, 'favicon.ico'])
    for (const ext of ['.br', '.gz']) assert.ok(existsSync(join(web, name + ext)), name + ext);
  // At 3,008 bytes the picture is well above the tiny metadata.json, so its size is not what rules
  // it out.
  assert.ok(!existsSync(join(web, `${PICTURE}.br`)), 'pictures are compressed already');
  // The file is only 13 bytes long.
  assert.ok(!existsSync(join(web, 'metadata.json.br')), 'too small to gain');
});

/**
 * Each row holds the path, the Accept-Encoding sent, the Content-Encoding expected and the
 * function that restores the body. An undefined encoding means the header must be absent. The
 * first row lists br last and still expects it, so the order in the header does not decide.
 * "/OrderDetailsPage" names no file written above and expects the page.
 */
const encodings: [string, string, string | undefined, (b: Buffer) => Buffer][] = [
  [BUNDLE, 'gzip, deflate, br', 'br', brotliDecompressSync],
  [BUNDLE, 'gzip', 'gzip', gunzipSync],
  [BUNDLE, 'identity', undefined, (b) => b],
  [BUNDLE, '', undefined, (b) => b],
  ['/', 'br', 'br', brotliDecompressSync],
  ['/OrderDetailsPage', 'gzip', 'gzip', gunzipSync],
];
for (const [path, accept, encoding, decode] of encodings) {
  test(`${path} with Accept-Encoding "${accept}" is sent ${encoding ?? 'as it is'}`, async () => {
    // BUNDLE has no leading slash, as it doubles as a file name on disk, so one is added for the
    // request.
    const res = await get(path.startsWith('/') ? path : `/${path}`, { 'accept-encoding': accept });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], encoding);
    // Vary is required on uncompressed answers as well; without it a shared cache could hand one
    // browser's encoding to another that cannot read it.
    assert.match(String(res.headers.vary), /accept-encoding/i);
    const expected = path === BUNDLE ? SCRIPT : PAGE;
    assert.equal(decode(res.body).toString('utf8'), expected);
    assert.match(res.headers['content-type'] ?? '', path === BUNDLE ? /javascript/ : /text\/html/);
    // A matching header and body would not show that anything was gained, so the size sent is
    // compared with the original.
    if (encoding) assert.ok(res.body.length < Buffer.byteLength(expected) / 2);
  });
}

/**
 * "no-cache" still lets the browser keep a copy, but it must check with the server before using
 * it. That suits names that stay the same when their content changes.
 */
const caching: [string, string][] = [
  [`/${BUNDLE}`, IMMUTABLE],
  [`/${PICTURE}`, IMMUTABLE],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/CommodityDetailsPage', 'no-cache'],
  ['/favicon.ico', 'no-cache'],
  // A new build's worker must reach the browser at its next visit.
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/icons/icon-192.png', 'no-cache'],
];
for (const [path, rule] of caching) {
  test(`${path} is cached as "${rule}"`, async () => {
    // Both the brotli and the plain request are tried, so the rule cannot hold for one form of the
    // file and be lost for the other.
    for (const accept of ['br', '']) {
      const res = await get(path, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], rule, `${path} (${accept || 'identity'})`);
    }
  });
}

/**
 * The patterns are anchored at the start only, so a charset may follow the type.
 */
const types: [string, RegExp][] = [
  ['/sw.js', /^(application|text)\/javascript/],
  ['/manifest.webmanifest', /^application\/manifest\+json/],
  ['/icons/icon-192.png', /^image\/png/],
];
for (const [path, type] of types) {
  test(`${path} is sent as ${type.source}`, async () => {
    for (const accept of ['br', '']) {
      const res = await get(path, { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.match(res.headers['content-type'] ?? '', type, `${path} (${accept || 'identity'})`);
    }
  });
}

test('/favicon.ico is the icon, not the page', async () => {
  const res = await get('/favicon.ico');
  assert.equal(res.status, 200);
  assert.match(res.headers['content-type'] ?? '', /icon/);
  // The status alone would not tell the icon from the page, so the bytes are compared. get sends
  // no Accept-Encoding here, and the body is expected to equal the file on disk.
  assert.deepEqual(res.body, readFileSync(join(web, 'favicon.ico')));
});

test('a missing file is a 404, while an app route is the page', async () => {
  // The second path has the shape of BUNDLE with another hash, like a script from a different
  // build. Answering it with the page would make the browser run HTML as a script.
  for (const path of ['/apple-touch-icon.png', `/_expo/static/js/web/index-${'0'.repeat(32)}.js`]) {
    const res = await get(path);
    assert.equal(res.status, 404, path);
    assert.doesNotMatch(res.body.toString(), /<html/, path);
  }
  assert.equal((await get('/MyOrderPage')).status, 200);
});
