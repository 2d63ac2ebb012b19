import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

// In the browser every page of the stack is a history entry, so Back and Forward move through
// the stack as the phone's back key does, and a reload comes back to the page on top. The
// address of a page is read off its route name and its parameters, for any page: plain values
// (numbers, texts, flags) are written out; records, lists and addresses are not, and a page
// that had one cannot be opened again from its address alone.

type State = PartialState<NavigationState> | NavigationState;
type Params = Record<string, unknown> | undefined;

/** The page at the root of the address space: "/" is the main page, on its home tab. */
const HOME: RouteName = 'MainPage';
/** Shows no address of its own: while it runs, the address the app was opened on stays. */
const START: RouteName = 'SplashPage';
/** The number of a waiting result: the page that waits for it does not outlive a reload. */
const NOT_CARRIED = new Set(['resultId']);

/** `CommodityDetailsPage` → "commodity-details"; the main page is the root. */
export function pathSegment(name: string): string {
  if (name === HOME) return '';
  return name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

const NUMBER = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The text of one parameter in the address, or null when its value cannot go there. */
function writeValue(value: unknown): string | null {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return String(value);
    case 'string':
      // An address is never taken from the browser's address bar into a page.
      if (HAS_SCHEME.test(value)) return null;
      // A text that would read back as a number, a flag or null is written quoted.
      if (NUMBER.test(value) || ['true', 'false', 'null'].includes(value) || value.startsWith('"'))
        return encodeURIComponent(JSON.stringify(value));
      return encodeURIComponent(value);
    default:
      return null;
  }
}

const FAILED = Symbol('not readable');

function readValue(text: string): unknown {
  let raw: string;
  try {
    raw = decodeURIComponent(text);
  } catch {
    return FAILED;
  }
  if (raw === 'null') return null;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  if (NUMBER.test(raw)) return Number(raw);
  let value = raw;
  if (raw.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'string') return FAILED;
      value = parsed;
    } catch {
      return FAILED;
    }
  }
  return HAS_SCHEME.test(value) ? FAILED : value;
}

/** The query of a page's parameters; a parameter that cannot be written is named bare. */
function writeQuery(params: Params): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const text = NOT_CARRIED.has(key) ? null : writeValue(value);
    parts.push(text === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${text}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The parameters of a query, or FAILED when one of them was left out or cannot be read. */
function readQuery(query: string): Params | typeof FAILED {
  if (!query) return undefined;
  const params: Record<string, unknown> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq < 0) return FAILED;
    let key: string;
    try {
      key = decodeURIComponent(part.slice(0, eq));
    } catch {
      return FAILED;
    }
    const value = readValue(part.slice(eq + 1));
    if (value === FAILED || NOT_CARRIED.has(key)) return FAILED;
    params[key] = value;
  }
  return params;
}

/** The address the app was opened on (read once, when this module loads). */
const launchPath: string =
  typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : '/';

/** The address of the page on top of the stack. */
export function pathFromState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === START) return launchPath;
  return `/${pathSegment(route.name)}${writeQuery(route.params as Params)}`;
}

const homeState = (): PartialState<NavigationState> => ({ routes: [{ name: HOME }] });

/**
 * The stack an address stands for: the page it names over the main page, or the main page
 * alone when the address names none or its parameters cannot be rebuilt from it.
 */
export function stateFromPath(
  path: string,
  names: readonly string[],
): PartialState<NavigationState> {
  const [rawPath = '', query = ''] = path.split('#')[0].split('?');
  const segment = rawPath.replace(/^\/+|\/+$/g, '');
  if (segment === '') return homeState();
  const name = names.find((n) => n !== HOME && n !== START && pathSegment(n) === segment);
  if (!name) return homeState();
  const params = readQuery(query);
  if (params === FAILED) return homeState();
  return { index: 1, routes: [{ name: HOME }, { name, params }] };
}

/**
 * The browser's linking of the stack, given the stack's present state. While the start
 * sequence runs, an older entry of the browser's history opens nothing: the start begins
 * again instead of skipping consent and sign-in.
 */
export function webLinking(
  rootState: () => NavigationState | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getPathFromState: (state) => pathFromState(state as State),
    getStateFromPath: (path) => {
      const root = rootState();
      if (!root || root.routes.some((r) => r.name === START)) return { routes: [{ name: START }] };
      return stateFromPath(path, root.routeNames);
    },
  };
}

let launchTaken = false;

/**
 * Once, for the first main page after the start: the stack of the address the browser was
 * reloaded on (the main page alone for "/"), so a reload keeps the page that was open.
 */
export function takeLaunchState(names: readonly string[]): PartialState<NavigationState> {
  if (launchTaken) return homeState();
  launchTaken = true;
  return stateFromPath(launchPath, names);
}
