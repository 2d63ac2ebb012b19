// A Chromium with a profile of its own on disk, as a shopper's browser is: not the off-the-record
// context the other journeys use, in which Chromium installs nothing. It also opens its DevTools
// port, so a tool that speaks the protocol itself (Lighthouse) can join the page.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumPath } from './env';

export interface InstalledBrowser {
  context: BrowserContext;
  page: Page;
  /** The DevTools port of the browser (http://127.0.0.1:PORT). */
  debuggingPort: number;
  close(): Promise<void>;
}

export async function openInstalledBrowser(baseURL: string): Promise<InstalledBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'shop-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-component-update',
      '--disable-sync',
      // The browser picks a free port and writes it into the profile.
      '--remote-debugging-port=0',
    ],
  });
  const portFile = join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 100 && !existsSync(portFile); i++) {
    await new Promise((r) => setTimeout(r, 50));
  }
  const debuggingPort = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    debuggingPort,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until the app's service worker has stored the build and controls the page: it takes
 * over the page it was installed from once it is active, which is after it stored every file.
 * Storing the build (some 7 MB) takes a while on a busy machine; if the worker never takes over,
 * the error says how far it got.
 */
export async function workerReady(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
  } catch (e) {
    const got = await page
      .evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        if (!r) return 'no registration';
        const w = (x: ServiceWorker | null) => x?.state ?? '-';
        return `installing ${w(r.installing)}, waiting ${w(r.waiting)}, active ${w(r.active)}`;
      })
      .catch((err: unknown) => String(err));
    throw new Error(`the service worker never took over the page (${got})`, { cause: e });
  }
}
