// The pure logic that decides what a shopper sees and pays, run under Node and under Hermes
// (the phone's engine) from one bundle, against the cases in app/src/test/engine.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';
import { build, type Plugin } from 'esbuild';

import { lowerForHermes, runUnderHermes } from './hermes';

const here = dirname(fileURLToPath(import.meta.url));
const settingsModule = join(here, '../../app/src/test/engine/engine_settings.ts');

/** Stand-ins for what the cases' modules reach beyond pure code: settings and the stores. */
const STUBS: Record<string, string> = {
  'expo-constants': `import { ENGINE_SETTINGS } from ${JSON.stringify(settingsModule)};
    export default { expoConfig: { extra: { settings: ENGINE_SETTINGS, development: false } } };`,
  '@react-native-async-storage/async-storage': `const m = new Map();
    export default {
      getAllKeys: async () => [...m.keys()],
      multiGet: async (keys) => keys.map((k) => [k, m.has(k) ? m.get(k) : null]),
      setItem: async (k, v) => void m.set(k, v),
      removeItem: async (k) => void m.delete(k),
    };`,
  'expo-secure-store': `const m = new Map();
    export const getItemAsync = async (k) => (m.has(k) ? m.get(k) : null);
    export const setItemAsync = async (k, v) => void m.set(k, v);
    export const deleteItemAsync = async (k) => void m.delete(k);`,
};
/** Packages of plain code that the cases may run. */
const PURE_PACKAGES = /^@noble\/hashes(\/|$)/;

const pureOnly: Plugin = {
  name: 'pure-only',
  setup(b) {
    // The filter takes bare package names; paths that start with a dot or a slash stay with
    // esbuild. A package is stubbed, let through by returning undefined, or turned into a build
    // error, so an impure import stops the bundle.
    b.onResolve({ filter: /^[^./]/ }, (args) => {
      if (args.path in STUBS) return { path: args.path, namespace: 'stub' };
      if (PURE_PACKAGES.test(args.path)) return undefined;
      return {
        errors: [
          {
            text: `${args.path} is not pure code: engine cases may not reach it (from ${args.importer})`,
          },
        ],
      };
    });
    // A stub has no folder on disk, so resolveDir gives esbuild one from which to resolve the
    // import inside the expo-constants stub.
    b.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
      contents: STUBS[args.path],
      loader: 'js',
      resolveDir: here,
    }));
  },
};

async function bundle(): Promise<string> {
  const out = await build({
    entryPoints: [join(here, 'engine_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    // Async functions become generators: this Hermes predates them.
    target: 'es2016',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [pureOnly],
    logLevel: 'silent',
  });
  return lowerForHermes(out.outputFiles[0].text);
}

/**
 * Has to match the shape engine_entry.ts prints. actual and expected hold JSON texts; a case that
 * threw has error set and no actual.
 */
interface Outcome {
  module: string;
  name: string;
  actual?: string;
  expected: string;
  error?: string;
}

/**
 * Takes the first line that starts with the marker, so other text printed around it is ignored; no
 * such line is an error.
 */
function outcomesOf(printed: string): Outcome[] {
  const line = printed.split('\n').find((l) => l.startsWith('ENGINE_OUTCOMES '));
  if (!line) throw new Error(`the cases printed no outcomes:\n${printed}`);
  return JSON.parse(line.slice('ENGINE_OUTCOMES '.length)) as Outcome[];
}

const ENGINES: Record<string, (code: string) => string> = {
  node(code) {
    let printed = '';
    const g = globalThis as { print?: (text: string) => void };
    // Node has no global print, which the bundle calls. runInThisContext shares this global
    // object, so the function set here is the one the bundle finds.
    g.print = (text) => void (printed += `${text}\n`);
    try {
      runInThisContext(code, { filename: 'engine_cases.js' });
    } finally {
      delete g.print;
    }
    return printed;
  },
  hermes: runUnderHermes,
};

// Test names come from the outcomes, so the bundle is built once and run in an engine before that
// engine's tests are registered; a failure there fails the suite rather than one case.
describe('the engine cases', async () => {
  const code = await bundle();
  for (const [engine, run] of Object.entries(ENGINES)) {
    const outcomes = outcomesOf(run(code));
    describe(engine, () => {
      for (const o of outcomes) {
        test(`${o.module} › ${o.name}`, () => {
          assert.equal(o.error, undefined, `threw ${o.error}`);
          // Both sides went through JSON.stringify, so NaN arrives as null and equals an expected
          // null; a result of undefined arrives as the text undefined, which JSON.parse rejects.
          assert.deepStrictEqual(JSON.parse(o.actual ?? 'null'), JSON.parse(o.expected));
        });
      }
    });
  }
});
