/*
 * Checks the build configuration in two ways: the flag functions are called directly, while the
 * HTTPS rule, which runs as app.config.ts loads, is tested by loading that module again under a
 * changed environment. The import below already loads it once, so the environment of the test run
 * must pass the rule as well.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, {
  buildVariant,
  cleartextSettings,
  developmentFlag,
  pageOriginFlag,
} from './app.config';

test.each([
  ['the dev server', 'development', { development: true }],
  ['the web export', 'production', { development: false }],
  // The Android build embeds the config with no mode: the bundle's flag decides.
  ['an Android build', undefined, {}],
])('%s (mode %p) embeds the right development flag', (_name, mode, expected) => {
  expect(developmentFlag(mode)).toEqual(expected);
});

// Only the export is served by the back end it calls; the dev server has a port of its own.
test.each([
  ['the dev server', 'development', {}],
  ['the web export', 'production', { onPageOrigin: true }],
])('%s (mode %p) follows the page origin only when exported', (_name, mode, expected) => {
  expect(pageOriginFlag(mode)).toEqual(expected);
});

test('a release APK is not a development build', () => {
  const saved = process.env.NODE_ENV;
  // The config function reads NODE_ENV when it is called, not when the module loads, so this needs
  // no fresh load.
  delete (process.env as { NODE_ENV?: string }).NODE_ENV;
  try {
    const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
    expect(extra.development).toBeUndefined();
    expect(extra.settings).toBeDefined();
  } finally {
    process.env.NODE_ENV = saved;
  }
});

describe('release builds talk HTTPS only', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadFor(variant: string | undefined, settingsFile?: string) {
    // With the variable gone, `buildVariant` gets undefined and falls back to development.
    if (variant === undefined) delete process.env.APP_VARIANT;
    else process.env.APP_VARIANT = variant;
    if (settingsFile) process.env.SHOP_CONFIG = settingsFile;
    let loaded: unknown;
    // A cached module would not run its top-level check again. The isolated registry makes each
    // `require` run it, and a throw passes through to the `expect` of the caller.
    jest.isolateModules(() => {
      loaded = require('./app.config');
    });
    return loaded;
  }

  test.each([
    ['a build of no variant', undefined],
    ['a development build', 'development'],
  ])('%s may use the local http back end', (_name, v) => {
    expect(() => loadFor(v)).not.toThrow();
  });

  // The keys are listed in the order of the settings object, so reordering the http settings
  // changes the message.
  test.each(['preview', 'production'])('a %s build refuses http settings, naming them', (v) => {
    expect(() => loadFor(v)).toThrow(
      new RegExp(
        `a ${v} build talks HTTPS only; these settings are http: productionBaseUrl, testBaseUrl, agreementBaseUrl`,
      ),
    );
  });

  test('a production build takes a settings file of https addresses', () => {
    const { loadConfig } = require('../config/load.js') as {
      loadConfig: () => Record<string, unknown>;
    };
    const https = Object.fromEntries(
      Object.entries(loadConfig()).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace(/^http:/, 'https:') : v,
      ]),
    );
    // The process id keeps test runs in parallel workers from sharing one file.
    const file = join(tmpdir(), `shop-https-${process.pid}.json`);
    writeFileSync(file, JSON.stringify(https));
    try {
      expect(() => loadFor('production', file)).not.toThrow();
    } finally {
      rmSync(file);
    }
    expect(cleartextSettings(https)).toEqual([]);
  });

  test('an unknown variant is refused', () => {
    expect(() => buildVariant('release')).toThrow(
      'APP_VARIANT must be development, preview or production, not "release"',
    );
  });
});

test('every EAS profile builds the variant of its name', () => {
  const eas = require('./eas.json') as { build: Record<string, { env?: Record<string, string> }> };
  expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  for (const [profile, p] of Object.entries(eas.build)) {
    // A profile without APP_VARIANT counts as development, so only the profile of that name can do
    // without it.
    expect(buildVariant(p.env?.APP_VARIANT)).toBe(profile);
  }
});
