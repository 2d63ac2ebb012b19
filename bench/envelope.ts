// Reply envelope decoding speed, side by side in one run:
// - under Node, ours against Node's Base64 + OpenSSL des-ecb + TextDecoder + JSON.parse;
// - under the Hermes interpreter, ours against crypto-js (Base64, DES-ECB/PKCS#7, UTF-8) + JSON.parse.
// Run with `npm run bench -- envelope` (the runner passes --openssl-legacy-provider for des-ecb).
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { createDecipheriv } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { decodeEnvelope, encodeEnvelope } from '../app/src/network/envelope';
import { BENCH_KEY, productListReply } from './envelope/payload';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const out = join(here, 'out');
const hermesDir = join(root, 'node_modules/hermes-engine-cli/linux64-bin');

const body = encodeEnvelope(productListReply(), BENCH_KEY);
const mb = body.length / 1e6;

function opensslDecode(text: string, decoder: TextDecoder): unknown {
  const decipher = createDecipheriv('des-ecb', Buffer.from(BENCH_KEY, 'latin1'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  return JSON.parse(decoder.decode(plain));
}

// MB/s of the encoded body over as many runs as fit in `ms`.
function measure(decode: () => unknown, ms: number): number {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    decode();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return (mb * runs) / (elapsed / 1000);
}

function nodeFigures(): { ours: number; openssl: number } {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const ours = () => decodeEnvelope(body, BENCH_KEY);
  const openssl = () => opensslDecode(body, decoder);
  if (JSON.stringify(ours()) !== JSON.stringify(openssl())) {
    throw new Error('our decoder and the OpenSSL pipeline disagree');
  }
  measure(ours, 1000);
  measure(openssl, 1000);
  // Alternate the two and keep each one's best round, so a noisy moment hurts neither alone.
  let best = { ours: 0, openssl: 0 };
  for (let round = 0; round < 5; round++) {
    best = {
      ours: Math.max(best.ours, measure(ours, 600)),
      openssl: Math.max(best.openssl, measure(openssl, 600)),
    };
  }
  return best;
}

async function hermesFigures(): Promise<{ ours: number; cryptoJs: number }> {
  const bundled = await build({
    entryPoints: [join(here, 'envelope/hermes_entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2015',
    write: false,
    // crypto-js looks for Node's crypto only when `require` exists; Hermes has none.
    external: ['crypto'],
    define: {
      __ENVELOPE_BODY__: JSON.stringify(body),
      __ENVELOPE_KEY__: JSON.stringify(BENCH_KEY),
    },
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
  mkdirSync(out, { recursive: true });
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
  const run = spawnSync(join(hermesDir, 'hermes'), [bytecode], { encoding: 'utf8' });
  const match = /RESULT ours=([\d.]+) cryptojs=([\d.]+)/.exec(run.stdout);
  if (run.status !== 0 || !match) throw new Error(`hermes failed: ${run.stderr}${run.stdout}`);
  return { ours: Number(match[1]), cryptoJs: Number(match[2]) };
}

async function main(): Promise<void> {
  console.log(`reply body: ${(body.length / 1024).toFixed(0)} KB of Base64`);
  const node = nodeFigures();
  const hermes = await hermesFigures();
  const f = (x: number) => x.toFixed(2);
  console.log(
    `envelope decode (node): ours ${f(node.ours)} MB/s, openssl ${f(node.openssl)} MB/s, ratio ${f(node.ours / node.openssl)}`,
  );
  console.log(
    `envelope decode (hermes): ours ${f(hermes.ours)} MB/s, crypto-js ${f(hermes.cryptoJs)} MB/s, ratio ${f(hermes.ours / hermes.cryptoJs)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
