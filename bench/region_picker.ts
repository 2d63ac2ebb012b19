// How long the region picker takes to open the first time, in the real app: the web build of
// the app (its own start bundle) served by the local back end, driven in Chromium as a shopper
// drives it: sign in, buy a product now, add an address. The editor starts loading the region
// table when it opens; the shopper taps 所在地区 at once and keeps tapping until the sheet shows.
// First open = from the request of the table's chunk to the sheet painted (fetch, evaluation,
// decoding and indexing, and the sheet's first frame). Each run is a fresh browser context
// (empty cache); the CPU is throttled from the tap that opens the editor on.
//   npm run bench -- region_picker     (BENCH_PROCESSES runs per throttle, at least five;
//                                       BENCH_PROFILE=4 prints where the CPU x4 runs spend it;
//                                       BENCH_REUSE_BUILD=1 keeps an earlier export)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type Locator, type Page, chromium } from '@playwright/test';

import { startServer } from '../server/src/start_server';
import { machineLine, median, processCount, spread } from './lib/figures';

const root = join(import.meta.dirname, '..');
const dist = join(import.meta.dirname, 'out/region_picker/dist');
const RUNS = processCount(5);
const TABLE_CHUNK = /result_packed|result-/;

function build(): void {
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(dist, 'index.html'))) return;
  rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: join(root, 'app'),
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
}

const shown = (l: Locator) => l.filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: true }));

// In the page, as text: the bench's own transpiler would wrap named functions in a helper the
// page does not have. Notes when the table's chunk is asked for and has arrived, the tap that
// opens the editor, and the second frame after the sheet's title is in the document.
const watchScript = (chunk: string) => `(() => {
  const w = window;
  w.bench = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (new RegExp(${JSON.stringify(chunk)}).test(e.name) && w.bench.request === undefined) {
        w.bench.request = e.startTime;
        w.bench.fetched = e.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: false });
  document.addEventListener('pointerdown', () => { w.bench.editorTap ??= performance.now(); },
    { capture: true, once: true });
  const observer = new MutationObserver((records) => {
    const seen = records.some((r) =>
      [...r.addedNodes].some((n) => (n.textContent || '').includes('请选择所在地区')));
    if (seen) {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => { w.bench.painted = performance.now(); }));
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

interface Run {
  firstOpen: number;
  fetch: number;
  afterFetch: number;
  fromEditor: number;
  secondOpen: number;
}

async function oneRun(
  browser: Browser,
  url: string,
  mobile: string,
  smsCode: (mobile: string) => string,
  throttle: number,
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    // The build calls the back end at the origin of the settings it was built with (the
    // bundler may have kept an earlier build's); those calls go to this run's port.
    const here = new URL(url).origin;
    await context.route(
      (u) => u.origin !== here && /^\/(prod|test|pic|oss)\//.test(u.pathname),
      (route) => {
        const target = new URL(route.request().url());
        return route.continue({ url: `${here}${target.pathname}${target.search}` });
      },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByLabel('输入手机号').fill(mobile);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await shown(page.getByText('验证码已发送', { exact: true })).waitFor();
    await page.getByLabel('输入验证码').fill(smsCode(mobile));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const first = shown(page.getByTestId('hot-cell')).first();
    await first.click();
    await button(page, '立即购买').click();
    const dialog = page.getByTestId('specification-dialog');
    const confirm = shown(page.getByRole('heading', { name: '确认订单', exact: true }));
    await confirm.or(dialog).waitFor();
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: '确定', exact: true }).click();
    }
    await confirm.waitFor();
    await button(page, /^(请去添加收获地址|\S+ +1\d{10} .*)$/)
      .first()
      .click();
    await shown(page.getByRole('heading', { name: '收货地址', exact: true })).waitFor();
    await page.waitForLoadState('networkidle');

    await page.evaluate(watchScript(TABLE_CHUNK.source));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const profile = process.env.BENCH_PROFILE === String(throttle);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The list's own "添加收货地址" opens the editor; the table starts loading there.
    await button(page, '添加收货地址').click();
    // Found with a plain query: the bench's role locators would compete with the page.
    type Box = { x: number; y: number; width: number; height: number };
    let box: Box | null = null;
    while (!box) {
      box = (await page.evaluate(`(() => {
        for (const e of document.querySelectorAll('[aria-label="所在地区"]')) {
          const r = e.getBoundingClientRect();
          if (r.width > 0 && r.x >= 0 && r.x < innerWidth) return { x: r.x, y: r.y, width: r.width, height: r.height };
        }
        return null;
      })()`)) as Box | null;
      if (!box) await page.waitForTimeout(10);
    }
    const painted = () => page.evaluate('window.bench.painted !== undefined');
    // Tap, tap, tap: each tap before the table is there shows nothing.
    const deadline = Date.now() + 30_000;
    while (!(await painted())) {
      if (Date.now() > deadline) throw new Error('the picker did not open');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(20);
    }
    const b = (await page.evaluate('window.bench')) as Record<string, number>;
    if (profile) {
      const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: {
            id: number;
            hitCount: number;
            callFrame: { functionName: string; url: string; lineNumber: number };
          }[];
          startTime: number;
          endTime: number;
          samples: number[];
        };
      };
      const per = (p.endTime - p.startTime) / 1000 / p.samples.length;
      const self = new Map<string, number>();
      for (const node of p.nodes) {
        const f = node.callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + node.hitCount * per);
      }
      for (const [k, ms] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 25)) {
        console.log(`    ${ms.toFixed(1)} ms  ${k}`);
      }
    }
    if (b.request === undefined) throw new Error('the table chunk was not seen');
    // Closed by a tap on the barrier, and opened again: the sheet alone, the table in memory.
    await page.mouse.click(207, 40);
    await shown(page.getByText('请选择所在地区', { exact: true })).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.evaluate(watchScript('^$'));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction('window.bench.painted !== undefined');
    const again = (await page.evaluate('window.bench')) as Record<string, number>;
    return {
      firstOpen: b.painted - b.request,
      fetch: b.fetched - b.request,
      afterFetch: b.painted - b.fetched,
      fromEditor: b.painted - b.editorTap,
      secondOpen: again.painted - again.editorTap,
    };
  } catch (e) {
    const pages = context.pages();
    if (pages[0]) await pages[0].screenshot({ path: join(dist, '..', 'failed.png') });
    throw e;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(machineLine('region_picker'));
  const started = Date.now();
  build();
  const js = join(dist, '_expo/static/js/web');
  const chunks = readdirSync(js);
  const kb = (f: string) => `${Math.round(statSync(join(js, f)).size / 1024)} KB`;
  const start = chunks.filter((f) => f.startsWith('index-'));
  const table = chunks.filter((f) => TABLE_CHUNK.test(f));
  console.log(
    `  the app's web export (${((Date.now() - started) / 1000).toFixed(0)} s): start bundle ` +
      `${start.map(kb).join(' + ')}, table chunk ${table.map(kb).join(' + ')}; ${RUNS} cold runs per throttle`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-bench-region-'));
  const shop = await startServer({ port: 0, dataDir, webDir: dist });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  const lines: string[] = [];
  try {
    for (const throttle of [1, 4]) {
      const runs: Run[] = [];
      for (let k = 0; k < RUNS; k++) {
        runs.push(
          await oneRun(
            browser,
            shop.url,
            `139${String(throttle * 1000 + k).padStart(8, '0')}`,
            (mobile) => shop.lastSmsCode(mobile) ?? '',
            throttle,
          ),
        );
      }
      const col = (key: keyof Run) =>
        spread(
          runs.map((r) => r[key]),
          0,
        );
      console.log(
        `  CPU x${throttle}: first open ${col('firstOpen')} ms = table fetch ${col('fetch')} ms + ` +
          `evaluation, decoding, indexing and first frame ${col('afterFetch')} ms; ` +
          `from the tap that opens the editor ${col('fromEditor')} ms; a second open, the table ` +
          `in memory, ${col('secondOpen')} ms (median (min–max) of ${RUNS})`,
      );
      lines.push(
        `region picker first open (CPU x${throttle}): ${median(runs.map((r) => r.firstOpen)).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  for (const line of lines) console.log(line);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
