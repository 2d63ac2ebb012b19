// A CPU profile of the shop server under one of the bench's uncached loads (not a benchmark):
//   node --openssl-legacy-provider --import tsx bench/server/profile.ts product|order [seconds]
// Writes the server's .cpuprofile into bench/out/server-profile/ and prints requests served.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { tokenHash } from '../../server/src/api/user_api';
import { seedOrders } from '../../server/src/seed_orders';
import { dbFile, openDb } from '../../server/src/shop_db';
import { openShop } from '../../server/src/start_server';
import { growCatalogue } from '../lib/catalogue';
import type { LoadFigures, LoadTask } from './load';

/**
 * An ES module has no `require` of its own, so one is made here to load the settings module.
 */
const require = createRequire(import.meta.url);
const { loadConfig } = require('../../config/load.js') as {
  loadConfig: () => { appId: string; signKey: string; responseKey: string };
};
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const out = join(here, '../out/server-profile');
const settings = loadConfig();
/**
 * Only the exact word `order` selects the order load; any other value runs the product load.
 */
const which = process.argv[2] ?? 'product';
const seconds = Number(process.argv[3] ?? 10);

/**
 * Lists each page and size pair whose first row falls inside the catalogue, so no line asks past
 * the end. With 1050 products, size 50 stops at page 21 (20 × 50 = 1000 is below 1050, 21 × 50 is
 * not), while size 1 runs to page 1050.
 */
function productLines(products: number): LoadTask['lines'] {
  const lines: LoadTask['lines'] = [];
  for (let page = 1; page <= products; page++)
    for (let size = 1; size <= 50; size++)
      if ((page - 1) * size < products)
        lines.push({
          path: `/prod/product/getListPage?currentPage=${page}&pageSize=${size}`,
          token: '',
        });
  return lines;
}

/**
 * Gives 400 users orders and a session each, then seven lines per user, 2800 in all. It writes to
 * the prod database directly, so it runs before the server is spawned.
 */
function orderLines(dataDir: string): LoadTask['lines'] {
  const db = openDb(dataDir, 'prod');
  const lines: LoadTask['lines'] = [];
  const now = Date.now();
  for (let i = 0; i < 400; i++) {
    // The sum has eight digits, so each number has eleven: i = 7 gives 13610000007.
    const mobile = `136${String(10_000_000 + i).slice(-8)}`;
    seedOrders(db, mobile, 20, now);
    const token = randomBytes(32).toString('base64url');
    // The table gets only the hash, while the lines carry the plain token. The user id is looked
    // up by mobile, so the user must exist by now: with no match the insert adds no row and raises
    // no error. Sessions last one day from `now`.
    db.prepare(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
       SELECT ?, id, ?, ? FROM users WHERE mobile = ?`,
    ).run(tokenHash(token), now, now + 86_400_000, mobile);
    // State -1 gets two pages, the other five states one each.
    for (const state of [-1, 0, 2, 3, 4, 6])
      for (let page = 1; page <= (state === -1 ? 2 : 1); page++)
        lines.push({
          path: `/prod/order/getListPage?currentPage=${page}&pageSize=10&state=${state}`,
          token,
        });
  }
  db.close();
  return lines;
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-prof-'));
  const dbs = await openShop(dataDir, Date.now());
  dbs.prod.close();
  dbs.test.close();
  const grow = new Database(dbFile(dataDir, 'prod'));
  growCatalogue(grow, 1050);
  grow.close();
  const lines = which === 'order' ? orderLines(dataDir) : productLines(1050);
  // Emptied first, so that the profile found at the end comes from this run.
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const server = spawn(
    process.execPath,
    [
      '--openssl-legacy-provider',
      '--cpu-prof',
      '--cpu-prof-dir',
      out,
      '--import',
      'tsx',
      join(root, 'server/src/main.ts'),
    ],
    {
      env: { ...process.env, PORT: '0', SHOP_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Output can arrive in pieces, so it is gathered until the whole URL, closing slash included,
  // has been seen.
  const url = await new Promise<string>((resolve) => {
    let text = '';
    server.stdout.on('data', (b: Buffer) => {
      text += b.toString();
      const m = /listening at (http:\/\/\S+\/)/.exec(text);
      if (m) resolve(m[1]);
    });
  });
  let total = 0;
  // Both load processes start at once, half the list apart: with 2800 lines they begin at 0 and
  // 1400.
  const runs = [0, 1].map((k) => {
    const task: LoadTask = {
      url,
      connections: 16,
      seconds,
      lines,
      offset: Math.floor((k * lines.length) / 2),
      ...settings,
    };
    const file = join(out, `task-${k}.json`);
    writeFileSync(file, JSON.stringify(task));
    return new Promise<LoadFigures>((resolve) => {
      const c = spawn(
        process.execPath,
        ['--openssl-legacy-provider', '--import', 'tsx', join(here, 'load.ts'), file],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let text = '';
      c.stdout.on('data', (b: Buffer) => (text += b.toString()));
      c.on('exit', () => resolve(JSON.parse(text.trim().split('\n').pop() ?? '{}') as LoadFigures));
    });
  });
  for (const f of await Promise.all(runs)) {
    total += f.requests;
    console.log(JSON.stringify(f));
  }
  // Node writes the CPU profile as the process exits, so the folder is read only after that event.
  // The listener is attached before the signal is sent.
  await new Promise<void>((resolve) => {
    server.once('exit', () => resolve());
    server.kill('SIGTERM');
  });
  rmSync(dataDir, { recursive: true, force: true });
  const profile = readdirSync(out).find((f) => f.endsWith('.cpuprofile'));
  console.log(`requests ${total}; profile ${join(out, profile ?? '?')}`);
}

void main();
