import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { runInNewContext } from 'node:vm';

import {
  appAddressPattern,
  COMPILE_HINT,
  deferSharedChunk,
  FONT_FAMILIES,
  hintStartBundle,
  launchScreen,
  preloadFonts,
  scriptsAfterLaunchScreen,
  WEB_COLUMN,
  WEB_MARGIN,
} from './web_build';

const root = join(import.meta.dirname, '..');
const pub = (name: string) => join(root, 'app/public', name);

test('the worker answers the app pages with the stored page, and nothing of the server', () => {
  // With no argument the pattern is built from the app's real route table, so renaming a route
  // used below fails here.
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
  // Each of these must reach the network. The pattern is anchored at both ends and allows only a
  // query after a path, which is why /commodity-detailsx fails although /commodity-details is a
  // page.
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
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at byte 20, both big-endian.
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
    // The size is written as the manifest writes it, so a file 192 wide and 192 high gives
    // "192x192" and compares directly.
    assert.equal(pngSize(join(root, 'app/public', icon.src)), icon.sizes, icon.src);
  }
  const page = readFileSync(pub('index.html'), 'utf8');
  assert.ok(page.includes(`<meta name="theme-color" content="${manifest.theme_color}" />`));
  assert.ok(page.includes('<link rel="manifest" href="/manifest.webmanifest" />'));
  const touch = /<link rel="apple-touch-icon" href="([^"]+)" \/>/.exec(page);
  assert.ok(touch);
  assert.equal(pngSize(join(root, 'app/public', touch[1])), '180x180');
  // Needs at least one Chinese character and no nested tag inside the noscript text.
  assert.match(page, /<noscript>[^<]*[\u4e00-\u9fff][^<]*<\/noscript>/);
});

/**
 * The 32 hex digits matter: the steps find the shared chunk, the start bundle and the picture by
 * name patterns that expect a hash.
 */
const COMMON = '/_expo/static/js/web/__common-0123456789abcdef0123456789abcdef.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js';
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'ashanpinye.0123456789abcdef0123456789abcdef.png';

/** A folder shaped like the export: its page with the bundler's scripts, and the splash picture. */
function exported(): string {
  // Every call makes a new folder, which the calling test removes in its finally block.
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><meta charset="utf-8" /><title>t</title></head><body><div id="root"></div>` +
      `<script src="${COMMON}" defer></script><script src="${RUNTIME}" defer></script>` +
      `<script src="${ENTRY}" defer></script></body></html>`,
  );
  mkdirSync(join(dir, 'assets/assets/images'), { recursive: true });
  // An empty file is enough, since the launch screen step looks only at the picture's name.
  writeFileSync(join(dir, 'assets/assets/images', PICTURE), '');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const script of [COMMON, RUNTIME, ENTRY]) writeFileSync(join(dir, script), '__d();\n');
  return dir;
}

/** The web build's steps on the start page, as the build runs them. */
function startPage(dir: string): string {
  // Order matters: the shared chunk's tag has to be gone before the page's scripts are collected,
  // or it would be inserted at start with the other two.
  assert.equal(deferSharedChunk(dir), COMMON);
  const picture = launchScreen(dir);
  assert.equal(picture, `/assets/assets/images/${PICTURE}`);
  const scripts = scriptsAfterLaunchScreen(dir, picture);
  assert.deepEqual(scripts, [RUNTIME, ENTRY]);
  assert.equal(hintStartBundle(dir, scripts), ENTRY);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

test('the start page runs its own bundle only, and shows the splash picture until the app draws', () => {
  const dir = exported();
  try {
    const page = startPage(dir);
    assert.ok(!page.includes(`<script src=`), 'no script of the page runs before the picture');
    // The start bundle is compiled whole as it arrives; the others as they are called.
    const js = (src: string) => readFileSync(join(dir, src), 'utf8');
    assert.equal(js(ENTRY), `${COMPILE_HINT}\n__d();\n`);
    assert.equal(js(RUNTIME), '__d();\n');
    assert.equal(js(COMMON), '__d();\n');
    // A second run still returns the bundle's address but leaves the file alone, because it
    // already starts with the hint.
    assert.equal(hintStartBundle(dir, [RUNTIME, ENTRY]), ENTRY);
    assert.equal(js(ENTRY), `${COMPILE_HINT}\n__d();\n`, 'hinted once');
    // Named only: nothing fetches the shared code while the first screen loads.
    assert.ok(page.includes(`<meta name="shared-chunk" content="${COMMON}" />`));
    assert.ok(!page.includes(`href="${COMMON}"`));
    const head = page.slice(0, page.indexOf('</head>'));
    // The picture is the first request after the page.
    assert.ok(
      head.startsWith(
        `<html><head><meta charset="utf-8" /><link rel="preload" ` +
          `href="/assets/assets/images/${PICTURE}" as="image" fetchpriority="high" />`,
      ),
    );
    // Fetched as scripts once inserted, so the browser compiles them as they arrive.
    assert.ok(!page.includes(`href="${ENTRY}"`));
    assert.ok(
      head.includes(
        `<style>#root{background:url(/assets/assets/images/${PICTURE}) ` +
          `center/min(100%,${WEB_COLUMN}px) 100% no-repeat ${WEB_MARGIN}}</style>`,
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * The page's starter run in a stand-in window: what it inserted, and handles on the picture, the
 * paint observer and the timers it left.
 */
function runStarter(page: string, visibilityState = 'visible') {
  // Only the inline starter has a bare script tag directly before the closing body tag.
  const code = /<script>(.*?)<\/script><\/body>/s.exec(page)?.[1];
  assert.ok(code, 'the page ends with its starter');
  const inserted: { src: string; async: boolean }[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const frames: (() => void)[] = [];
  // The test keeps this object, so it can read the address the starter sets and call the error
  // handler it attaches.
  const picture: { src?: string; onerror?: () => void } = {};
  let paint: ((name: string) => void) | undefined;
  class Observer {
    /**
     * Listing "paint" steers the starter into its observer branch instead of the picture decode or
     * load fallback.
     */
    static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    constructor(report: (list: unknown, observer: Observer) => void) {
      // The list answers only for the name being reported, and the observer is passed along
      // because the starter disconnects it. After that, paint is undefined and later reports do
      // nothing.
      paint = (name) =>
        report({ getEntriesByName: (n: string) => (n === name ? [{ name }] : []) }, this);
    }
    observe(options: { type: string }) {
      assert.equal(options.type, 'paint');
    }
    disconnect() {
      paint = undefined;
    }
  }
  const window: Record<string, unknown> = {
    document: {
      visibilityState,
      createElement: () => ({}),
      body: { appendChild: (s: { src: string; async: boolean }) => inserted.push(s) },
    },
    // A constructor that returns an object yields that object from new, so the starter receives
    // the shared picture. An arrow function could not be called with new.
    Image: function Picture() {
      return picture;
    },
    PerformanceObserver: Observer,
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
  };
  // The starter reads globals both bare and through window, so the context must also contain
  // itself.
  window.window = window;
  runInNewContext(code, window);
  const fire = (ms: number) => {
    // The queue is emptied before anything runs: callbacks with the given delay are called, and
    // those with another delay are dropped.
    for (const t of timers.splice(0).filter((t) => t.ms === ms)) t.run();
  };
  return { inserted, picture, paint: (name: string) => paint?.(name), fire };
}

test('the page inserts its scripts, in order and once, after the picture has been painted', () => {
  const dir = exported();
  try {
    const page = startPage(dir);
    const cases = [
      {
        what: 'the first contentful paint reported',
        steps: (s: ReturnType<typeof runStarter>) => {
          s.paint('first-paint');
          s.fire(0);
          assert.deepEqual(s.inserted, [], 'a paint of nothing is not the picture');
          s.paint('first-contentful-paint');
        },
      },
      {
        what: 'a picture that cannot be had',
        steps: (s: ReturnType<typeof runStarter>) => s.picture.onerror?.(),
      },
      {
        what: 'a tab out of view, which paints nothing',
        hidden: true,
        // Checked before any paint or timer is fired, so only the visibility test can have
        // inserted them.
        steps: (s: ReturnType<typeof runStarter>) =>
          assert.equal(s.inserted.length, 2, 'inserted at once'),
      },
      {
        what: 'no paint within three seconds',
        steps: (s: ReturnType<typeof runStarter>) => {
          s.fire(3000);
          // A paint arriving after the timeout calls start again, which must not add a second
          // pair.
          s.paint('first-contentful-paint');
          s.fire(0);
        },
      },
    ];
    for (const { what, steps, hidden } of cases) {
      const s = runStarter(page, hidden ? 'hidden' : 'visible');
      assert.equal(s.picture.src, `/assets/assets/images/${PICTURE}`, what);
      steps(s);
      s.fire(3000);
      // Inserted scripts are async by default; async false makes them run in insertion order,
      // runtime before entry.
      assert.deepEqual(
        s.inserted.map((e) => [e.src, e.async]),
        [
          [RUNTIME, false],
          [ENTRY, false],
        ],
        what,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the launch screen has the column and margin of the app beside it', () => {
  const main = readFileSync(join(root, 'app/src/main.tsx'), 'utf8');
  // If the constant is renamed the match is undefined, Number gives NaN, and the test fails
  // instead of passing silently.
  assert.equal(Number(/const WEB_MAX_WIDTH = (\d+);/.exec(main)?.[1]), WEB_COLUMN);
  const colors = readFileSync(join(root, 'app/src/ui/theme/colors.ts'), 'utf8');
  assert.equal(/webMargin: '([^']+)'/.exec(colors)?.[1], WEB_MARGIN);
});

test('the page preloads the app font and declares its family, the one the dialogs are drawn in', () => {
  const dialog = readFileSync(join(root, 'app/src/shell/privacy_dialog.tsx'), 'utf8');
  const family = /export const APP_FONT = '([^']+)'/.exec(dialog)?.[1];
  assert.equal(FONT_FAMILIES.noto_sans_sc_subset, family);
  const dir = exported();
  try {
    // The family is looked up by the name up to the first dot, here noto_sans_sc_subset, so the
    // hash does not affect it.
    const font = 'assets/assets/fonts/noto_sans_sc_subset.0123456789abcdef0123456789abcdef.otf';
    mkdirSync(join(dir, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(join(dir, font), '');
    assert.deepEqual(preloadFonts(dir), [font]);
    const head = readFileSync(join(dir, 'index.html'), 'utf8').split('</head>')[0];
    assert.ok(
      head.includes(`<link rel="preload" href="/${font}" as="font" type="font/otf" crossorigin />`),
    );
    assert.ok(head.includes(`<style>@font-face{font-family:${family};src:url(/${font})}</style>`));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
