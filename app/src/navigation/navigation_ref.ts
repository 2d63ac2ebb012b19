import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { takeLaunchState } from './web_linking';

/** The one navigation container of the app; the request model uses it for the code-2 step. */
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

/**
 * Replaces the whole stack by the main page. The first time, in the browser, the page the app
 * was reloaded on goes back on top of it, when its address holds all it needs.
 */
export function replaceAllByMainPage(): void {
  if (!navigationRef.isReady()) return;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  navigationRef.reset(takeLaunchState(names) as never);
}
