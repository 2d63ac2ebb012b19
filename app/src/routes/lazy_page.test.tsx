/*
 * Checks when a page's module or file is loaded and what a failed load leads to. The tests hand
 * stub loaders to atStart and onFirstUse, then draw, prefetch or preload the pages that come back.
 * The lists those two calls fill belong to their modules, so registrations add up from test to
 * test, and importing the real pages has already added theirs.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BasePageFrame, useBasePage, type BasePage } from '../shell/base_page_state';
import { renderPage } from '../test/render_page';
import { ToastUtils } from '../state/toast_utils';
import { atStart, onFirstUse, preloadPages } from './lazy_page';
import { pages } from './pages';
import { prefetchPages } from './page_prefetch';

/**
 * Set again on each drawing, so a test can push pages from outside the component.
 */
let opener: BasePage;
function Opener() {
  opener = useBasePage();
  return (
    <BasePageFrame>
      <Text>opener</Text>
    </BasePageFrame>
  );
}

test('only the splash page is in the start bundle; every other page comes on first use', () => {
  expect(pages.SplashPage).not.toHaveProperty('preload');
  for (const name of Object.keys(pages).filter((n) => n !== 'SplashPage')) {
    expect(pages[name as keyof typeof pages]).toHaveProperty('preload');
  }
});

test('prefetching fetches the named pages ahead of their drawing, each once', async () => {
  const fetched: string[] = [];
  onFirstUse({
    MyCollectionPage: async () => {
      fetched.push('collection');
      return { MyCollectionPage: () => <Text>collection</Text> };
    },
    FeedBackPage: async () => {
      fetched.push('feedback');
      return { FeedBackPage: () => <Text>feedback</Text> };
    },
  });
  // The stub was registered after the real page under the same name and replaced its fetch.
  // FeedBackPage is registered too but not asked for, so its loader must stay idle.
  prefetchPages('MyCollectionPage');
  prefetchPages('MyCollectionPage');
  await act(async () => undefined);
  expect(fetched).toEqual(['collection']);
});

test('a page whose file cannot be fetched says so and leaves, and the next opening tries again', async () => {
  // React shows a suspended page's content no sooner than a moment after its fallback.
  jest.useFakeTimers();
  const reveal = () => act(() => jest.advanceTimersByTimeAsync(1000));
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
  let fail = true;
  const { SearchPage } = onFirstUse({
    SearchPage: async () => {
      if (fail) throw new Error('offline');
      return { SearchPage: () => <Text>search</Text> };
    },
  });
  const r = await renderPage('SplashPage', undefined, {
    pages: { SplashPage: Opener, SearchPage },
  });
  // The loader rejects, so NotLoaded is drawn; its effect shows the message and goes back, which
  // works because SplashPage lies beneath.
  await act(async () => opener.pushPage('SearchPage'));
  await reveal();
  expect(ToastUtils.showCenter).toHaveBeenCalledWith('请求失败～');
  expect(r.stack()).toEqual(['SplashPage']);
  // A failed fetch must not be kept, or this second push would fail without asking the loader
  // again.
  fail = false;
  await act(async () => opener.pushPage('SearchPage'));
  await reveal();
  expect(screen.getByText('search')).toBeTruthy();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test("preloading runs the start pages' modules and fetches the others, each once", async () => {
  const ran: string[] = [];
  atStart({
    LoginPage: () => {
      ran.push('login');
      return { LoginPage: () => <Text>login</Text> };
    },
  });
  onFirstUse({
    SearchPage: async () => {
      ran.push('search');
      return { SearchPage: () => <Text>search</Text> };
    },
  });
  // The start pages run synchronously before the other fetches are begun, hence login first.
  await preloadPages();
  expect(ran).toEqual(['login', 'search']);
  await preloadPages();
  expect(ran).toEqual(['login', 'search']);
});

test('a start page whose module lacks it fails loudly, naming the route', () => {
  // The empty module yields null for the name, so run throws. The page function uses no hooks and
  // can be called directly.
  const { LoginPage } = atStart({ LoginPage: () => ({}) });
  const render = LoginPage as () => unknown;
  expect(() => render()).toThrow('the module of LoginPage exports no LoginPage');
  // Preloading leaves the failure to the drawing.
  return expect(preloadPages()).resolves.toBeUndefined();
});
