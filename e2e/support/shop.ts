// Fixtures of the browser journeys: a fresh local back end per journey (its own data folder,
// seeded on start), the SMS outbox, the operator commands and screenshots of every page.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { callShop, type ClientSettings, type Envelope } from './api_client';
import { startBackEnd } from './back_end';
import { ARTIFACTS, ROOT } from './env';
import { typeInto } from './input';

export interface Shop {
  /** Origin of the app and the back end, on the port this journey's back end took. */
  origin: string;
  dataDir: string;
  settings: ClientSettings & Record<string, unknown>;
  /** The last SMS code the development outbox holds for a number. */
  smsCode(mobile: string): Promise<string>;
  /** Runs an operator command (`npm run shop -- ...`) against this journey's data. */
  operator(...args: string[]): string;
  /** A signed call to the production back end, as the app would make it. */
  call(
    path: string,
    params?: Record<string, string | number>,
    token?: string,
    body?: string,
  ): Promise<Envelope>;
}

export const test = base.extend<{ shop: Shop }>({
  shop: async ({}, use) => {
    const backEnd = await startBackEnd();
    const { origin, dataDir, env } = backEnd;
    const { loadConfig } = require(join(ROOT, 'config/load.js')) as {
      loadConfig: () => Shop['settings'];
    };
    const settings = loadConfig();
    const shop: Shop = {
      origin,
      dataDir,
      settings,
      smsCode: backEnd.smsCode,
      operator(...args) {
        const r = spawnSync('npm', ['run', '-s', 'shop', '--', ...args], {
          cwd: ROOT,
          env,
          encoding: 'utf8',
        });
        if (r.status !== 0)
          throw new Error(`shop ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
        return r.stdout;
      },
      call: (path, params, token, body) =>
        callShop(`${origin}/prod/`, settings, path, params, token, body),
    };
    await use(shop);
    await backEnd.stop();
  },
  // The page opens this journey's own back end, once it is up.
  baseURL: async ({ shop }, use) => {
    await use(shop.origin);
  },
});

const shotCounts = new WeakMap<TestInfo, number>();

/** Saves a screenshot of the page under e2e/artifacts/<journey>/, numbered in order. */
export async function shot(page: Page, name: string): Promise<void> {
  const info = test.info();
  const n = (shotCounts.get(info) ?? 0) + 1;
  shotCounts.set(info, n);
  const dir = join(
    ARTIFACTS,
    info.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\p{L}\p{N}._ -]+/gu, '_'),
  );
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${String(n).padStart(2, '0')}-${name}.png`) });
}

export { expect };

/** First launch to the main page: consent, the number, the code from the outbox, sign-in. */
export async function signIn(page: Page, shop: Shop, mobile: string): Promise<void> {
  await page.goto('/');
  await page.getByText('同意并继续').click();
  await typeInto(page.getByLabel('输入手机号'), mobile);
  await page.getByRole('checkbox').first().click();
  await page.getByText('获取验证码').click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await typeInto(page.getByLabel('输入验证码'), await shop.smsCode(mobile));
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
}
