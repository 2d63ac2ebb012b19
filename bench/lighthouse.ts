// Lighthouse (the version pinned in package.json) on the web build as a new shopper first opens
// it: its mobile preset (a phone's screen, a slowed CPU and network, simulated), the Performance
// category only, Debian's Chromium, a fresh browser per run. Medians over five runs or more
// (BENCH_PROCESSES).
//   npm run bench -- lighthouse
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { ensureWebBuild } from '../scripts/web_build';
import { startServer } from '../server/src/start_server';
import { machineLine, processCount, spread } from './lib/figures';

const require = createRequire(import.meta.url);
const VERSION = (
  JSON.parse(readFileSync(require.resolve('lighthouse/package.json'), 'utf8')) as {
    version: string;
  }
).version;
const RUNS = processCount(5);
const run = promisify(execFile);

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  unusedJsKib: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } }>;
}

/** One run of Lighthouse's own command in a process of its own, which starts its own browser. */
async function runOnce(url: string): Promise<Run> {
  const { stdout } = await run(
    process.execPath,
    [
      require.resolve('lighthouse/cli/index.js'),
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    {
      env: { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const { categories, audits } = JSON.parse(stdout) as Report;
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    unusedJsKib: (audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
  };
}

async function main(): Promise<void> {
  console.log(machineLine('lighthouse'));
  await ensureWebBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-lighthouse-'));
  const shop = await startServer({ port: 0, dataDir });
  const runs: Run[] = [];
  try {
    for (let k = 0; k < RUNS; k++) {
      const result = await runOnce(shop.url);
      runs.push(result);
      console.log(
        `  run ${k + 1} (load ${loadavg()[0].toFixed(2)}): Performance ${result.score}, ` +
          `first contentful paint ${(result.fcp / 1000).toFixed(1)} s, largest ${(result.lcp / 1000).toFixed(1)} s, ` +
          `blocking ${result.tbt.toFixed(0)} ms, unused JavaScript ${result.unusedJsKib.toFixed(0)} KiB`,
      );
    }
  } finally {
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const s = (pick: (r: Run) => number, digits = 0) => spread(runs.map(pick), digits);
  console.log(
    `  median (min–max) of ${RUNS} runs: first contentful paint ${s((r) => r.fcp / 1000, 1)} s, ` +
      `largest ${s((r) => r.lcp / 1000, 1)} s, blocking ${s((r) => r.tbt)} ms, ` +
      `unused JavaScript ${s((r) => r.unusedJsKib)} KiB; load at the end ${loadavg()[0].toFixed(2)}`,
  );
  console.log(`lighthouse ${VERSION} mobile Performance: ${s((r) => r.score)} (median, min–max)`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
