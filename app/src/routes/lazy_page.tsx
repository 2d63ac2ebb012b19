import { type ComponentType, useEffect } from 'react';
import { View } from 'react-native';

import { lazyComponent, preloadLazyComponents } from '../shell/lazy_component';
import { Colors } from '../ui/theme/colors';
import { ToastUtils } from '../state/toast_utils';
import { navigationRef } from './navigation_ref';
import { registerPageFetch } from './page_prefetch';
import type { RouteName } from './routes';

type PageModule = Partial<Record<RouteName, ComponentType>>;

function Blank() {
  return <View style={{ flex: 1, backgroundColor: Colors.page }} />;
}

/** The page's file could not be fetched (the network is gone): say so and leave the page. */
function NotLoaded() {
  useEffect(() => {
    ToastUtils.showCenter('请求失败～');
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }, []);
  return <Blank />;
}

/** Runs the module of each page of the start bundle that has not run yet. */
const startPages: (() => void)[] = [];

function deferredPage(name: RouteName, load: () => PageModule): ComponentType {
  let loaded: ComponentType | null = null;
  const run = (): ComponentType => {
    if (!loaded) {
      loaded = load()[name] ?? null;
      if (!loaded) throw new Error(`the module of ${name} exports no ${name}`);
    }
    return loaded;
  };
  function Page() {
    const Loaded = run();
    return <Loaded />;
  }
  Page.displayName = name;
  startPages.push(run);
  return Page;
}

/**
 * Runs every page's module now: those of the start bundle at once, the others as soon as they
 * are fetched (with whatever else is fetched on first use). Tests have no reason to wait.
 */
export function preloadPages(): Promise<void> {
  for (const run of startPages) {
    try {
      run();
    } catch {
      // Its page throws the same when drawn.
    }
  }
  return preloadLazyComponents();
}

/**
 * Pages in the start bundle whose modules run the first time they are drawn (a `require` inside
 * a function), so what the first page needs runs before what the later ones bring.
 */
export function atStart<T extends Partial<Record<RouteName, () => PageModule>>>(
  requires: T,
): Record<keyof T, ComponentType> {
  const out = {} as Record<keyof T, ComponentType>;
  for (const name of Object.keys(requires) as (keyof T & RouteName)[]) {
    out[name] = deferredPage(name, requires[name] as () => PageModule);
  }
  return out;
}

type Loaders = { [R in RouteName]: () => Promise<Record<R, ComponentType>> };

/**
 * Pages with a file of their own, fetched the first time they are opened (a dynamic `import()`);
 * each module exports its page under the route's name.
 */
export function onFirstUse<T extends Partial<Loaders>>(loaders: T): Record<keyof T, ComponentType> {
  const out = {} as Record<keyof T, ComponentType>;
  for (const name of Object.keys(loaders) as (keyof T & RouteName)[]) {
    const load = loaders[name] as () => Promise<PageModule>;
    const page = lazyComponent(() => load().then((mod) => mod[name]), {
      fallback: <Blank />,
      failed: NotLoaded,
    });
    page.displayName = name;
    registerPageFetch(name, page.preload);
    out[name] = page;
  }
  return out;
}
