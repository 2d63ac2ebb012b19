import { type ComponentType, type ReactNode, Suspense, use } from 'react';

import { loadSharedChunks } from '../platform/shared_chunks';

/** A component whose module is fetched the first time it is drawn (the bundler splits it off). */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the module now; resolves false when it could not be fetched. */
  preload(): Promise<boolean>;
};

export interface LazyOptions {
  /** Drawn while the module is on its way. */
  fallback: ReactNode;
  /** Drawn when it could not be fetched; the next drawing tries again. */
  failed: ComponentType;
}

const all: LazyComponent<never>[] = [];

/**
 * `load` is a function around a dynamic `import()` of the module, so the bundler gives it a file
 * of its own; it resolves to the component, or undefined when the module has none. The code the
 * split-off files share comes first (in the browser it is not part of the start). Split code off
 * through here: a bare `import()` of code would miss that shared file.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P> | undefined>,
  { fallback, failed: Failed }: LazyOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<boolean> | null = null;

  function preload(): Promise<boolean> {
    if (loaded) return Promise.resolve(true);
    loading ??= loadSharedChunks()
      .then(load)
      .then(
        (component) => {
          loaded = component ?? null;
          if (!loaded) loading = null;
          return loaded !== null;
        },
        () => {
          loading = null;
          return false;
        },
      );
    return loading;
  }

  function Loading({ done, props }: { done: Promise<boolean>; props: P }) {
    if (!use(done)) return <Failed />;
    const Loaded = loaded as ComponentType<P>;
    return <Loaded {...props} />;
  }

  function Lazy(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Loading done={preload()} props={props} />
      </Suspense>
    );
  }
  const lazy = Object.assign(Lazy, { preload });
  all.push(lazy as LazyComponent<never>);
  return lazy;
}

/** Fetches every lazy component now: tests and native builds have no reason to wait. */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.all(all.map((c) => c.preload()));
}
