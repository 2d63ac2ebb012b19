// Reply envelope decoding speed, side by side, on a page of ten products (2 KB) and a long SKU
// list (450 KB), both encrypted by OpenSSL:
// - under Node, ours against Node's Base64 + OpenSSL des-ecb + TextDecoder + JSON.parse;
// - under the Hermes 0.12 command-line VM, ours against crypto-js + JSON.parse.
// Each engine runs in at least five separate processes; a process times the two in alternating
// pairs. Figures are medians over the processes of each process's median (ratios pair by pair).
//   npm run bench -- envelope          (BENCH_PROCESSES sets the number of processes)
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

import { BENCH_KEY, productListReply, productPageReply } from './envelope/payload';
import type { Bodies, SideBySide } from './envelope/pairs';
import { machineLine, median, processCount, spread } from './lib/figures';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out/envelope');
const hermesDir = join(root, 'node_modules/hermes-engine-cli/linux64-bin');
const PROCESSES = processCount(5);

function seal(plain: Buffer): string {
  const c = createCipheriv('des-ecb', Buffer.from(BENCH_KEY, 'latin1'), null);
  return Buffer.concat([c.update(plain), c.final()]).toString('base64');
}

const replies = [
  { label: '2 KB', value: productPageReply() },
  { label: '450 KB', value: productListReply() },
].map(({ label, value }) => {
  const json = JSON.stringify(value);
  return { label, body: seal(Buffer.from(json, 'utf8')), json };
});
const bodies: Bodies = {
  key: BENCH_KEY,
  replies,
  notUtf8: [
    [0x7b, 0xc0, 0xaf, 0x7d],
    [0x7b, 0xed, 0xa0, 0x80, 0x7d],
    [0x7b, 0xe7, 0xa6],
  ].map((bytes) => seal(Buffer.from(bytes))),
};

function parseResult(text: string, what: string): Record<string, SideBySide> {
  const m = /^RESULT (.*)$/m.exec(text);
  if (!m) throw new Error(`${what} gave no result:\n${text}`);
  return JSON.parse(m[1]) as Record<string, SideBySide>;
}

function nodeProcess(file: string): Record<string, SideBySide> {
  const run = spawnSync(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(here, 'envelope/node_round.ts'), file],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`node round failed: ${run.stderr}`);
  return parseResult(run.stdout, 'node');
}

async function hermesBytecode(): Promise<string> {
  const bundled = await build({
    entryPoints: [join(here, 'envelope/hermes_entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2015',
    write: false,
    // crypto-js looks for Node's crypto only when `require` exists; Hermes has none.
    external: ['crypto'],
    define: { __BODIES__: JSON.stringify(bodies) },
    logLevel: 'warning',
  });
  // Hermes 0.12 has no class syntax; the app's own bundler lowers classes with Babel the same way.
  const lowered = transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('Babel produced no code');
  const source = join(out, 'envelope_hermes.js');
  const bytecode = join(out, 'envelope_hermes.hbc');
  writeFileSync(source, lowered.code);
  // Compiled ahead with -O, as release builds of the app are; both decoders share the bundle.
  const compile = spawnSync(
    join(hermesDir, 'hermesc'),
    ['-O', '-emit-binary', `-out=${bytecode}`, source],
    { encoding: 'utf8' },
  );
  if (compile.status !== 0) throw new Error(`hermesc failed: ${compile.stderr}`);
  return bytecode;
}

function hermesProcess(bytecode: string): Record<string, SideBySide> {
  const run = spawnSync(join(hermesDir, 'hermes'), [bytecode], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr}${run.stdout}`);
  return parseResult(run.stdout, 'hermes');
}

function summary(engine: string, refName: string, runs: Record<string, SideBySide>[]): string[] {
  return replies.map(({ label }) => {
    const per = runs.map((r) => r[label]);
    const ratios = per.map((s) => median(s.ratios));
    const ours = median(per.map((s) => median(s.ours)));
    const ref = median(per.map((s) => median(s.ref)));
    console.log(
      `  ${engine}, ${label}: ratio by process ${ratios.map((x) => x.toFixed(2)).join(', ')}; ` +
        `median ${spread(ratios)} over ${runs.length} processes of ${per[0].ratios.length} pairs; ` +
        `pair by pair: ${per.map((s) => s.ratios.map((x) => x.toFixed(2)).join(' ')).join(' | ')}`,
    );
    return (
      `envelope decode (${engine}, ${label}): ours ${ours.toFixed(2)} MB/s, ` +
      `${refName} ${ref.toFixed(2)} MB/s, ratio ${median(ratios).toFixed(2)}`
    );
  });
}

async function main(): Promise<void> {
  console.log(machineLine('envelope'));
  console.log(
    `  replies: ${replies.map((r) => `${r.label} = ${r.body.length} bytes of Base64`).join(', ')}`,
  );
  mkdirSync(out, { recursive: true });
  const file = join(out, 'bodies.json');
  writeFileSync(file, JSON.stringify(bodies));
  const bytecode = await hermesBytecode();
  const nodeRuns: Record<string, SideBySide>[] = [];
  const hermesRuns: Record<string, SideBySide>[] = [];
  // The engines take turns process by process.
  for (let k = 0; k < PROCESSES; k++) {
    nodeRuns.push(nodeProcess(file));
    hermesRuns.push(hermesProcess(bytecode));
  }
  const lines = [
    ...summary('node', 'openssl', nodeRuns),
    ...summary('hermes', 'crypto-js', hermesRuns),
  ];
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
