// Fixtures of the browser journeys: a fresh local back end per journey (its own data folder,
// seeded on start), the SMS outbox, the operator commands and screenshots of every page.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { callShop, type ClientSettings, type Envelope } from './api_client';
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

// The ordinary build and settings; the back end takes a free port of its own.
const serverEnv = (dataDir: string) => ({
  ...process.env,
  PORT: '0',
  HOST: '127.0.0.1',
  SHOP_DATA_DIR: dataDir,
  NODE_ENV: 'development',
});

/** The origin the back end prints once it listens. */
function listening(child: ChildProcess, log: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the back end did not come up in 30 s:\n${log()}`)),
      30_000,
    );
    const onData = () => {
      const m = /listening at (http:\/\/[^/\s]+)\//.exec(log());
      if (!m) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve(m[1]);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the back end exited (${code}):\n${log()}`));
    });
  });
}

export const test = base.extend<{ shop: Shop }>({
  shop: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
    let output = '';
    const child = spawn(
      process.execPath,
      ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
      { cwd: ROOT, env: serverEnv(dataDir), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    const origin = await listening(child, () => output);
    const { loadConfig } = require(join(ROOT, 'config/load.js')) as {
      loadConfig: () => Shop['settings'];
    };
    const settings = loadConfig();
    const shop: Shop = {
      origin,
      dataDir,
      settings,
      async smsCode(mobile) {
        const res = await fetch(`${origin}/dev/sms?mobile=${mobile}`);
        const body = (await res.json()) as { code?: string };
        if (!body.code) throw new Error(`no SMS code for ${mobile}`);
        return body.code;
      },
      operator(...args) {
        const r = spawnSync('npm', ['run', '-s', 'shop', '--', ...args], {
          cwd: ROOT,
          env: serverEnv(dataDir),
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
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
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
