import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/env';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: './artifacts/test-results',
  // Every journey starts its own back end on a free port with a fresh data folder, and the
  // build talks to the origin it was loaded from, so journeys run side by side.
  workers: Number(process.env.E2E_WORKERS) || 4,
  fullyParallel: true,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
