// Start-up of the web build as a new shopper meets it: from navigation to the consent dialog
// drawn in its font, with the CPU slowed four times, in a fresh browser context per load (a cold
// cache, a renderer process of its own). The ordinary build (app/dist), a static page of the
// dialog's text in the same font (bench/start/static_consent.html, the fixed reference) and the
// build of an earlier commit, each served by the local back end on a free port, load in turns in
// one run; medians over five loads or more.
//   npm run bench -- start
//   START_BEFORE=<commit> BENCH_PROCESSES=7 npm run bench -- start
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { ensureWebBuild, WEB_DIR } from '../scripts/web_build';
import { startServer } from '../server/src/start_server';
import { machineLine, median, processCount, spread } from './lib/figures';

const root = join(import.meta.dirname, '..');
const out = join(import.meta.dirname, 'out/start');
/** The last commit before the pages off the first screens were split from the start bundle. */
const BEFORE = process.env.START_BEFORE ?? '3921f1c';
const RUNS = processCount(5);
const CPU_SLOWDOWN = 4;
const CONSENT_TITLE = '用户服务协议及隐私政策';
/** The family of the dialog's title and buttons. */
const CONSENT_FONT = 'MyCustomFontFamily';

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
}

/**
 * The web build of a commit, exported once into bench/out/start/<hash>/dist from a temporary
 * worktree that shares this checkout's node_modules (hard links, as a helper's worktree does).
 */
function buildOf(commit: string): string {
  const hash = git('rev-parse', '--verify', `${commit}^{commit}`);
  const dist = join(out, hash.slice(0, 12), 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  const tree = mkdtempSync(join(tmpdir(), 'shop-bench-start-'));
  rmSync(tree, { recursive: true });
  git('worktree', 'add', '--detach', tree, hash);
  try {
    for (const nm of ['node_modules', 'app/node_modules']) {
      execFileSync('cp', ['-al', join(root, nm), join(tree, nm)]);
    }
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/web_build.ts', '--force'], {
      cwd: tree,
      stdio: 'ignore',
    });
    if (r.status !== 0) throw new Error(`the web build of ${hash} failed`);
    mkdirSync(join(dist, '..'), { recursive: true });
    cpSync(join(tree, 'app/dist'), dist, { recursive: true });
  } finally {
    git('worktree', 'remove', '--force', tree);
  }
  return dist;
}

/** Milliseconds from navigation start to the consent dialog drawn. */
async function loadOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ([title, font]) => {
        const w = window as unknown as { consentAt?: number };
        // In the page with its font, then drawn: the task after the next frame comes after its
        // paint.
        new MutationObserver((_, observer) => {
          if (document.body?.textContent?.includes(title)) {
            observer.disconnect();
            void document.fonts
              .load(`18px ${font}`)
              .then(() =>
                requestAnimationFrame(() => setTimeout(() => (w.consentAt = performance.now()), 0)),
              );
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      [CONSENT_TITLE, CONSENT_FONT],
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const at = await page.waitForFunction(
      () => (window as unknown as { consentAt?: number }).consentAt,
      undefined,
      { timeout: 60_000 },
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const summary = (times: number[]): string => `${spread(times, 0)} ms`;

/** The static page of the dialog's text and its font, as a site of its own. */
function staticSite(): string {
  const dir = join(out, 'static');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(join(import.meta.dirname, 'start/static_consent.html'), join(dir, 'index.html'));
  cpSync(join(root, 'app/assets/fonts/noto_sans_sc_subset.otf'), join(dir, 'font.otf'));
  return dir;
}

async function main(): Promise<void> {
  console.log(machineLine('start'));
  await ensureWebBuild();
  const beforeDist = buildOf(BEFORE);
  const builds = [
    { name: 'ours', webDir: WEB_DIR, times: [] as number[] },
    { name: 'static page', webDir: staticSite(), times: [] as number[] },
    { name: 'before', webDir: beforeDist, times: [] as number[] },
  ];
  const shops = await Promise.all(
    builds.map(async (b) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-start-data-'));
      return { dataDir, shop: await startServer({ port: 0, dataDir, webDir: b.webDir }) };
    }),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One warm-up load each (the back end's first reads), then the measured ones in turns.
    for (const [i] of builds.entries()) await loadOnce(browser, shops[i].shop.url);
    for (let run = 0; run < RUNS; run++) {
      // Each takes its turn first.
      const order = builds.map((_, i) => (i + run) % builds.length);
      for (const i of order) builds[i].times.push(await loadOnce(browser, shops[i].shop.url));
    }
  } finally {
    await browser.close();
    for (const { shop, dataDir } of shops) {
      await shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const [ours, reference, before] = builds;
  console.log(
    `start: ${RUNS} cold loads each, viewport 414 × 896, before = ${git('rev-parse', '--short', BEFORE)}; ` +
      `load at the end ${loadavg()[0].toFixed(2)}`,
  );
  console.log(
    `  median (min–max): ours ${summary(ours.times)}, static page ${summary(reference.times)}, ` +
      `before ${summary(before.times)}`,
  );
  const [x, y] = [median(ours.times), median(reference.times)];
  console.log(
    `start to consent dialog (CPU x${CPU_SLOWDOWN}): ours ${x.toFixed(0)} ms, ` +
      `static page ${y.toFixed(0)} ms; ratio ${(x / y).toFixed(2)}`,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
