import { createNavigationContainerRef } from '@react-navigation/native';

import { sessionExpiry } from '../network/session_expiry';
import type { RootStackParamList } from './routes';
import { takeLaunchState } from './web_linking';

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by one page, so back from it leaves the app. */
export function replaceAll<R extends keyof RootStackParamList>(
  name: R,
  ...params: undefined extends RootStackParamList[R]
    ? [RootStackParamList[R]?]
    : [RootStackParamList[R]]
): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name, params: params[0] } as never] });
}

// A reply that ends the session (code 2) leaves only the login page, with the guest entry.
sessionExpiry.listen(() => replaceAll('LoginPage', { showGuestEntry: true }));

/**
 * Replaces the whole stack by the main page. The first time, in the browser, the page the app
 * was reloaded on goes back on top of it, when its address holds all it needs.
 */
export function replaceAllByMainPage(): void {
  if (!navigationRef.isReady()) return;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  navigationRef.reset(takeLaunchState(names) as never);
}
