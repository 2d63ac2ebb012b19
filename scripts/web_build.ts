// The web build in app/dist: exported again only when what it is built from has changed (the
// sources, the dependencies and the content of the settings file in use, SHOP_CONFIG included),
// then given font preloads and faces, the shared chunk's deferral, a launch screen in its page
// that its scripts wait for, the start bundle's compile hint, a service worker that keeps the
// app's own files for opening offline, and brotli and gzip siblings for the back end to serve.
//   node --import tsx scripts/web_build.ts [--force]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { appPaths } from '../app/src/routes/route_table.ts';
import { precompressWebFiles } from '../server/src/web_files.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { configPath } = require('../config/load.js') as { configPath: () => string };

export const WEB_DIR = join(root, 'app', 'dist');
/** Beside the build, and gone with it when the export clears the folder. */
const STAMP = join(WEB_DIR, '.build-inputs');

/** What the bundle is made of; tests and their helpers are not. */
const INPUTS = [
  'app/src',
  'app/assets',
  'app/public',
  'app/index.ts',
  'app/app.config.ts',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/package.json',
  'config/load.js',
  'package-lock.json',
  'scripts/web_build.ts',
  'server/src/web_files.ts',
];
const NOT_BUNDLED = /(\.test\.tsx?$)|(^app\/src\/test\/)/;

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A hash of every input's path and content, and of the settings file the build embeds. */
export function inputsHash(settingsFile = configPath()): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((p) => filesUnder(join(root, p)))) {
    const name = relative(root, file).split(sep).join('/');
    if (NOT_BUNDLED.test(name)) continue;
    hash.update(`${name}\0`).update(readFileSync(file)).update('\0');
  }
  hash.update('settings\0').update(readFileSync(settingsFile));
  return hash.digest('hex');
}

/** The widest column the app draws in a browser (WEB_MAX_WIDTH of app/src/main.tsx). */
export const WEB_COLUMN = 480;
/** The colour beside that column in a wider window (Colors.webMargin of app/src/ui/theme). */
export const WEB_MARGIN = '#E9E9E9';

const FONT_TYPES: Record<string, string> = {
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * The family each font file of the app is registered under (APP_FONT of
 * app/src/shell/privacy_dialog.tsx): the page declares it itself, so the consent dialog, drawn
 * in the app's first frame, is drawn in it without waiting for the app to register it.
 */
export const FONT_FAMILIES: Record<string, string> = { noto_sans_sc_subset: 'MyCustomFontFamily' };

/**
 * The page asks for the fonts of the build as soon as the HTML arrives, beside the bundle: the
 * first dialogs wait for their font, which the app would otherwise request only once it runs.
 */
export function preloadFonts(webDir: string): string[] {
  const fonts = filesUnder(join(webDir, 'assets'))
    .map((file) => relative(webDir, file).split(sep).join('/'))
    .filter((name) => Object.hasOwn(FONT_TYPES, extname(name)));
  if (fonts.length === 0) return fonts;
  const html = join(webDir, 'index.html');
  const links = fonts
    .map(
      (name) =>
        `<link rel="preload" href="/${name}" as="font" type="${FONT_TYPES[extname(name)]}" crossorigin />`,
    )
    .join('');
  const faces = fonts.flatMap((name) => {
    const family = FONT_FAMILIES[basename(name).split('.')[0]];
    return family ? [`@font-face{font-family:${family};src:url(/${name})}`] : [];
  });
  const style = faces.length ? `<style>${faces.join('')}</style>` : '';
  writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', `${links}${style}</head>`));
  return fonts;
}

/**
 * The bundler puts the code that split-off files share in a file the page runs at start; the page
 * only names it (a meta element, so nothing fetches it while the first screen loads), and the
 * app runs it before its first split-off file (app/src/platform/shared_chunks.web.ts), so the
 * start fetches and parses only its own code.
 */
export function deferSharedChunk(webDir: string): string | null {
  const html = join(webDir, 'index.html');
  const text = readFileSync(html, 'utf8');
  const script = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(text);
  if (!script) return null;
  const link = `<meta name="shared-chunk" content="${script[1]}" />`;
  writeFileSync(html, text.replace(script[0], '').replace('</head>', `${link}</head>`));
  return script[1];
}

/** The splash page's picture, which the page shows until the app draws. */
const LAUNCH_PICTURE = /^ashanpinye\.[0-9a-f]+\.png$/;

/**
 * The page's launch screen: the splash page's picture, the first thing fetched, painted behind
 * the app's root in the phone-wide column the app draws, with the app's margin colour beside
 * it, so the first screen shows before the bundle has run (the app's own views cover it once
 * they draw; the first launch's stage lets it show through until its own picture is drawn).
 */
export function launchScreen(webDir: string): string | null {
  const dir = join(webDir, 'assets/assets/images');
  const file = existsSync(dir) ? readdirSync(dir).find((f) => LAUNCH_PICTURE.test(f)) : undefined;
  if (!file) return null;
  const href = `/assets/assets/images/${file}`;
  const html = join(webDir, 'index.html');
  // The first request after the page's own: the picture is the first screen.
  const preload = `<link rel="preload" href="${href}" as="image" fetchpriority="high" />`;
  const style = `<style>#root{background:url(${href}) center/min(100%,${WEB_COLUMN}px) 100% no-repeat ${WEB_MARGIN}}</style>`;
  writeFileSync(
    html,
    readFileSync(html, 'utf8')
      .replace(/<head>(\s*<meta charset="[^"]*" \/>)?/, (head) => `${head}${preload}`)
      .replace('</head>', `${style}</head>`),
  );
  return href;
}

/** The page's own scripts, in the order the bundler wrote them. */
const PAGE_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/**
 * The page's scripts run once the launch picture is on show: the page inserts them, in order,
 * only after the browser reports its first contentful paint (the picture is the page's only
 * content), so the first screen is drawn before the bundle is fetched, compiled and run. They
 * are not preloaded: a script the browser fetches as a script is compiled while it arrives, off
 * the page's thread, and a preloaded one is compiled on it when it is inserted. A browser that
 * does not report paints starts them when the picture has been decoded and two frames have
 * passed; a picture that cannot be had, a page opened in a tab out of view (it paints
 * nothing until shown), or a paint that has not come after three seconds starts them at once.
 */
export function scriptsAfterLaunchScreen(webDir: string, picture: string): string[] {
  const html = join(webDir, 'index.html');
  let text = readFileSync(html, 'utf8');
  const tags = [...text.matchAll(PAGE_SCRIPT)];
  if (tags.length === 0) return [];
  const scripts = tags.map((m) => m[1]);
  for (const [tag] of tags) text = text.replace(tag, '');
  const start = `(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var s = document.createElement("script");
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  if (document.visibilityState === "hidden") start();
  var picture = new Image();
  picture.onerror = start;
  picture.src = ${JSON.stringify(picture)};
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf("paint") >= 0) {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: "paint", buffered: true });
  } else if (picture.decode) {
    picture.decode().then(function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          setTimeout(start, 0);
        });
      });
    }, start);
  } else {
    picture.onload = start;
  }
  setTimeout(start, 3000);
})();`;
  text = text.replace('</body>', `<script>${start.replace(/\n\s*/g, '')}</script></body>`);
  writeFileSync(html, text);
  return scripts;
}

/** The start bundle among the page's scripts (the bundler's runtime is the other). */
const START_BUNDLE = /\/index-[0-9a-f]{32}\.js$/;
/** The browser's hint that every function of the file runs at load (Chromium's V8 reads it). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Most of the start bundle runs before the consent dialog is drawn: compiled lazily, each of
 * its functions would be compiled on the page's thread when first called. With the hint at its
 * top the browser compiles them all while the file arrives, off that thread.
 */
export function hintStartBundle(webDir: string, scripts: readonly string[]): string | null {
  const src = scripts.find((s) => START_BUNDLE.test(s));
  if (!src) return null;
  const file = join(webDir, src);
  const text = readFileSync(file, 'utf8');
  if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${text}`);
  return src;
}

/** `index-<32 hex>.js`, `tab_1.<32 hex>.png`: the name changes with the content. */
const HASHED_NAME = /[.-][0-9a-f]{32}\./;
/** Beside the files of the app: the export's own record and this script's stamp. */
const NOT_APP_FILES = ['metadata.json', '.build-inputs', '**/*.br', '**/*.gz'];

/** The addresses the worker answers with the app's page: its own pages, with or without a query. */
export function appAddressPattern(paths: readonly string[] = appPaths()): RegExp {
  const escaped = paths.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(?:${escaped.join('|')})(?:\\?|$)`);
}

/**
 * Writes `sw.js`, a Workbox worker that stores every file of the build when it installs (the
 * page, the hashed bundles and chunks, the pictures and fonts, the manifest and icons), answers
 * from them, and answers an address of one of the app's pages with the stored page, so a reload
 * offline opens the app. Nothing else goes through it: the API, the development outbox, the
 * product pictures and the server's own pages are always asked of the network and never stored.
 */
export async function writeServiceWorker(webDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*'],
    globIgnores: [...NOT_APP_FILES, 'sw.js'],
    swDest: join(webDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    cacheId: 'heyue-shop',
    // A new build takes over at once; the files of the old one are dropped.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appAddressPattern()],
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

function builtHash(): string | null {
  try {
    return readFileSync(STAMP, 'utf8').trim();
  } catch {
    return null;
  }
}

/** Exports the web app when it is missing or was built from other inputs; true when it built. */
export async function ensureWebBuild(force = false): Promise<boolean> {
  const wanted = inputsHash();
  const had = builtHash();
  if (!force && had === wanted && existsSync(join(WEB_DIR, 'index.html'))) return false;
  console.log(
    force
      ? 'building the web app'
      : had === null
        ? 'web app not built yet: building it'
        : 'web app built from other sources or settings: rebuilding it',
  );
  rmSync(STAMP, { force: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['run', '-s', '-w', 'app', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('the web build failed; fix it and run again');
  preloadFonts(WEB_DIR);
  deferSharedChunk(WEB_DIR);
  const picture = launchScreen(WEB_DIR);
  if (picture) hintStartBundle(WEB_DIR, scriptsAfterLaunchScreen(WEB_DIR, picture));
  const kb = (n: number) => `${Math.round(n / 1024)} KB`;
  const sw = await writeServiceWorker(WEB_DIR);
  console.log(`service worker: ${sw.count} files kept for offline use, ${kb(sw.size)}`);
  const c = await precompressWebFiles(WEB_DIR);
  console.log(
    `compressed ${c.files} files: ${kb(c.bytes)} → brotli ${kb(c.brotliBytes)}, gzip ${kb(c.gzipBytes)}`,
  );
  writeFileSync(STAMP, `${wanted}\n`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureWebBuild(process.argv.includes('--force')).then(
    (built) => built || console.log('web app up to date (app/dist)'),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : String(e));
      process.exit(1);
    },
  );
}
