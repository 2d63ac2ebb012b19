// A code-2 reply ends the session. What the app shows then (the login page) is navigation's
// business: it listens here, so the network layer knows no page and no navigator.
type Listener = () => void;

const listeners = new Set<Listener>();

export const sessionExpiry = {
  /** Called after the session has been cleared; call the result to stop listening. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  notify(): void {
    for (const l of [...listeners]) l();
  },
};
