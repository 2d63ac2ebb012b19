import { cleanupAsync } from '@testing-library/react-native/pure';

// Unmount what a test drew as soon as it ends. The library's own cleanup first waits a turn of
// the timers, and a list's render batch or a toast's timer that fires in that turn would update
// a tree that is still mounted, outside act().
afterEach(() => cleanupAsync());

// A real timer still pending when the file ends (a toast's 2 s hide) would keep the worker
// alive after its last test, and jest would have to kill it: clear them when the file is done.
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const pending = new Set<ReturnType<typeof setTimeout>>();
global.setTimeout = Object.assign(
  (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetTimeout(() => {
      pending.delete(handle);
      run(...args);
    }, ms);
    pending.add(handle);
    return handle;
  },
  realSetTimeout,
) as typeof setTimeout;
global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;
afterAll(() => {
  for (const handle of pending) realClearTimeout(handle);
  pending.clear();
  global.setTimeout = realSetTimeout;
  global.clearTimeout = realClearTimeout;
});
