import { Linking } from 'react-native';

import { type AppLinks, linkPath } from './app_links_types';
import { embeddedScheme } from './build_manifest';

const pathOf = (url: string | null): string | null => {
  const scheme = embeddedScheme();
  return url && scheme ? linkPath(url, scheme) : null;
};

/** The phone hands the app the link it was started by, and later ones as they come. */
export const appLinks: AppLinks = {
  launchPath: async () => pathOf(await Linking.getInitialURL().catch(() => null)),
  onLinkPath(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => {
      const path = pathOf(url);
      if (path !== null) listener(path);
    });
    return () => sub.remove();
  },
};
