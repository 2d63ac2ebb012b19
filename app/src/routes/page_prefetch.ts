import type { RouteName } from './routes';

const fetchers = new Map<RouteName, () => Promise<unknown>>();

/** A page with a file of its own says here how its file is fetched. */
export function registerPageFetch(name: RouteName, fetch: () => Promise<unknown>): void {
  fetchers.set(name, fetch);
}

/**
 * Fetches the files of these pages now, ahead of their first drawing (the pages the start
 * leads to, once the first dialog is answered); a failure shows when the page is drawn.
 */
export function prefetchPages(...names: RouteName[]): void {
  for (const name of names) void fetchers.get(name)?.();
}
