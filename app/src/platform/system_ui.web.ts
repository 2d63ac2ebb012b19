// A browser tab has no launch screen, orientation lock or system bars to hide;
// leaving the app shows the closed screen instead of ending a process.
type Listener = () => void;
const closedListeners = new Set<Listener>();

export const systemUi = {
  keepLaunchScreen: async (): Promise<void> => undefined,
  removeLaunchScreen: async (): Promise<void> => undefined,
  lockPortrait: async (): Promise<void> => undefined,
  immersive: async (): Promise<void> => undefined,
  edgeToEdge: async (): Promise<void> => undefined,
  exitApp(): void {
    for (const l of closedListeners) l();
  },
  leaveApp(): void {
    for (const l of closedListeners) l();
  },
  onClosed(listener: Listener): () => void {
    closedListeners.add(listener);
    return () => closedListeners.delete(listener);
  },
};
