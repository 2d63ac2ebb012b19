// A fresh shop per test file: temp data folder, free port, a clock the test can move.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningShop } from '../src/start_server.ts';
import { startServer } from '../src/start_server.ts';
import { ShopClient } from './shop_client.ts';

export interface TestShop {
  shop: RunningShop;
  dataDir: string;
  /** Moves the shop's clock (and the clients' timestamps) forward. */
  advance(ms: number): void;
  now(): number;
  client(): ShopClient;
  /** A signed-in client with a fresh number. */
  user(): Promise<ShopClient>;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

let numbers = 0;

export async function startTestShop(): Promise<TestShop> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-test-'));
  let offset = 0;
  const now = () => Date.now() + offset;
  const t: TestShop = {
    shop: await startServer({ port: 0, dataDir, now }),
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    now,
    client: () => new ShopClient(t.shop, now),
    user: async () => {
      const c = t.client();
      numbers++;
      await c.login(`1370000${String(numbers).padStart(4, '0')}`);
      return c;
    },
    restart: async () => {
      await t.shop.close();
      t.shop = await startServer({ port: 0, dataDir, now });
    },
    stop: async () => {
      await t.shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}
