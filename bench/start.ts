// Start-up of the web build as a new shopper meets it: from navigation to the consent dialog,
// with the CPU slowed four times, in a fresh browser context per load (a cold cache). The
// ordinary build (app/dist) and the build of an earlier commit, both served by the local back
// end on free ports, load in turns in one run.
//   npm run bench -- start
//   START_BEFORE=<commit> START_RUNS=7 npm run bench -- start
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { ensureWebBuild, WEB_DIR } from '../scripts/web_build';
import { startServer } from '../server/src/start_server';

const root = join(import.meta.dirname, '..');
const out = join(import.meta.dirname, 'out/start');
/** The last commit before the pages off the first screens were split from the start bundle. */
const BEFORE = process.env.START_BEFORE ?? '3921f1c';
const RUNS = Math.max(3, Number(process.env.START_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const CONSENT_TITLE = '用户服务协议及隐私政策';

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
    await page.addInitScript((title: string) => {
      const w = window as unknown as { consentAt?: number };
      // In the page, then drawn: the task after the next frame comes after its paint.
      new MutationObserver((_, observer) => {
        if (document.body?.textContent?.includes(title)) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.consentAt = performance.now()), 0));
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, CONSENT_TITLE);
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

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  const f = (n: number) => n.toFixed(0);
  return `${f(median)} ms (${f(sorted[0])}–${f(sorted[sorted.length - 1])})`;
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const beforeDist = buildOf(BEFORE);
  const builds = [
    { name: 'ours', webDir: WEB_DIR, times: [] as number[] },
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
      for (const [i, b] of builds.entries())
        b.times.push(await loadOnce(browser, shops[i].shop.url));
    }
  } finally {
    await browser.close();
    for (const { shop, dataDir } of shops) {
      await shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const [ours, before] = builds;
  console.log(
    `start: ${RUNS} cold loads each, viewport 414 × 896, before = ${git('rev-parse', '--short', BEFORE)}`,
  );
  console.log(
    `start to consent dialog (CPU x${CPU_SLOWDOWN}): ours ${summary(ours.times)}, before ${summary(before.times)}`,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
