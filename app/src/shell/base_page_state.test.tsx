/*
 * Runs two small probe pages in a navigator and checks what useBasePage and BasePageFrame give a
 * page: lifecycle lines, a single load, the progress dialog, guarded pushes, closing, and the
 * frame's handling of touches. Each probe stores its page object in a shared record, through which
 * the tests call it from outside the components, even after the page has closed.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Keyboard, Text } from 'react-native';

import { navigationRef } from '../routes/navigation_ref';
import { renderPage } from '../test/render_page';
import { type BasePage, BasePageFrame, PAGE_ENTRY_MS, useBasePage } from './base_page_state';

/**
 * Rendering a probe overwrites its entry and nothing clears it, so `pages.second` may be read only
 * after the second page has been opened in the same test.
 */
const pages: Record<string, BasePage> = {};
/**
 * Receives the probe's name, so the list of calls tells which page loaded and in what order.
 */
const initData = jest.fn();

function probe(name: string) {
  return function ProbePage() {
    const page = useBasePage(() => initData(name));
    pages[name] = page;
    return (
      <BasePageFrame>
        <Text>{name}</Text>
      </BasePageFrame>
    );
  };
}

let printed: string[];
beforeEach(() => {
  initData.mockClear();
  printed = [];
  // Collects the lines instead of printing them; the lifecycle can be observed only through this
  // log.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
// Also gives back Date.now and Keyboard.dismiss, which single tests below replace.
afterEach(() => jest.restoreAllMocks());

/**
 * Other code may log too, so only lines with the lifecycle prefix are compared.
 */
const lifecycle = () => printed.filter((l) => l.startsWith('BasePageState'));

async function open() {
  // The second probe is only registered here, under UserEvaluatePage; it mounts when a test pushes
  // that route.
  const r = await renderPage('SearchPage', undefined, {
    pages: { SearchPage: probe('first'), UserEvaluatePage: probe('second') },
  });
  return r;
}

test('a page prints its lifecycle in order and loads once, after its first frame', async () => {
  const r = await open();
  expect(lifecycle()).toEqual([
    'BasePageState---initState',
    'BasePageState----didChangeDependencies',
    'BasePageState---build',
  ]);
  expect(initData).toHaveBeenCalledTimes(1);

  // Emptied before each step, so that the next check sees only the lines this step caused.
  printed = [];
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 1 }));
  await r.settle();
  const second = pages.second;
  // Only the first three lines are compared; whatever either page prints after them is left open.
  expect(lifecycle().slice(0, 3)).toEqual([
    'BasePageState---initState',
    'BasePageState----didChangeDependencies',
    'BasePageState---build',
  ]);

  // New parameters from outside: the update line, then a build.
  printed = [];
  act(() => navigationRef.setParams({ spuId: 2 } as never));
  expect(lifecycle()).toEqual(['BasePageState----didUpdateWidget', 'BasePageState---build']);

  printed = [];
  act(() => second.closePage());
  await r.settle();
  // arrayContaining accepts any order and extra lines, so the order of the two is checked
  // separately below.
  expect(lifecycle()).toEqual(
    expect.arrayContaining(['BasePageState----deactivate', 'BasePageState----dispose']),
  );
  expect(lifecycle().indexOf('BasePageState----deactivate')).toBeLessThan(
    lifecycle().indexOf('BasePageState----dispose'),
  );
  // The page that left has cancelled its calls; the one below it has not.
  expect(second.signal.aborted).toBe(true);
  expect(pages.first.signal.aborted).toBe(false);
  // Still one load for each page: neither the changed parameters nor the return to the first page
  // loaded again.
  expect(initData.mock.calls).toEqual([['first'], ['second']]);
});

test('the progress dialog opens once and closing it never closes the page', async () => {
  const r = await open();
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 1 }));
  await r.settle();
  const page = pages.second;

  // Both calls run inside one act, before a render can show the first dialog, so the guard against
  // a second one cannot depend on what is drawn.
  act(() => {
    page.showProgress();
    page.showProgress();
  });
  expect(screen.getAllByText('加载中…')).toHaveLength(1);

  act(() => page.closeProgress());
  expect(screen.queryByText('加载中…')).toBeNull();
  // A second close finds no dialog and leaves the page where it is.
  act(() => page.closeProgress());
  await r.settle();
  expect(r.stack()).toEqual(['SearchPage', 'UserEvaluatePage']);
});

test('another dialog open above the progress dialog stays when the progress closes', async () => {
  const r = await open();
  const page = pages.first;
  act(() => {
    page.showProgress();
    // The result is not awaited, because the notice stays open to the end of the test.
    void page.showCustomDialog(() => <Text>a notice</Text>);
  });
  // The notice was opened last and lies on top, so closing must remove the progress dialog itself
  // and not simply the topmost one.
  act(() => page.closeProgress());
  expect(screen.queryByText('加载中…')).toBeNull();
  expect(screen.getByText('a notice')).toBeTruthy();
  expect(r.stack()).toEqual(['SearchPage']);
});

test('closePage on the only page of the stack does nothing', async () => {
  const r = await open();
  act(() => pages.first.closePage());
  await r.settle();
  expect(r.stack()).toEqual(['SearchPage']);
  expect(screen.getByText('first')).toBeTruthy();
});

test('a page that has left the view tree opens no progress dialog', async () => {
  const r = await open();
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 1 }));
  await r.settle();
  const second = pages.second;
  act(() => second.closePage());
  await r.settle();
  // `second` was taken before closing, as a call that finishes late would still hold it.
  act(() => second.showProgress());
  expect(screen.queryByText('加载中…')).toBeNull();
});

test('a second push while the first page is on its way opens nothing more', async () => {
  const r = await open();
  let chosen: Promise<unknown> | undefined;
  // All three requests are made before the navigator has settled. The spuId of 1 checked below
  // shows that the first wins.
  act(() => {
    pages.first.pushPage('UserEvaluatePage', { spuId: 1 });
    pages.first.pushPage('UserEvaluatePage', { spuId: 2 });
    chosen = pages.first.pushPageForResult('DeliveryAddressPage', {});
  });
  await r.settle();
  expect(r.stack()).toEqual(['SearchPage', 'UserEvaluatePage']);
  expect(r.current()?.params).toEqual({ spuId: 1 });
  // The refused push must still settle its promise, with undefined; otherwise a caller awaiting
  // the result would wait forever.
  await expect(chosen).resolves.toBeUndefined();

  // Once that page is open and closed again, the first page opens pages as before.
  act(() => pages.second.closePage());
  await r.settle();
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 3 }));
  await r.settle();
  expect(r.stack()).toEqual(['SearchPage', 'UserEvaluatePage']);
  expect(r.current()?.params).toEqual({ spuId: 3 });
});

test('a page takes no taps until it has been on screen for its entry time', async () => {
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const r = await open();
  // Lets the first page's entry time pass before the second opens, so only the second is still
  // entering.
  now += PAGE_ENTRY_MS;
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 1 }));
  await r.settle();
  const frameOf = (text: string) => {
    // The covered page counts as hidden and would not be found without this option; the climb then
    // ends at the enclosing frame.
    let node: ReactTestInstance | null = screen.getByText(text, { includeHiddenElements: true });
    while (node && node.props.testID !== 'page-frame') node = node.parent;
    return node!;
  };
  // The frame claims a touch before the controls inside it while the page enters.
  const claims = (text: string) => frameOf(text).props.onStartShouldSetResponderCapture();
  expect(claims('second')).toBe(true);
  // Tests the exact limit: one millisecond short of the entry time the frame still claims touches,
  // and at the full time it lets them through.
  now += PAGE_ENTRY_MS - 1;
  expect(claims('second')).toBe(true);
  now += 1;
  expect(claims('second')).toBe(false);
  expect(claims('first')).toBe(false);
});

test('a tap on the page outside a field hides the keyboard', async () => {
  await open();
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  let frame: ReactTestInstance | null = screen.getByText('first');
  while (frame && frame.props.testID !== 'page-frame') frame = frame.parent;
  const touch = { target: 1, nativeEvent: {} };
  // React Native asks the innermost view first in this phase, so the frame gets the touch only
  // when no control inside has taken it. The keyboard is hidden on release, not on the first
  // contact.
  expect(frame!.props.onStartShouldSetResponder(touch)).toBe(true);
  frame!.props.onResponderRelease(touch);
  expect(dismiss).toHaveBeenCalledTimes(1);
});
