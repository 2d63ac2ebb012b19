/*
 * Checks how the back end's URLs move onto the origin of the page, first on the pure function and
 * then on the settings module as different builds load it. The second part needs a fresh module
 * per case, because the settings are computed once while the module loads.
 */
import { onPageOrigin } from './page_origin';

const configured = {
  productionBaseUrl: 'http://127.0.0.1:8080/prod/',
  testBaseUrl: 'http://127.0.0.1:8080/test/',
  agreementBaseUrl: 'http://127.0.0.1:8080/',
  customerServiceUrl: 'http://127.0.0.1:8080/kf/',
  ossBucketUrl: 'http://127.0.0.1:8080/oss',
  ossPictureBaseUrl: '',
  filingLookupUrl: 'https://beian.example.org/lookup?app=1',
  appId: 'hy20240601',
  ossPolicyValiditySeconds: 3600,
};

test.each([
  ['another port', 'http://127.0.0.1:20050'],
  ['a name', 'http://localhost:20050'],
  ['a device on the network', 'http://192.168.1.20:8080'],
  ['https behind a proxy', 'https://shop.example.com'],
])('the back end URLs follow the page on %s; others stay', (_name, origin) => {
  // Five URLs share the origin of productionBaseUrl and move with their paths kept. The lookup URL
  // on another host stays, and so does the number, since values that are not strings are skipped.
  expect(onPageOrigin(configured, origin)).toEqual({
    ...configured,
    productionBaseUrl: `${origin}/prod/`,
    testBaseUrl: `${origin}/test/`,
    agreementBaseUrl: `${origin}/`,
    customerServiceUrl: `${origin}/kf/`,
    ossBucketUrl: `${origin}/oss`,
  });
});

test('a test back end on a host of its own keeps its URL', () => {
  const s = { ...configured, testBaseUrl: 'http://10.0.0.9:9090/test/' };
  expect(onPageOrigin(s, 'http://localhost:3000').testBaseUrl).toBe('http://10.0.0.9:9090/test/');
});

describe('the settings of the build', () => {
  // A copy, because the settings module freezes what it exports, and without a page origin that is
  // the embedded object as handed over.
  const embedded = { ...configured };
  const load = (os: string, onPageOriginFlag: boolean | undefined) => {
    let s: Record<string, unknown> = {};
    jest.isolateModules(() => {
      // Each build takes its platform's form of the seam, as the bundler picks it.
      jest.doMock('../platform/load_origin', () =>
        os === 'web'
          ? jest.requireActual('../platform/load_origin.web')
          : jest.requireActual('../platform/load_origin'),
      );
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { settings: embedded, onPageOrigin: onPageOriginFlag } } },
      }));
      // Must come after both doMock calls, which affect later requires and not modules that are
      // already loaded.
      s = require('./index').settings;
    });
    return s;
  };
  const location = { origin: 'http://localhost:20050' };

  // Configurable, so that afterAll can delete the property again; otherwise the fake location
  // would stay for later code.
  beforeAll(() =>
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true }),
  );
  afterAll(() => Reflect.deleteProperty(globalThis, 'location'));
  afterEach(() => {
    jest.dontMock('../platform/load_origin');
    jest.dontMock('expo-constants');
  });

  // The dev server row lacks the flag, so the page's origin is not consulted. The Android row has
  // the flag, yet its URL must stay as configured.
  test.each([
    ['a web export', 'web', true, 'http://localhost:20050/prod/'],
    ['the web dev server', 'web', undefined, 'http://127.0.0.1:8080/prod/'],
    ['an Android build', 'android', true, 'http://127.0.0.1:8080/prod/'],
  ])('%s (%s) calls its own base URL', (_name, os, flag, base) => {
    expect(load(os, flag).productionBaseUrl).toBe(base);
  });
});
