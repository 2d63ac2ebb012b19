/*
 * Plays app state changes through a mocked `AppState` and counts the returns the listener hears.
 * The mock keeps the registered callback in `change`, so a test must subscribe before it sends
 * states.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onReturnToForeground } from './app_foreground';

let change: (state: AppStateStatus) => void;
const remove = jest.fn();

beforeEach(() => {
  // `onReturnToForeground` reads this once on subscribing, so each case starts from active; the
  // lone active of the last row then counts as no return.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    change = listener;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, AppStateStatus[], number]>([
  ['left for another app and back', ['background', 'active'], 1],
  ['through inactive', ['inactive', 'background', 'active'], 1],
  ['inactive only, and back', ['inactive', 'active'], 1],
  ['twice', ['background', 'active', 'background', 'active'], 2],
  ['still away', ['background'], 0],
  ['active again without leaving', ['active'], 0],
])('%s: the listener hears %p returns', (_name, states, returns) => {
  const listener = jest.fn();
  onReturnToForeground(listener);
  for (const s of states) change(s);
  expect(listener).toHaveBeenCalledTimes(returns);
});

test('the subscription ends on request', () => {
  onReturnToForeground(jest.fn())();
  expect(remove).toHaveBeenCalledTimes(1);
});
