/*
 * Checks that a release build keeps request and reply contents, such as a mobile number, out of
 * the console. `console.log` is replaced by a collector, then a request or a failing decode runs
 * and the collected lines are examined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DecodeError, tryDecode } from '../records/decode';
import type { IMvvmView } from '../network/mvvm';
import { VoidViewModel } from '../network/void_view_model';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// A release build: the settings as embedded, with development off.
jest.mock('expo-constants', () => {
  // Jest hoists this factory above the imports, so it loads what it needs itself.
  const { loadConfig } = jest.requireActual('../../../config/load.js');
  const expoConfig = { extra: { settings: loadConfig(), development: false } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
jest.mock('./toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

function view(): IMvvmView {
  const controller = new AbortController();
  return {
    signal: controller.signal,
    showProgress: () => undefined,
    closeProgress: () => undefined,
  };
}

/**
 * Beginnings of the lines that carry contents. Other diagnostic lines may still be printed in a
 * release build, so the request tests filter by these.
 */
const CONTENT_LINES =
  /^(BeforeRequest: |LaterResponse: |Error: |error-----|baseResponseData|DecodeError)/;

let net: FakeTransport;
let printed: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  net = installFakeTransport();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('a release build prints no request or reply contents', () => {
  test.each([
    ['a reply', ok({ mobile: '13912345678' })],
    ['a transport failure', { fail: 'network' } as const],
    ['a reply that does not decode', { raw: 'not base64!' }],
  ])('%s', async (_name, answer) => {
    net.on('user/login', answer);
    // Some of these answers may reject; only what was printed matters here.
    await new VoidViewModel(view())
      .getData({ mobile: '13912345678', code: '1234' }, 'user/login')
      .catch(() => undefined);
    expect(printed.filter((l) => CONTENT_LINES.test(l))).toEqual([]);
  });

  test('a record that fails to decode', () => {
    // React Native's own development flag is a global, so it is switched off for this test and put
    // back in `finally`, even when the expectation fails.
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      expect(
        tryDecode(() => {
          // The message quotes the bad value, so printing the error would reveal the number.
          throw new DecodeError('"mobile": expected a string, got 13912345678');
        }),
      ).toBeNull();
    } finally {
      g.__DEV__ = dev;
    }
    expect(printed).toEqual([]);
  });
});
