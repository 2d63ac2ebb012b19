// A browser tab's launch screen is the page's own picture (the web build draws it behind the
// app's root); it has no orientation lock or system bars to hide; leaving the app shows the
// closed screen instead of ending a process.
import { Image } from 'react-native';

import type { SystemUi } from './system_ui_types';

/**
 * The launch picture, the splash page's, goes into the image cache while the app starts (the
 * web build names it in the page's preload link), so a splash page drawn later shows it in its
 * first frame. Nothing waits for it: the app's first frame lets the page's own picture show
 * through until it draws its own.
 */
async function keepLaunchScreen(): Promise<void> {
  const picture = document.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href');
  if (picture) Image.prefetch(picture).catch(() => false);
}

type Listener = () => void;
const closedListeners = new Set<Listener>();

export const systemUi: SystemUi = {
  keepLaunchScreen,
  removeLaunchScreen: async () => undefined,
  lockPortrait: async () => undefined,
  immersive: async () => undefined,
  edgeToEdge: async () => undefined,
  exitApp() {
    for (const l of closedListeners) l();
  },
  leaveApp() {
    for (const l of closedListeners) l();
  },
  onClosed(listener) {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  },
};
