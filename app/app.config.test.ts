import appConfig, { developmentFlag, pageOriginFlag } from './app.config';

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
  delete (process.env as { NODE_ENV?: string }).NODE_ENV;
  try {
    const extra = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {};
    expect(extra.development).toBeUndefined();
    expect(extra.settings).toBeDefined();
  } finally {
    process.env.NODE_ENV = saved;
  }
});
