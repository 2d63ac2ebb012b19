/*
 * Checks what the build config derives from the environment: the flags taken from NODE_ENV, the
 * identity of each variant, and the settings that stop a preview or production build. The exported
 * functions are called directly, but the refusals run while app.config.ts loads, so those tests
 * set process.env first and then load the module afresh through loadFor. Cases that need https
 * settings write them to a temporary file, hand its path over in SHOP_CONFIG and delete it in a
 * finally block.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, {
  buildVariant,
  cleartextSettings,
  developmentFlag,
  pageOriginFlag,
  variantIdentity,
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
  // The config function reads NODE_ENV when it is called, not when its module loads, so removing
  // the variable here is enough and no fresh load is needed.
  const saved = process.env.NODE_ENV;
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
  // A copy, since process.env itself is changed by the tests; each test gets a new copy back, so
  // APP_VARIANT and SHOP_CONFIG do not reach the next one.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadFor(variant: string | undefined, settingsFile?: string) {
    // Deleted rather than set to undefined: process.env turns values into strings, and
    // buildVariant would refuse the text "undefined".
    if (variant === undefined) delete process.env.APP_VARIANT;
    else process.env.APP_VARIANT = variant;
    if (settingsFile) process.env.SHOP_CONFIG = settingsFile;
    let loaded: unknown;
    // A private module registry makes the top-level checks run again; a plain require could return
    // the module already loaded for another variant.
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

  // The names are matched in the order the settings list them. Production also meets this check
  // before the one on the payment sandbox, so both variants give the same message.
  test.each(['preview', 'production'])('a %s build refuses http settings, naming them', (v) => {
    expect(() => loadFor(v)).toThrow(
      new RegExp(
        `a ${v} build talks HTTPS only; these settings are http: productionBaseUrl, testBaseUrl, agreementBaseUrl`,
      ),
    );
  });

  /** The development settings on https, with the given changes, in a file of their own. */
  function releaseSettings(changes: Record<string, unknown> = {}) {
    const { loadConfig } = require('../config/load.js') as {
      loadConfig: () => Record<string, unknown>;
    };
    // Only a leading "http:" is rewritten, and values that are not strings pass through unchanged.
    const https = Object.fromEntries(
      Object.entries(loadConfig()).map(([k, v]) => [
        k,
        typeof v === 'string' ? v.replace(/^http:/, 'https:') : v,
      ]),
    );
    // The changes are spread last, so a test can override the sandbox value, which is false by
    // default because a production build refuses true.
    const values = { ...https, paymentSandbox: false, ...changes };
    // The process id and a random part keep test workers that run side by side from sharing a
    // file.
    const file = join(tmpdir(), `shop-https-${process.pid}-${Math.random()}.json`);
    writeFileSync(file, JSON.stringify(values));
    return { file, values };
  }

  test('a production build takes a settings file of https addresses', () => {
    const release = releaseSettings();
    try {
      expect(() => loadFor('production', release.file)).not.toThrow();
    } finally {
      rmSync(release.file);
    }
    expect(cleartextSettings(release.values)).toEqual([]);
  });

  test.each([
    ['a production build refuses', 'production', true],
    ['a preview build (for testers) may use', 'preview', false],
  ])('%s the payment sandbox', (_name, v, refused) => {
    const release = releaseSettings({ paymentSandbox: true });
    try {
      const load = () => loadFor(v, release.file);
      if (refused) expect(load).toThrow(/takes real payments; its settings set paymentSandbox/);
      else expect(load).not.toThrow();
    } finally {
      rmSync(release.file);
    }
  });

  test('a settings file whose payment sandbox is not a flag is refused, naming the key', () => {
    // The production check compares with true exactly, so the text 'yes' would slip past it; the
    // type has to be refused when the settings are loaded.
    const release = releaseSettings({ paymentSandbox: 'yes' });
    try {
      expect(() => loadFor('preview', release.file)).toThrow(
        /setting "paymentSandbox" in .* must be true or false/,
      );
    } finally {
      rmSync(release.file);
    }
  });

  test('an unknown variant is refused', () => {
    expect(() => buildVariant('release')).toThrow(
      'APP_VARIANT must be development, preview or production, not "release"',
    );
  });
});

test.each([
  ['development', 'com.heyue.shop.dev', '禾悦优选开发版', 'heyueshop-dev'],
  ['preview', 'com.heyue.shop', '禾悦优选', 'heyueshop'],
  ['production', 'com.heyue.shop', '禾悦优选', 'heyueshop'],
] as const)('a %s build is %s, named %s, opened by %s://', (v, pkg, name, scheme) => {
  expect(variantIdentity(v)).toEqual({ package: pkg, name, scheme });
});

test('every EAS profile builds the variant of its name', () => {
  const eas = require('./eas.json') as { build: Record<string, { env?: Record<string, string> }> };
  // The comparison is on order as well as names, so a new or moved profile has to be entered here
  // too.
  expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  for (const [profile, p] of Object.entries(eas.build)) {
    // A profile without APP_VARIANT counts as development, so only the development profile could
    // leave it out and still pass.
    expect(buildVariant(p.env?.APP_VARIANT)).toBe(profile);
  }
});
