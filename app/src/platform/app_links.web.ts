import type { AppLinks } from './app_links_types';

/** The browser's address is the page's link: the web linking reads it, no scheme is involved. */
export const appLinks: AppLinks = {
  launchPath: async () => null,
  onLinkPath: () => () => undefined,
};
