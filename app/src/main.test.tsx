/*
 * Checks the app root from registration to first page: the order of the start-up steps, the
 * lifecycle lines, rescaling to a new width and the forwarding of links. The tests either call
 * main and render the root it registered, or render MyApp directly and so bypass the start gate.
 * The native-facing modules and the page table are mocked, while the navigation and the design
 * scale are real. The started flag inside main.tsx is shared by all tests and never goes back to
 * false, so the tests that expect an empty gate must come before a start succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppState, Dimensions } from 'react-native';

import { main, MyApp } from './main';
import * as navigation from './routes/navigation_ref';
import { navigationRef } from './routes/navigation_ref';
import { appLinks } from './platform/app_links';
import { systemUi } from './platform/system_ui';
import { AppSize } from './ui/theme/app_size';
import { SharedPreferencesUtils } from './state/shared_preferences_utils';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./platform/system_ui', () => ({
  systemUi: {
    keepLaunchScreen: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
    immersive: jest.fn(async () => undefined),
    onClosed: jest.fn(() => () => undefined),
  },
}));
// A stack of two pages: the splash page opens the next one, which keeps typed text and
// counts its mounts.
jest.mock('./routes/pages', () => {
  // Jest hoists mock factories above the imports, so the factory fetches what it needs itself
  // instead of using the names imported at the top.
  const { Pressable, Text: T, TextInput } = jest.requireActual('react-native');
  const { useEffect, useState } = jest.requireActual('react');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  // The same scale module that MyApp updates, so the text drawn with dp shows which scale the page
  // was last rendered at.
  const { dp } = jest.requireActual('./ui/theme/app_size');
  const Splash = () => {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.push('LoginPage')}>
        <T>the splash page</T>
      </Pressable>
    );
  };
  const Next = () => {
    const [typed, setTyped] = useState('');
    useEffect(() => {
      // The count lives on globalThis because the factory and the tests share no local variable.
      // The empty dependency list makes it grow per mount, not per render.
      (globalThis as { nextMounts?: number }).nextMounts =
        ((globalThis as { nextMounts?: number }).nextMounts ?? 0) + 1;
    }, []);
    return (
      <>
        <T>the next page</T>
        <TextInput accessibilityLabel="typed" value={typed} onChangeText={setTyped} />
        <T>{`100 units are ${dp(100)} pixels`}</T>
      </>
    );
  };
  return { pages: { SplashPage: Splash, LoginPage: Next } };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./shell/payment_sandbox_host', () => ({
  PaymentSandboxHost: () => null,
  connectPaymentSandbox: () => undefined,
}));

// Puts spied methods such as init and console.log back, so one test's replacement does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A promise settled from outside, used to hold start-up at a chosen step. The executor runs
 * synchronously, so resolve and reject are assigned before the function returns.
 */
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
  // main registers the gate before its first wait, so the root is there although start-up failed
  // afterwards.
  const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
  render(<Root />);
  expect(screen.queryByText('the splash page')).toBeNull();
  // The rejection leaves main at the preferences step, before the portrait lock and before the
  // started flag is set.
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

  // Drops the registration of the previous test, so the count of one and calls[0] below belong to
  // this start.
  (registerRootComponent as jest.Mock).mockClear();
  const started = main();
  // Registered in the same turn as the bundle runs, before any wait.
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
  render(<Root />);
  // Lets the pending promises run: main gets past the launch screen step and then waits on the
  // unresolved store.
  await act(async () => undefined);
  expect(screen.queryByText('the splash page')).toBeNull();
  expect(steps).toEqual(['launch screen', 'preferences']);

  // Finishing main inside act applies the gate's switch from nothing to MyApp before the
  // expectations run.
  await act(async () => {
    store.resolve();
    await started;
  });
  expect(steps).toEqual(['launch screen', 'preferences', 'portrait', 'immersive']);
  expect(screen.getByText('the splash page')).toBeTruthy();
});

// Each row gives the states reported and the lines expected. Straight from active to background,
// the inactive line is added by the hook; with inactive reported first it must not appear twice,
// so both rows expect the same three lines.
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
  // The hook reads this on mount as the previous state; the added inactive line depends on it
  // being active.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  render(<MyApp />);
  for (const state of states) onChange(state);
  // Other output may pass through console.log too, so only the lifecycle lines are compared.
  expect(printed.filter((l) => l.startsWith('Application '))).toEqual(
    lines.map((l) => `Application ${l}`),
  );
});

test('a new screen width draws the pages at the new scale, keeping the stack and their state', async () => {
  // Dimensions is global to the process, so the old values are kept here and put back in the
  // finally block even when an expectation fails.
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const narrow = { width: 414, height: 896, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: narrow, screen: narrow }));
  render(<MyApp />);
  await act(async () => undefined);
  fireEvent.press(screen.getByText('the splash page'));
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPage');
  fireEvent.changeText(screen.getByLabelText('typed'), '13912345678');
  expect(screen.getByText('100 units are 100 pixels')).toBeTruthy();
  const mounts = () => (globalThis as { nextMounts?: number }).nextMounts;
  expect(mounts()).toBe(1);
  try {
    // Twice the width of 414, so 100 units grow from 100 to 200 pixels.
    const wide = { width: 828, height: 1792, scale: 2, fontScale: 2 };
    act(() => Dimensions.set({ window: wide, screen: wide }));
    await act(async () => undefined);
    expect(AppSize.getWidth()).toBe(828);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'SplashPage',
      'LoginPage',
    ]);
    expect(screen.getByText('100 units are 200 pixels')).toBeTruthy();
    // The same page, not a new one: typed text kept, mounted once.
    expect(screen.getByLabelText('typed').props.value).toBe('13912345678');
    // A remounted page would raise the count to 2 and lose the typed number.
    expect(mounts()).toBe(1);
  } finally {
    act(() => Dimensions.set(before));
  }
});

test('the link that started the app and the links that come later go to the navigation', async () => {
  // Must be in place before main runs, because main hands openLink over as the listener for later
  // links.
  const open = jest.spyOn(navigation, 'openLink').mockImplementation(() => undefined);
  jest.spyOn(appLinks, 'launchPath').mockResolvedValue('/order-detail?orderNo=HY-7');
  let later: (path: string) => void = () => undefined;
  jest.spyOn(appLinks, 'onLinkPath').mockImplementation((listener) => {
    later = listener;
    return () => undefined;
  });
  await main();
  later('/search');
  // The launch path comes first: its promise settles while main is still going through its steps,
  // and the later link is sent only after main has finished.
  expect(open.mock.calls).toEqual([['/order-detail?orderNo=HY-7'], ['/search']]);
});
