/** The worker the web build writes beside its page (scripts/web_build.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** Resolves once the window has loaded and a frame has been painted after that. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    if (document.readyState === 'complete') painted();
    else window.addEventListener('load', painted, { once: true });
  });
}

/** Resolves when the browser is idle, or after a second at the latest. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * Installs the worker that keeps the app's own files (the page, the bundles, the pictures and
 * fonts) for opening it offline, once the first screen is on show, so that it never competes
 * with it. Only an exported build has one (the development server's bundles change at every
 * save), and only a secure page (https, or this machine) may install it.
 */
export async function registerServiceWorker(): Promise<void> {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext) return;
  await afterFirstPaint();
  await whenIdle();
  await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
    scope: '/',
    updateViaCache: 'none',
  });
}
