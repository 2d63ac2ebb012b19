import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import { sessionExpiry } from '../network/session_expiry';
import type { RootStackParamList } from './routes';
import { pageOfPath, stateFromPath, takeLaunchState } from './web_linking';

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
  const only: Stack = { index: 0, routes: [{ name, params: params[0] } as never] };
  navigationRef.reset((name === 'MainPage' ? withWaitingLink(() => only) : only) as never);
}

// A reply that ends the session (code 2) leaves only the login page, with the guest entry.
sessionExpiry.listen(() => replaceAll('LoginPage', { showGuestEntry: true }));

/**
 * Replaces the whole stack by the main page. The first time, in the browser, the page the app
 * was reloaded on goes back on top of it, when its address holds all it needs; on the phone,
 * the page of a link that waited for the main page.
 */
export function replaceAllByMainPage(): void {
  if (!navigationRef.isReady()) return;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  navigationRef.reset(withWaitingLink(() => takeLaunchState(names)) as never);
}

/** A link that came before the main page was up (the start, a sign-in): it waits for it. */
let waitingLink: string | null = null;

type Stack = PartialState<NavigationState>;

/** The stack of a new main page: with the page of a waiting link on top, if one waits. */
function withWaitingLink(otherwise: () => Stack): Stack {
  const path = waitingLink;
  waitingLink = null;
  const names = navigationRef.getRootState()?.routeNames ?? [];
  if (path === null || !pageOfPath(path, names)) return otherwise();
  return stateFromPath(path, names);
}

const mainPageIsUp = (): boolean =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routes ?? []).some((r) => r.name === 'MainPage');

/**
 * A link of the app's own scheme, given as the path and query of a page's web address: the
 * page it names opens over the stack, read by the same parser as the browser's addresses. Before
 * the main page is up, the link waits (the newest one) and opens over the first main page. A
 * link that names no page, or whose parameters cannot be rebuilt, only brings the app forward.
 */
export function openLink(path: string): void {
  if (!mainPageIsUp()) {
    waitingLink = path;
    return;
  }
  const names = navigationRef.getRootState()?.routeNames ?? [];
  const page = pageOfPath(path, names)?.page;
  if (page) navigationRef.dispatch(StackActions.push(page.name, page.params as never));
}
