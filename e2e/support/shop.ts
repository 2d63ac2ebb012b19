// Fixtures of the browser journeys: a fresh local back end per journey (its own data folder,
// seeded on start), the SMS outbox, the operator commands and screenshots of every page.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { callShop, type ClientSettings, type Envelope } from './api_client';
import { ARTIFACTS, E2E_CONFIG, E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR, ROOT } from './env';

export interface Shop {
  /** Origin of the app and the back end. */
  origin: string;
  dataDir: string;
  settings: ClientSettings & Record<string, unknown>;
  /** The last SMS code the development outbox holds for a number. */
  smsCode(mobile: string): Promise<string>;
  /** Runs an operator command (`npm run shop -- ...`) against this journey's data. */
  operator(...args: string[]): string;
  /** A signed call to the production back end, as the app would make it. */
  call(path: string, params?: Record<string, string | number>, token?: string): Promise<Envelope>;
}

const serverEnv = (dataDir: string) => ({
  ...process.env,
  PORT: String(E2E_PORT),
  SHOP_DATA_DIR: dataDir,
  SHOP_CONFIG: E2E_CONFIG,
  SHOP_WEB_DIR: E2E_WEB_DIR,
  NODE_ENV: 'development',
});

async function portAnswers(): Promise<boolean> {
  try {
    await fetch(`${E2E_ORIGIN}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilUp(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the back end exited (${child.exitCode}):\n${log()}`);
    try {
      const res = await fetch(`${E2E_ORIGIN}/dev/sms?mobile=13900000000`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the back end did not come up in 30 s:\n${log()}`);
}

export const test = base.extend<{ shop: Shop }>({
  shop: async ({}, use) => {
    if (await portAnswers()) {
      throw new Error(
        `port ${E2E_PORT} is taken by another process; journeys need it to themselves`,
      );
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
    let output = '';
    const child = spawn(
      process.execPath,
      ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
      { cwd: ROOT, env: serverEnv(dataDir), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    await waitUntilUp(child, () => output);
    const settings = JSON.parse(readFileSync(E2E_CONFIG, 'utf8')) as Shop['settings'];
    const shop: Shop = {
      origin: E2E_ORIGIN,
      dataDir,
      settings,
      async smsCode(mobile) {
        const res = await fetch(`${E2E_ORIGIN}/dev/sms?mobile=${mobile}`);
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
      call: (path, params, token) => callShop(`${E2E_ORIGIN}/prod/`, settings, path, params, token),
    };
    await use(shop);
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  },
  // The page opens only once this journey's back end is up.
  page: async ({ page, shop }, use) => {
    void shop;
    await use(page);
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
