// Malformed replies through the real request model and settlement: every call settles (never
// rejects, never throws), and the progress dialog is closed after each. `npm run fuzz` runs the
// full count; the ordinary run takes a fixed seed and one new seed, both printed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { caseMaker } from '../test/reply_fuzz';
import { installFakeTransport } from '../test/fake_transport';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import type { IMvvmView } from './mvvm';
import { VoidViewModel } from './void_view_model';

jest.mock('../routes/navigation_ref', () => ({ replaceAll: jest.fn() }));
// Each case prints its request and reply lines in a development build; a run prints none.
jest.mock('../state/log_utils', () => ({ debugPrint: () => undefined, devPrint: () => undefined }));
jest.mock('../state/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

const FULL = Number(process.env.FUZZ_CASES ?? 0);
const FIXED_SEED = 20261220;
const NEW_SEED = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));

beforeAll(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
});

async function run(seed: number, count: number): Promise<Record<string, number>> {
  // The one line a failure needs to be replayed: FUZZ_SEED=<seed>.
  process.stdout.write(`reply fuzz: seed ${seed}, ${count} cases\n`);
  const next = caseMaker(seed);
  const net = installFakeTransport();
  const kinds: Record<string, number> = {};
  let current = next();
  net.on(current.endpoint.path, () => current.answer);
  const unhandled: unknown[] = [];
  const onUnhandled = (e: unknown) => unhandled.push(e);
  process.on('unhandledRejection', onUnhandled);
  try {
    for (let i = 0; i < count; i++) {
      if (i > 0) {
        current = next();
        net.on(current.endpoint.path, () => current.answer);
      }
      net.sent.length = 0;
      let open = false;
      const view: IMvvmView = {
        signal: new AbortController().signal,
        showProgress: () => void (open = true),
        closeProgress: () => void (open = false),
      };
      let reply;
      try {
        reply = await new VoidViewModel(view).request(current.endpoint, current.params as never, {
          isLoading: true,
        });
      } catch (e) {
        throw new Error(
          `case ${i} (${current.kind}, ${current.endpoint.path}) threw: ${String(e)}`,
        );
      }
      if (open) throw new Error(`case ${i} (${current.kind}) left the progress dialog open`);
      if (typeof reply.ok !== 'boolean') throw new Error(`case ${i} settled with ${String(reply)}`);
      kinds[current.kind] = (kinds[current.kind] ?? 0) + 1;
    }
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  expect(unhandled).toEqual([]);
  return kinds;
}

if (FULL > 0) {
  test(`${FULL} malformed replies settle`, async () => {
    const kinds = await run(NEW_SEED, FULL);
    process.stdout.write(`reply fuzz: ${JSON.stringify(kinds)}\n`);
  }, 3_600_000);
} else {
  test.each([
    ['a fixed seed', FIXED_SEED, 3000],
    ['a new seed', NEW_SEED, 1000],
  ])(
    'malformed replies settle: %s',
    async (_name, seed, count) => {
      const kinds = await run(seed, count);
      // Every kind of fault was tried.
      expect(Object.keys(kinds).length).toBeGreaterThanOrEqual(12);
    },
    120_000,
  );
}
