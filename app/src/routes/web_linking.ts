import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  BARE,
  INVALID,
  kept,
  LEFT_OUT,
  mainPage,
  type ParamKind,
  pathSegment,
  ROUTES,
  type RouteSpec,
  type StackEntry,
} from './route_table';
import type { RootStackParamList, RouteName } from './routes';

export { pathSegment };

// In the browser every page of the stack is a history entry, so Back and Forward move through
// the stack as the phone's back key does, and a reload comes back to the page on top, over the
// pages its route table puts beneath it. A page's address is its route name and the parameters
// its table writes out, checked against their types when read back; records, lists and
// addresses are never written, and a page that needs one cannot be opened from its address.

type State = PartialState<NavigationState> | NavigationState;
type Params = Record<string, unknown> | undefined;

/** The page at the root of the address space: "/" is the main page, on its home tab. */
const HOME: RouteName = 'MainPage';
/** Shows no address of its own: while it runs, the address the app was opened on stays. */
const START: RouteName = 'SplashPage';
/** Keeps the address it was opened on, which names no page. */
const NOT_FOUND: RouteName = 'NotFoundPage';

function specOf(name: string): RouteSpec<RouteName> | undefined {
  return (ROUTES as Record<string, RouteSpec<RouteName> | undefined>)[name];
}

const kindsOf = (spec: RouteSpec<RouteName>) =>
  Object.entries(spec.params) as [string, ParamKind][];

/** The query of a page's parameters, in the order of its route's table. */
function writeQuery(name: string, params: Params): string {
  const spec = specOf(name);
  if (!spec || !params) return '';
  const parts: string[] = [];
  for (const [key, kind] of kindsOf(spec)) {
    const text = kind.write(params[key]);
    if (text === LEFT_OUT) continue;
    const k = encodeURIComponent(key);
    parts.push(text === BARE ? k : `${k}=${encodeURIComponent(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** The keys of a query and their texts (null: named bare), or INVALID when one will not decode. */
function readQuery(query: string): Map<string, string | null> | typeof INVALID {
  const out = new Map<string, string | null>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    try {
      const key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      // The first of a repeated key counts.
      if (!out.has(key)) out.set(key, eq < 0 ? null : decodeURIComponent(part.slice(eq + 1)));
    } catch {
      return INVALID;
    }
  }
  return out;
}

interface ReadParams {
  /** What could be read, checked against the table. */
  params: Record<string, unknown>;
  /** A parameter of the wrong type, or a required one missing. */
  invalid: boolean;
  /** A parameter named bare: the page cannot be rebuilt from its address. */
  bare: boolean;
}

/** A page's parameters read from its query; keys its table does not know are passed over. */
function readParams(spec: RouteSpec<RouteName>, query: Map<string, string | null>): ReadParams {
  const out: ReadParams = { params: {}, invalid: false, bare: false };
  for (const [key, kind] of kindsOf(spec)) {
    const text = query.get(key);
    if (text === null && kind !== kept) {
      out.bare = true;
      continue;
    }
    const value = kind.read(text ?? undefined);
    if (value === INVALID) out.invalid = true;
    else if (value !== undefined) out.params[key] = value;
  }
  return out;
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
  const params = route.params as Params;
  if (route.name === NOT_FOUND) return String(params?.path ?? '/');
  return `/${pathSegment(route.name)}${writeQuery(route.name, params)}`;
}

const stackOf = (routes: StackEntry[]): PartialState<NavigationState> =>
  (routes.length > 1
    ? { index: routes.length - 1, routes }
    : { routes }) as PartialState<NavigationState>;

const homeState = (): PartialState<NavigationState> => stackOf([{ name: HOME }]);

const notFound = (path: string): PartialState<NavigationState> =>
  stackOf([{ name: HOME }, { name: NOT_FOUND, params: { path } }]);

/** What an address names: the main page, no page, a page it cannot rebuild, or a page. */
type Reading =
  | { kind: 'home' }
  | { kind: 'none' }
  | { kind: 'unbuilt'; beneath: StackEntry[] }
  | { kind: 'page'; beneath: StackEntry[]; page: StackEntry };

function readAddress(path: string, names: readonly string[]): Reading {
  const address = path.split('#')[0];
  const q = address.indexOf('?');
  const rawPath = q < 0 ? address : address.slice(0, q);
  const segment = rawPath.replace(/^\/+|\/+$/g, '');
  if (segment === '') return { kind: 'home' };
  const name = names.find(
    (n) => n !== HOME && n !== START && n !== NOT_FOUND && pathSegment(n) === segment,
  );
  const spec = name ? specOf(name) : undefined;
  const query = readQuery(q < 0 ? '' : address.slice(q + 1));
  if (!name || !spec || query === INVALID) return { kind: 'none' };
  const read = readParams(spec, query);
  if (read.invalid) return { kind: 'none' };
  const beneath = spec.beneath?.(read.params) ?? [mainPage()];
  if (read.bare) return { kind: 'unbuilt', beneath };
  const params = Object.keys(read.params).length > 0 ? read.params : undefined;
  return { kind: 'page', beneath, page: { name: name as RouteName, params } };
}

/**
 * The stack an address stands for: the page it names over the pages a reload puts beneath it;
 * only those when the page cannot be rebuilt from its address; the "页面不存在" page when the
 * address names no page, or names one with a parameter missing or not of its type.
 */
export function stateFromPath(
  path: string,
  names: readonly string[],
): PartialState<NavigationState> {
  const r = readAddress(path, names);
  switch (r.kind) {
    case 'home':
      return homeState();
    case 'none':
      return notFound(path);
    case 'unbuilt':
      return stackOf(r.beneath);
    case 'page':
      return stackOf([...r.beneath, r.page]);
  }
}

/**
 * The page an address names, checked, with the pages a reload puts beneath it; null when it
 * names the main page, no page, or one it cannot rebuild (a link of the app's scheme that
 * names nothing only brings the app forward).
 */
export function pageOfPath(
  path: string,
  names: readonly string[],
): { page: StackEntry; beneath: StackEntry[] } | null {
  const r = readAddress(path, names);
  return r.kind === 'page' ? { page: r.page, beneath: r.beneath } : null;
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
