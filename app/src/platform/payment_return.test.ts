/*
 * Drives `watchReturn` through a fake AppState and Jest's fake timers, so the grace period passes
 * without real waiting. Each test moves the app through states and advances the clock, then checks
 * `onReturn`; two of them also check that no listener stays behind.
 */
import { fakeAppState } from './payment_return_fakes';
import { RETURN_GRACE_MS, watchReturn } from './payment_return';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watch() {
  const appState = fakeAppState();
  const onReturn = jest.fn();
  const stop = watchReturn(onReturn, appState);
  return { appState, onReturn, stop };
}

test('back in the foreground for the grace period after leaving: once, then no more watching', () => {
  const { appState, onReturn } = watch();
  appState.go('background');
  appState.go('active');
  // At 1999 ms the callback is still due; the last millisecond completes the 2000.
  jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
  expect(onReturn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(onReturn).toHaveBeenCalledTimes(1);
  expect(appState.watchers()).toBe(0);
});

test.each([
  ['the app never left the foreground', ['active']],
  ['a glance at the shop and back to the payment app', ['background', 'active', 'background']],
  ['the app is still away', ['inactive', 'background']],
] as const)('%s: nothing', (_name, states) => {
  const { appState, onReturn } = watch();
  // Each state lasts 1000 ms, so the second case's `active` is cut off by `background` halfway
  // through its grace period.
  for (const s of states) {
    appState.go(s);
    jest.advanceTimersByTime(RETURN_GRACE_MS / 2);
  }
  jest.advanceTimersByTime(RETURN_GRACE_MS * 5);
  expect(onReturn).not.toHaveBeenCalled();
});

test('stopped (the answer came), it never calls back', () => {
  const { appState, onReturn, stop } = watch();
  appState.go('background');
  appState.go('active');
  stop();
  jest.advanceTimersByTime(RETURN_GRACE_MS * 2);
  expect(onReturn).not.toHaveBeenCalled();
  expect(appState.watchers()).toBe(0);
});
