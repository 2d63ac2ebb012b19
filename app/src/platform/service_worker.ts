/** A phone build has its whole bundle on the device: nothing to install for offline use. */
export function registerServiceWorker(): Promise<void> {
  return Promise.resolve();
}
