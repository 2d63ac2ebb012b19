// A payment app answers when the shopper finishes in it. A shopper who comes back to the shop
// another way (the task list, the home screen) brings no answer at all, and the payment would
// stay open for good: the phone's seams end it when the app has come back without one.
import type { AppStateStatus } from 'react-native';

/** How long the app waits in the foreground for an answer already on its way. */
export const RETURN_GRACE_MS = 2000;

/** What the watch reads: React Native's `AppState`, or a test's stand-in. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * Calls `onReturn` once, when the app has left the foreground since the watch began and has
 * then been back for the grace period. Call the result to stop watching (the answer came).
 */
export function watchReturn(
  onReturn: () => void,
  source: AppStateSource,
  graceMs: number = RETURN_GRACE_MS,
): () => void {
  let left = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const sub = source.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
      cancelTimer();
    } else if (left && timer === null) {
      timer = setTimeout(() => {
        stop();
        onReturn();
      }, graceMs);
    }
  });
  const stop = () => {
    cancelTimer();
    sub.remove();
  };
  return stop;
}
