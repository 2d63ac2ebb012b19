/*
 * Opens two probe pages under a test navigator and checks which dialog, if any, takes the back
 * key. Each probe leaves its BasePage in `pages`; the tests open dialogs and navigate through that
 * object inside `act`, and `pressBack` stands for the phone by asking the registered handlers.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '../test/render_page';
import { type BasePage, BasePageFrame, useBasePage } from './base_page_state';

// The phone's back key: the handler registered last is asked first.
const backHandlers: (() => boolean)[] = [];
jest.mock('../platform/back_key', () => ({
  onBackKey: (handler: () => boolean) => {
    backHandlers.push(handler);
    // Unsubscribing takes out this handler's latest entry; one left behind would still be asked.
    return () => backHandlers.splice(backHandlers.lastIndexOf(handler), 1);
  },
}));
/**
 * Reverses a copy, since `reverse` works in place and would spoil the registration order.
 */
function pressBack(): boolean {
  for (const handler of [...backHandlers].reverse()) if (handler()) return true;
  return false;
}

const pages: Record<string, BasePage> = {};
function probe(name: string) {
  return function ProbePage() {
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
  // The sheet was opened last, so it is asked before the fixed dialog.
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
  // Starts as true, so the false expected below must come from `pressBack`.
  let taken = true;
  act(() => void (taken = pressBack()));
  expect(taken).toBe(false);
  act(() => pages.second.closePage());
  await r.settle();
  // Back on top, its dialog takes the key again.
  act(() => void pressBack());
  expect(screen.queryByText('under')).toBeNull();
});
