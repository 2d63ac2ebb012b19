/**
 * @jest-environment jsdom
 */
// The browser's Back and Escape against the layers of a page, with a stand-in for the
// navigator's history: it pushes an entry per page and listens to popstate as the navigator
// does, after the seam's own listener.
import { onEscapeKey, onLayerBack, watchBrowserHistory } from './back_key.web';

// As the app's start does, before the navigator listens.
watchBrowserHistory();

/** What the navigator saw: the address of every popstate that reached it. */
const navigatorSaw: string[] = [];
window.addEventListener('popstate', () => navigatorSaw.push(window.location.pathname));

let pages = 0;
/** The navigator opens a page: a history entry of its own with its id, as it writes them. */
function pushPage(path: string): void {
  window.history.pushState({ id: `page-${++pages}` }, '', path);
}

/** Lets the browser's traversals and the seam's timers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 120));

// The browser's own buttons, which do not go through the page's history object.
async function back(): Promise<void> {
  History.prototype.go.call(window.history, -1);
  await settle();
}

async function forward(): Promise<void> {
  History.prototype.go.call(window.history, 1);
  await settle();
}

/** A layer as a screen's dialog host opens it: Back closes it, then it stops listening. */
function openLayer(onClose = jest.fn()) {
  let off: (() => void) | null = null;
  const close = () => {
    off?.();
    off = null;
    onClose();
  };
  off = onLayerBack(() => {
    close();
    return true;
  });
  return { close, onClose, isOpen: () => off !== null };
}

beforeEach(async () => {
  navigatorSaw.length = 0;
  pushPage('/home');
  await settle();
});

test('Back closes the layer and stays on the page; the next Back leaves it', async () => {
  pushPage('/product');
  const layer = openLayer();
  await back();
  expect(layer.isOpen()).toBe(false);
  expect(window.location.pathname).toBe('/product');
  expect(navigatorSaw).toEqual([]);

  await back();
  expect(window.location.pathname).toBe('/home');
  expect(navigatorSaw).toEqual(['/home']);
});

test('a layer closed some other way gives its entry back: one Back leaves the page', async () => {
  pushPage('/product');
  const layer = openLayer();
  const length = window.history.length;
  layer.close();
  await settle();
  expect(navigatorSaw).toEqual([]);
  expect(window.location.pathname).toBe('/product');

  await back();
  expect(window.location.pathname).toBe('/home');
  expect(navigatorSaw).toEqual(['/home']);
  expect(window.history.length).toBe(length);
});

test('Forward after Back closed a layer neither reopens it nor leaves the page', async () => {
  pushPage('/product');
  const layer = openLayer();
  await back();
  expect(layer.onClose).toHaveBeenCalledTimes(1);
  await forward();
  expect(window.location.pathname).toBe('/product');
  expect(navigatorSaw).toEqual([]);
  expect(layer.onClose).toHaveBeenCalledTimes(1);
  // The layer opened again and closed some other way: one Back still leaves the page.
  openLayer().close();
  await settle();
  await back();
  expect(window.location.pathname).toBe('/home');
  expect(navigatorSaw).toEqual(['/home']);
});

test('a page opened over an open layer: Back comes back to it, the next Back closes it', async () => {
  pushPage('/product');
  let off = () => {};
  const closeSheet = jest.fn(() => {
    off();
    return true;
  });
  off = onLayerBack(closeSheet);
  // The dialog host stops listening while a page covers its screen, and listens again after.
  pushPage('/confirm');
  off();
  await settle();
  await back();
  expect(window.location.pathname).toBe('/product');
  expect(navigatorSaw).toEqual(['/product']);
  off = onLayerBack(closeSheet);
  await back();
  expect(closeSheet).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/product');
  await back();
  expect(window.location.pathname).toBe('/home');
  expect(navigatorSaw).toEqual(['/product', '/home']);
});

test('a sheet that closes as it opens a page: Back and Forward pass over its entry', async () => {
  pushPage('/product');
  const layer = openLayer();
  // A sheet's button closes it and opens the next page in the same step.
  layer.close();
  pushPage('/confirm');
  await settle();
  await back();
  expect(window.location.pathname).toBe('/product');
  await back();
  expect(window.location.pathname).toBe('/home');
  expect(navigatorSaw).toEqual(['/product', '/home']);
  // Forward passes the guard too: two presses bring both pages back.
  await forward();
  await forward();
  expect(window.location.pathname).toBe('/confirm');
  expect(navigatorSaw).toEqual(['/product', '/home', '/product', '/confirm']);
});

test.each([
  ['before', true],
  ['after', false],
])(
  "the navigator's own step back from a page with a layer open lands on the page before (layer closed %s)",
  async (_, closeFirst) => {
    pushPage('/product');
    const layer = openLayer();
    // A dialog's button closes the page: the navigator steps back through the history.
    if (closeFirst) layer.close();
    window.history.go(-1);
    if (!closeFirst) layer.close();
    await settle();
    expect(window.location.pathname).toBe('/home');
    expect(navigatorSaw).toEqual(['/home']);
  },
);

test('a layer that stays open on Back (it cannot be dismissed) keeps its guard', async () => {
  pushPage('/product');
  const handler = jest.fn(() => true);
  const off = onLayerBack(handler);
  await back();
  await back();
  expect(handler).toHaveBeenCalledTimes(2);
  expect(window.location.pathname).toBe('/product');
  expect(navigatorSaw).toEqual([]);
  off();
  await settle();
  await back();
  expect(window.location.pathname).toBe('/home');
});

test('two layers: Back closes the top one first, then the one under it', async () => {
  pushPage('/product');
  const under = openLayer();
  const top = openLayer();
  await back();
  expect(top.isOpen()).toBe(false);
  expect(under.isOpen()).toBe(true);
  await back();
  expect(under.isOpen()).toBe(false);
  expect(window.location.pathname).toBe('/product');
  expect(navigatorSaw).toEqual([]);
});

test('Escape goes to the topmost listener only, and not when a dialog took it', () => {
  const under = jest.fn();
  const top = jest.fn();
  const offUnder = onEscapeKey(under);
  const offTop = onEscapeKey(top);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  expect(top).toHaveBeenCalledTimes(1);
  expect(under).not.toHaveBeenCalled();

  const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  taken.preventDefault();
  document.dispatchEvent(taken);
  offTop();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
  expect(top).toHaveBeenCalledTimes(1);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  expect(under).toHaveBeenCalledTimes(1);
  offUnder();
});
