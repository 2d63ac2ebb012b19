// Stand-ins for the tests of the phone's payment seams: React Native's AppState, moved by the
// test, and the seam as the bundler would load it with or without its native module.
import type { AppStateStatus } from 'react-native';

import type { AppStateSource } from './payment_return';

export interface FakeAppState extends AppStateSource {
  /** The app moves to this state, as the platform reports it. */
  go(state: AppStateStatus): void;
  /** How many watches are still listening. */
  watchers(): number;
}

export function fakeAppState(): FakeAppState {
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    addEventListener: (_type, l) => {
      listeners.add(l);
      return { remove: () => void listeners.delete(l) };
    },
    go: (s) => [...listeners].forEach((l) => l(s)),
    watchers: () => listeners.size,
  };
}

/** Builds and settings, with the form the seam must take in each: name, form, linked, setting. */
export const SEAM_FORM_CASES = [
  ['no module linked', 'sandbox', false, false],
  ['the module linked', 'native', true, false],
  ['the module linked, the settings asking for the sandbox', 'sandbox', true, true],
] as const;

/**
 * Which form a seam module takes, loaded afresh with the native module `name` linked (as
 * `module`) or not, under settings whose `paymentSandbox` is the given flag.
 */
export function seamFormWith(
  seam: () => { sdk: unknown; sandbox: unknown },
  name: string,
  module: object | null,
  paymentSandbox: boolean,
): 'native' | 'sandbox' {
  let form: 'native' | 'sandbox' = 'sandbox';
  try {
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        ...jest.requireActual('expo'),
        requireOptionalNativeModule: (n: string) => (n === name ? module : null),
      }));
      jest.doMock('./build_manifest', () => ({
        ...jest.requireActual('./build_manifest'),
        paymentSandboxAsked: () => paymentSandbox,
      }));
      const { sdk, sandbox } = seam();
      form = sdk === sandbox ? 'sandbox' : 'native';
    });
  } finally {
    jest.dontMock('expo');
    jest.dontMock('./build_manifest');
  }
  return form;
}
