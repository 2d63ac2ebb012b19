/*
 * Checks lazyComponent in three courses: fallback then component, failure then a fresh fetch, and
 * preloading ahead of drawing. The first two tests hold the module's promise open and settle it by
 * hand under fake timers, so the waiting state can be looked at before the result arrives.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { lazyComponent, preloadLazyComponents } from './lazy_component';

function Hello({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

// React shows a suspended tree's content no sooner than a moment after its fallback.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const draw = (ui: React.ReactElement) => renderAsync(ui);
const reveal = () => act(() => jest.advanceTimersByTimeAsync(1000));

const options = { fallback: <Text>loading</Text>, failed: () => <Text>not loaded</Text> };

/** A module on its way: settle it when the test says so. */
function onItsWay() {
  // Assigned only when load runs, which happens after a drawing has called preload and the shared
  // chunks are there; settling before that would call undefined.
  let settle!: (ok: boolean) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) => {
        settle = (ok) => (ok ? resolve(Hello) : reject(new Error('offline')));
      }),
  );
  return {
    load,
    settle: async (ok: boolean) => {
      await act(async () => settle(ok));
      await reveal();
    },
  };
}

test('draws the fallback until the module is there, then the component with its props', async () => {
  const m = onItsWay();
  const Lazy = lazyComponent(m.load, options);
  await draw(<Lazy name="a" />);
  expect(screen.getByText('loading')).toBeTruthy();
  await m.settle(true);
  expect(screen.getByText('hello a')).toBeTruthy();
  // Once there, it is drawn at once, and fetched no more.
  await draw(<Lazy name="b" />);
  expect(screen.getByText('hello b')).toBeTruthy();
  expect(m.load).toHaveBeenCalledTimes(1);
});

test('a module that could not be fetched draws the failure, and the next drawing fetches again', async () => {
  const m = onItsWay();
  const Lazy = lazyComponent(m.load, options);
  await draw(<Lazy name="a" />);
  await m.settle(false);
  expect(screen.getByText('not loaded')).toBeTruthy();
  // The failed tree is taken down first, so the second draw mounts afresh and calls preload again;
  // the failure had cleared the pending promise there, hence the second fetch.
  await screen.unmountAsync();
  await draw(<Lazy name="b" />);
  expect(m.load).toHaveBeenCalledTimes(2);
  await m.settle(true);
  expect(screen.getByText('hello b')).toBeTruthy();
});

test('preloading fetches every lazy component, so none waits when drawn', async () => {
  jest.useRealTimers();
  const load = jest.fn(async () => Hello);
  const Lazy = lazyComponent(load, options);
  // The list of lazy components belongs to the module, so it also holds those made by the tests
  // above; once loaded, they resolve at once without a fetch.
  await preloadLazyComponents();
  expect(load).toHaveBeenCalledTimes(1);
  await draw(<Lazy name="c" />);
  expect(screen.getByText('hello c')).toBeTruthy();
});
