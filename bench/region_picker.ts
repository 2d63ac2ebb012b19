// How long the region picker takes to open the first time in the browser: the table's chunk
// fetched and parsed, decoded and indexed, and the sheet drawn. A throwaway Expo web app
// (bench/out/region_picker) holding only the picker is exported with the app's own bundler,
// served locally and opened in Chromium, a fresh browser context (empty cache) per run.
//   npm run bench -- region_picker
import { execFileSync } from 'node:child_process';
import { createReadStream, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { chromium } from '@playwright/test';

const RUNS = 5;
const root = join(import.meta.dirname, '..');
const project = join(import.meta.dirname, 'out/region_picker');
const dist = join(project, 'dist');

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'region-picker-bench', private: true, main: 'index.tsx' }),
  'app.json': JSON.stringify({
    expo: { name: 'bench', slug: 'bench', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(root)}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.tsx': `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CityPickerDialog } from '../../../app/src/dialog/city_picker_dialog';
import { RegionTable, loadRegionTable } from '../../../app/src/utils/region_table';

const w = window as unknown as { benchResult?: Record<string, number> };

function Bench() {
  const [table, setTable] = useState<RegionTable | null>(null);
  const open = async () => {
    const t0 = performance.now();
    const t = await loadRegionTable();
    const t1 = performance.now();
    setTable(t);
    // Two frames later the sheet has been committed and painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const t2 = performance.now();
        // The share of decoding and indexing, run again on the decoded table.
        RegionTable.fromJson(t.regions);
        const decode = performance.now() - t2;
        w.benchResult = { load: t1 - t0, render: t2 - t1, total: t2 - t0, decode, regions: t.size };
      }),
    );
  };
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }}>
      <Pressable accessibilityRole="button" onPress={open}>
        <Text>open</Text>
      </Pressable>
      {table ? <CityPickerDialog close={() => {}} table={table} onConfirm={() => {}} /> : null}
    </View>
  );
}

registerRootComponent(Bench);
`,
};

function build(): void {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: project,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', NODE_ENV: 'production' },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
};

function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

async function main(): Promise<void> {
  const started = Date.now();
  build();
  const chunks = readdirSync(join(dist, '_expo/static/js/web'));
  const sizeOf = (prefix: string) =>
    chunks
      .filter((f) => f.startsWith(prefix))
      .reduce((n, f) => n + statSync(join(dist, '_expo/static/js/web', f)).size, 0);
  console.log(
    `region_picker: exported in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `start bundle ${kb(sizeOf('index-'))}, table chunk ${kb(sizeOf('result-'))}`,
  );

  const { url, close } = await serve();
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    for (const throttle of [1, 4]) {
      const runs: Record<string, number>[] = [];
      for (let k = 0; k < RUNS; k++) {
        const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(url, { waitUntil: 'load' });
        await page.getByRole('button', { name: 'open' }).click();
        await page.getByText('请选择所在地区').waitFor();
        const result = await page.waitForFunction(
          () => (window as unknown as { benchResult?: Record<string, number> }).benchResult,
        );
        runs.push((await result.jsonValue()) as Record<string, number>);
        await context.close();
      }
      const col = (key: string) => `${key} ${median(runs.map((r) => r[key])).toFixed(0)} ms`;
      console.log(
        `  CPU x${throttle}, median of ${RUNS} cold opens: ${col('load')} (fetch, parse, ` +
          `decode, index) + ${col('render')} = ${col('total')}; ` +
          `worst total ${Math.max(...runs.map((r) => r.total)).toFixed(0)} ms; ` +
          `of the load, decoding and indexing take ${median(runs.map((r) => r.decode)).toFixed(0)} ms (warm), ` +
          `${runs[0].regions} regions`,
      );
    }
  } finally {
    await browser.close();
    close();
  }
}

void main();
