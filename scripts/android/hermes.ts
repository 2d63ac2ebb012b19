// The Hermes CLI of the `hermes-engine-cli` package (the engine the envelope benchmark uses):
// code is lowered for it with Babel, compiled ahead with -O as release builds are, and run.
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const bin = join(dirname(require.resolve('hermes-engine-cli/package.json')), 'linux64-bin');

/**
 * This Hermes has no class syntax and gives `let` in a loop one binding for all turns; the
 * app's own bundler lowers both with Babel the same way.
 */
export function lowerForHermes(code: string): string {
  const out = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!out?.code) throw new Error('Babel produced no code');
  return out.code;
}

/** Compiles the script to bytecode and runs it; answers what it printed. */
export function runUnderHermes(code: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'shop-hermes-'));
  try {
    const source = join(dir, 'case.js');
    const bytecode = join(dir, 'case.hbc');
    writeFileSync(source, code);
    const compile = spawnSync(
      join(bin, 'hermesc'),
      ['-O', '-emit-binary', `-out=${bytecode}`, source],
      {
        encoding: 'utf8',
      },
    );
    if (compile.status !== 0) throw new Error(`hermesc failed:\n${compile.stderr}`);
    const run = spawnSync(join(bin, 'hermes'), [bytecode], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`hermes failed:\n${run.stderr}${run.stdout}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
