// A browser tab has no launch screen, orientation lock or system bars to hide;
// leaving the app shows the closed screen instead of ending a process.
import type { SystemUi } from './system_ui_types';

type Listener = () => void;
const closedListeners = new Set<Listener>();

export const systemUi: SystemUi = {
  keepLaunchScreen: async () => undefined,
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
