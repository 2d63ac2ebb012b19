import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { appAddressPattern, deferSharedChunk, launchScreen } from './web_build';

const root = join(import.meta.dirname, '..');
const pub = (name: string) => join(root, 'app/public', name);

test('the worker answers the app pages with the stored page, and nothing of the server', () => {
  const pattern = appAddressPattern();
  for (const path of [
    '/',
    '/?tab=2',
    '/commodity-details?skuSn=1201&spuId=12',
    '/order-detail-no-pay?orderNo=1',
    '/after-sale-details?orderNo=O1&orderId=11',
    '/my-collection',
  ]) {
    assert.match(path, pattern, path);
  }
  for (const path of [
    '/prod/product/recommendMore',
    '/test/user/login',
    '/dev/sms?mobile=1',
    '/pic/seed/p1_1.png',
    '/oss/',
    '/sandbox/pay',
    '/agreement?appId=1&type=privacy',
    '/kf/',
    '/filing',
    '/sw.js',
    '/commodity-detailsx',
    '/nowhere',
  ]) {
    assert.doesNotMatch(path, pattern, path);
  }
});

function pngSize(file: string): string {
  const png = readFileSync(file);
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('the manifest names the shop, its icons are of their sizes, and the page agrees', () => {
  const manifest = JSON.parse(readFileSync(pub('manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  assert.equal(manifest.name, '禾悦优选');
  assert.equal(manifest.display, 'standalone');
  assert.deepEqual(manifest.icons.map((i) => i.sizes).sort(), ['192x192', '512x512']);
  for (const icon of manifest.icons) {
    assert.equal(pngSize(join(root, 'app/public', icon.src)), icon.sizes, icon.src);
  }
  const page = readFileSync(pub('index.html'), 'utf8');
  assert.ok(page.includes(`<meta name="theme-color" content="${manifest.theme_color}" />`));
  assert.ok(page.includes('<link rel="manifest" href="/manifest.webmanifest" />'));
  const touch = /<link rel="apple-touch-icon" href="([^"]+)" \/>/.exec(page);
  assert.ok(touch);
  assert.equal(pngSize(join(root, 'app/public', touch[1])), '180x180');
  assert.match(page, /<noscript>[^<]*[\u4e00-\u9fff][^<]*<\/noscript>/);
});

test('the start page runs its own bundle only, and shows the splash picture until the app draws', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  try {
    const common = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
    const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><title>t</title></head><body><div id="root"></div>` +
        `<script src="${common}" defer></script><script src="${entry}" defer></script></body></html>`,
    );
    mkdirSync(join(dir, 'assets/assets/images'), { recursive: true });
    const picture = 'ashanpinye.0123456789abcdef0123456789abcdef.png';
    writeFileSync(join(dir, 'assets/assets/images', picture), '');

    assert.equal(deferSharedChunk(dir), common);
    assert.equal(launchScreen(dir), `/assets/assets/images/${picture}`);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(
      !page.includes(`<script src="${common}"`),
      'the shared chunk is no script of the page',
    );
    assert.ok(
      page.includes(`<link rel="prefetch" href="${common}" as="script" data-shared-chunk />`),
    );
    assert.ok(page.includes(`<script src="${entry}" defer></script>`));
    const head = page.slice(0, page.indexOf('</head>'));
    assert.ok(
      head.includes(`<link rel="preload" href="/assets/assets/images/${picture}" as="image"`),
    );
    assert.match(head, /#root\{background:url\(\/assets\/assets\/images\/ashanpinye\./);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
