import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';

import { main, MyApp } from './main';
import { systemUi } from './platform/system_ui';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/system_ui', () => ({
  systemUi: {
    keepLaunchScreen: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
    immersive: jest.fn(async () => undefined),
  },
}));
jest.mock('./navigation/app_navigator', () => ({
  AppNavigator: () => {
    const { Text: T } = jest.requireActual<{ Text: ComponentType<{ children: string }> }>(
      'react-native',
    );
    return <T>the splash page</T>;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./platform/payment_sandbox', () => ({ PaymentSandboxHost: () => null }));

afterEach(() => jest.restoreAllMocks());

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Runs first: once started, the root stays started for the process.
test('a preference store that cannot be opened leaves the app root unstarted', async () => {
  jest.spyOn(SharedPreferencesUtils, 'init').mockRejectedValue(new Error('disk'));
  await expect(main()).rejects.toThrow('disk');
  const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
  render(<Root />);
  expect(screen.queryByText('the splash page')).toBeNull();
  expect(systemUi.lockPortrait).not.toHaveBeenCalled();
});

test('the root is registered at once and starts the app only after the start-up steps', async () => {
  const steps: string[] = [];
  const store = deferred();
  jest.spyOn(SharedPreferencesUtils, 'init').mockImplementation(() => {
    steps.push('preferences');
    return store.promise;
  });
  (systemUi.keepLaunchScreen as jest.Mock).mockImplementation(async () => {
    steps.push('launch screen');
  });
  (systemUi.lockPortrait as jest.Mock).mockImplementation(async () => {
    steps.push('portrait');
  });
  (systemUi.immersive as jest.Mock).mockImplementation(async () => {
    steps.push('immersive');
  });

  (registerRootComponent as jest.Mock).mockClear();
  const started = main();
  // Registered in the same turn as the bundle runs, before any wait.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
  render(<Root />);
  await act(async () => undefined);
  expect(screen.queryByText('the splash page')).toBeNull();
  expect(steps).toEqual(['launch screen', 'preferences']);

  await act(async () => {
    store.resolve();
    await started;
  });
  expect(steps).toEqual(['launch screen', 'preferences', 'portrait', 'immersive']);
  expect(screen.getByText('the splash page')).toBeTruthy();
});

test.each([
  ['from active', ['background'], ['became inactive.', 'hidden', 'paused.']],
  ['through inactive', ['inactive', 'background'], ['became inactive.', 'hidden', 'paused.']],
  ['and back', ['background', 'active'], ['became inactive.', 'hidden', 'paused.', 'resumed.']],
])('going to the background %s prints the lifecycle lines in order', (_name, states, lines) => {
  let onChange!: (state: string) => void;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener as (state: string) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  render(<MyApp />);
  for (const state of states) onChange(state);
  expect(printed.filter((l) => l.startsWith('Application '))).toEqual(
    lines.map((l) => `Application ${l}`),
  );
});
