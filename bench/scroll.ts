// Scrolling the two long lists of the app in Chromium with the CPU slowed four times: the home
// grid holding 550 products and the order list holding 1,000 orders, each scrolled from its top
// to its end at 120 px a frame, beside a static list of 1,000 one-line rows in a plain
// scrolling div (bench/scroll/static_list.html, the fixed reference) scrolled the same way in
// the same browser. Each scroll is its own browser context (a renderer process of its own); ours
// and the reference take turns on who goes first. Medians over five rounds or more
// (BENCH_PROCESSES) of the 99th-percentile and the longest time between frames.
//   npm run bench -- scroll
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { machineLine, median, processCount, spread } from './lib/figures';
import { type FrameFigures, scrollFrames } from './lib/list_page';
import { buildTab, CPU_SLOWDOWN, openLists, STEP, staticList, throttled } from './lib/scroll_lists';

const out = join(import.meta.dirname, 'out/scroll');
const ROUNDS = processCount(5);

async function measure(open: () => Promise<Page>): Promise<FrameFigures> {
  const page = await open();
  try {
    await throttled(page);
    return await scrollFrames(page, STEP);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  console.log(machineLine('scroll'));
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  const homeDist = buildTab('home', out);
  const ordersDist = buildTab('orders', out);
  const { lists, close } = await openLists(homeDist, ordersDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    console.log(
      `scroll: bench builds exported in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
        `${ROUNDS} rounds, ${STEP} px a frame, viewport 414 × 896`,
    );
    const results = lists.map(() => ({
      ours: [] as FrameFigures[],
      reference: [] as FrameFigures[],
    }));
    for (let k = 0; k < ROUNDS; k++) {
      const figures: string[] = [];
      for (const [i, list] of lists.entries()) {
        const turns = [
          async () => results[i].ours.push(await measure(() => list.open(browser))),
          async () => results[i].reference.push(await measure(() => staticList.open(browser))),
        ];
        for (const turn of k % 2 ? turns.reverse() : turns) await turn();
        const [o, r] = [results[i].ours[k], results[i].reference[k]];
        figures.push(
          `${list.label} ${o.p99.toFixed(1)}/${o.worst.toFixed(0)} ms over ${o.frames} frames, ` +
            `static ${r.p99.toFixed(1)}/${r.worst.toFixed(0)} ms`,
        );
      }
      const load = loadavg()[0].toFixed(2);
      console.log(`  round ${k + 1} (load ${load}): ${figures.join('; ')} (p99/worst)`);
    }
    console.log(
      `  median (min–max) of ${ROUNDS} rounds; load at the end ${loadavg()[0].toFixed(2)}`,
    );
    for (const [i, list] of lists.entries()) {
      const { ours, reference } = results[i];
      console.log(
        `  ${list.label.padEnd(12)} p99 ${spread(
          ours.map((f) => f.p99),
          1,
        )} ms, ` +
          `worst ${spread(
            ours.map((f) => f.worst),
            0,
          )} ms; ` +
          `static list p99 ${spread(
            reference.map((f) => f.p99),
            1,
          )} ms`,
      );
    }
    for (const [i, list] of lists.entries()) {
      const { ours, reference } = results[i];
      const a = median(ours.map((f) => f.p99));
      const c = median(reference.map((f) => f.p99));
      console.log(
        `scroll ${list.label} (CPU x${CPU_SLOWDOWN}): p99 frame ${a.toFixed(1)} ms, ` +
          `worst ${median(ours.map((f) => f.worst)).toFixed(0)} ms; ` +
          `static list p99 ${c.toFixed(1)} ms; ratio ${(a / c).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
