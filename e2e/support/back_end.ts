// A fresh local back end for one journey: its own data folder, seeded on start, on a free port,
// serving the ordinary web build. The Playwright journeys and the Firefox journey start theirs
// here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './env';

export interface BackEnd {
  /** Origin of the app and the back end, on the port this back end took. */
  origin: string;
  dataDir: string;
  /** The environment the back end runs in, for operator commands against its data. */
  env: NodeJS.ProcessEnv;
  /** The last SMS code the development outbox holds for a number. */
  smsCode(mobile: string): Promise<string>;
  /** Stops the back end and removes its data folder. */
  stop(): Promise<void>;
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

export async function startBackEnd(): Promise<BackEnd> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-e2e-'));
  const env = serverEnv(dataDir);
  let output = '';
  const child = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
    { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const origin = await listening(child, () => output);
  return {
    origin,
    dataDir,
    env,
    async smsCode(mobile) {
      const res = await fetch(`${origin}/dev/sms?mobile=${mobile}`);
      const body = (await res.json()) as { code?: string };
      if (!body.code) throw new Error(`no SMS code for ${mobile}`);
      return body.code;
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
