/*
 * Exercises the dialog host through real pages: probe components publish their page object in a
 * shared record, and the tests open dialogs and push pages through it. The back key is replaced by
 * a plain list of handlers that the host fills and empties from its effects, so pressing back
 * means asking that list. State changes are wrapped in `act`, because the host registers a fresh
 * handler only after its entries or its focus have changed.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderPage } from '../test/render_page';
import { type BasePage, BasePageFrame, useBasePage } from './base_page_state';

// The phone's back key: the handler registered last is asked first.
const backHandlers: (() => boolean)[] = [];
jest.mock('../platform/back_key', () => {
  const listen = (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.lastIndexOf(handler), 1);
  };
  // The host listens through `onLayerBack` while a dismissible dialog is open and through
  // `onBackKey` otherwise; sharing one list makes that switch invisible to these tests.
  return { onBackKey: listen, onLayerBack: listen, onEscapeKey: () => () => undefined };
});
function pressBack(): boolean {
  // Reverses a copy, as `reverse` works in place and would scramble the order of registration. The
  // first handler to return true ends the search.
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

const pages: Record<string, BasePage> = {};
function probe(name: string) {
  return function ProbePage() {
    // Filled in when the page renders, so `pages.second` exists only once that page has been
    // pushed and drawn.
    pages[name] = useBasePage();
    return (
      <BasePageFrame>
        <Text>{name}</Text>
      </BasePageFrame>
    );
  };
}

async function open() {
  return renderPage('SearchPage', undefined, {
    pages: { SearchPage: probe('first'), UserEvaluatePage: probe('second') },
  });
}

test('the back key closes the top dismissible dialog, and not one that may not be dismissed', async () => {
  await open();
  act(() => {
    void pages.first.showCustomDialog(() => <Text>fixed</Text>, { dismissible: false });
    void pages.first.showBottomDialog(() => <Text>sheet</Text>);
  });
  // The sheet was opened last and is the top entry, so it alone closes; the fixed dialog then
  // becomes the top one for the next press.
  act(() => void pressBack());
  expect(screen.queryByText('sheet')).toBeNull();
  expect(screen.getByText('fixed')).toBeTruthy();
  // Taken but kept: the page underneath does not see it either.
  let taken = false;
  act(() => void (taken = pressBack()));
  expect(taken).toBe(true);
  expect(screen.getByText('fixed')).toBeTruthy();
});

test('a dialog of a page covered by another page leaves the back key to the page on top', async () => {
  const r = await open();
  act(() => void pages.first.showCustomDialog(() => <Text>under</Text>));
  act(() => pages.first.pushPage('UserEvaluatePage', { spuId: 1 }));
  await r.settle();
  let taken = true;
  act(() => void (taken = pressBack()));
  // The covered screen has lost the focus, so its host has removed its handler and the list has
  // none left to take the key. `taken` starts as true so that only a real answer can make it
  // false.
  expect(taken).toBe(false);
  act(() => pages.second.closePage());
  await r.settle();
  // Back on top, its dialog takes the key again.
  act(() => void pressBack());
  expect(screen.queryByText('under')).toBeNull();
});

describe('to assistive technology', () => {
  // The views drawn as dialogs (a role the phones' own roles lack, so found by the prop).
  const dialogs = () =>
    screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'dialog');

  test('each dialog is a modal dialog, and only the top one can be reached', async () => {
    await open();
    expect(screen.getByText('first')).toBeTruthy();
    act(() => void pages.first.showBottomDialog(() => <Text>sheet</Text>, { label: '详细信息' }));
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].props['aria-modal']).toBe(true);
    expect(dialogs()[0].props['aria-label']).toBe('详细信息');
    // The page behind is out of reach, the sheet is not.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => void pages.first.showCustomDialog(() => <Text>over</Text>));
    // The lookup by prop also finds layers hidden from assistive technology, so the covered sheet
    // still counts, while the text query below skips it.
    expect(dialogs()).toHaveLength(2);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('over')).toBeTruthy();
    act(() => void pressBack());
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => void pressBack());
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('the screen reader is sent to a dialog when it opens', async () => {
    const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockReturnValue();
    await open();
    // The preset's AccessibilityInfo is a mock already: start its count here.
    send.mockClear();
    act(() => void pages.first.showBottomDialog(() => <Text>sheet</Text>));
    // Exactly one event is expected, although an opening layer calls both `modalFocus.enter` and
    // `modalFocus.hold`.
    expect(send.mock.calls.map(([, event]) => event)).toEqual(['focus']);
    send.mockRestore();
  });
});
