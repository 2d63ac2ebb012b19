import type { OnBackKey, OnEscapeKey, WatchBrowserHistory } from './back_key_types';

/** A browser has no back key for the app to take; its own back button is left alone. */
export const onBackKey: OnBackKey = () => () => undefined;

// The browser's Back closes the layer on top (a sheet, a dialog, the payment sandbox) before it
// leaves the page, as the phone's back key does. While a layer is open the page holds one
// history entry more, a guard with the page's own address and navigation state, so Back
// leaves the guard and the page stays. A guard whose layers were closed some other way is
// given back; one that cannot be given back at once (a page was pushed over it) is passed
// over by Back and Forward and by the navigator's own steps back, so it never costs a press.
//
// Every entry the app makes carries its position, so a popstate tells how far and which way
// the browser went; the navigator's own calls to the history go through the same wrappers.

/** The history entry's mark of a guard; its value names the guard. */
const GUARD = 'layerGuard';
/** The history entry's position among the app's entries. */
const POSITION = 'entryPosition';
/** How long a step of ours through the history may take before it counts as not taken. */
const STEP_MS = 1000;
/** After Back closed a layer: how long the app has to close it before the guard is renewed. */
const SETTLE_MS = 50;

type EntryState = Record<string, unknown>;

function entryState(value: unknown = window.history.state): EntryState {
  return value !== null && typeof value === 'object' ? (value as EntryState) : {};
}
const guardOf = (s: EntryState): string | undefined =>
  typeof s[GUARD] === 'string' ? s[GUARD] : undefined;
const positionOf = (s: EntryState): number => (typeof s[POSITION] === 'number' ? s[POSITION] : 0);

const layers: (() => boolean)[] = [];
/** The guard that stands for the open layers (null: none does). */
let active: string | null = null;
/** What the browser is on, as this module last saw it. */
let at = { position: 0, guard: undefined as string | undefined };
/** A step of ours under way (giving a guard back, or passing over one) and where it lands. */
let step: { kind: 'drop' | 'pass'; to: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** A step through the history that the navigator asked for and the browser has not taken yet. */
let theirs: ReturnType<typeof setTimeout> | null = null;
let dropTimer: ReturnType<typeof setTimeout> | undefined;
let renewTimer: ReturnType<typeof setTimeout> | undefined;
let guards = 0;

let native: { push: History['pushState']; go: History['go'] } | null = null;

function see(s: EntryState): void {
  at = { position: positionOf(s), guard: guardOf(s) };
}

function takeStep(kind: 'drop' | 'pass', delta: number): void {
  if (step) clearTimeout(step.timer);
  // A step the browser cannot take (nothing lies that way) brings no popstate.
  step = { kind, to: at.position + delta, timer: setTimeout(() => (step = null), STEP_MS) };
  native?.go(delta);
}

function pushGuard(): void {
  const name = `${Date.now().toString(36)}.${++guards}`;
  const s = entryState();
  native?.push({ ...s, [GUARD]: name, [POSITION]: positionOf(s) + 1 }, '', window.location.href);
  see(entryState());
  active = name;
}

/** The browser is on a guard: the open layers take it; otherwise one is pushed. */
function holdGuard(): void {
  clearTimeout(dropTimer);
  const guard = guardOf(entryState());
  if (guard) active = guard;
  else pushGuard();
}

/** The layers have closed: their guard is given back, unless a layer opens again at once. */
function releaseGuard(): void {
  active = null;
  dropLater(0);
}

function dropLater(ms: number): void {
  clearTimeout(dropTimer);
  dropTimer = setTimeout(() => {
    if (layers.length > 0 || !guardOf(entryState())) return;
    // After the step through the history under way, from where it lands.
    if (step || theirs) dropLater(SETTLE_MS);
    else takeStep('drop', -1);
  }, ms);
}

function onPopState(e: PopStateEvent): void {
  const from = at;
  const s = entryState(e.state);
  see(s);
  const delta = at.position - from.position;
  if (theirs) {
    clearTimeout(theirs);
    theirs = null;
  }
  const ours = step;
  if (ours && ours.to === at.position) {
    clearTimeout(ours.timer);
    step = null;
    // A guard given back lands on its page's own entry: nothing for the navigator to do.
    if (ours.kind === 'drop') e.stopImmediatePropagation();
    return;
  }
  if (delta === -1 && from.guard !== undefined && from.guard === active && layers.length > 0) {
    // Back from the open layers' guard: the top layer takes it, the page stays.
    e.stopImmediatePropagation();
    active = null;
    layers[layers.length - 1]();
    // A layer that stays open (or the one under it) takes a new guard.
    clearTimeout(renewTimer);
    renewTimer = setTimeout(() => {
      if (layers.length > 0 && active === null) holdGuard();
    }, SETTLE_MS);
    return;
  }
  if (
    delta < 0 &&
    from.guard !== undefined &&
    at.guard === undefined &&
    at.position === from.position - 1
  ) {
    // Back from a guard no layer holds: on to the entry before the page, as if it were not there.
    e.stopImmediatePropagation();
    takeStep('pass', -1);
    return;
  }
  if (delta > 0 && at.guard !== undefined && at.guard !== active) {
    // Forward onto a guard no layer holds: the sheet it stood for is gone; on past it.
    e.stopImmediatePropagation();
    takeStep('pass', 1);
    return;
  }
  if (delta < 0 && at.guard !== undefined && at.guard !== active) {
    // Back from a page above onto a guard: the navigator pops the page; the guard goes
    // unless the layers of the page under it take it again.
    releaseGuard();
  }
}

let installed = false;

/**
 * Wraps the history's own calls: every entry gets its position, a replaced guard stays a
 * guard, and a step back from a guard goes past it, to the entry the caller meant. Its popstate
 * listener must come before the navigator's (listeners on the window run in the order they
 * were added): the app installs it at its start, before the navigator is drawn.
 */
export const watchBrowserHistory: WatchBrowserHistory = () => {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const h = window.history;
  const push = h.pushState.bind(h);
  const replace = h.replaceState.bind(h);
  const go = h.go.bind(h);
  native = { push, go };
  see(entryState());
  h.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    const s: EntryState = { ...entryState(data), [POSITION]: at.position + 1 };
    delete s[GUARD];
    push(s, unused, url);
    see(s);
  };
  h.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = entryState();
    const s: EntryState = { ...entryState(data), [POSITION]: positionOf(current) };
    const guard = guardOf(current);
    if (guard) s[GUARD] = guard;
    else delete s[GUARD];
    replace(s, unused, url);
    see(s);
  };
  h.go = (delta?: number) => {
    const n = delta ?? 0;
    if (n !== 0) {
      if (theirs) clearTimeout(theirs);
      theirs = setTimeout(() => (theirs = null), STEP_MS);
    }
    go(n < 0 && guardOf(entryState()) ? n - 1 : n);
  };
  h.back = () => h.go(-1);
  h.forward = () => h.go(1);
  // Ahead of the navigator's own listener, which must not see the steps that are ours.
  window.addEventListener('popstate', onPopState, true);
};

/**
 * A layer over the page takes the browser's Back while it is open (the topmost layer first);
 * the handler returns true when it took it.
 */
export const onLayerBack: OnBackKey = (handler) => {
  watchBrowserHistory();
  layers.push(handler);
  holdGuard();
  return () => {
    const i = layers.lastIndexOf(handler);
    if (i < 0) return;
    layers.splice(i, 1);
    if (layers.length === 0) releaseGuard();
  };
};

const escapes: (() => void)[] = [];

if (typeof document !== 'undefined') {
  // After the dialogs' own handling, which marks the key as taken.
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || escapes.length === 0) return;
    e.preventDefault();
    escapes[escapes.length - 1]();
  });
}

export const onEscapeKey: OnEscapeKey = (handler) => {
  escapes.push(handler);
  return () => {
    const i = escapes.lastIndexOf(handler);
    if (i >= 0) escapes.splice(i, 1);
  };
};
