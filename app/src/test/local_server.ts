// The real local back end for Jest tests of the client's network layer: spawned on a port of
// the test's own, with a fresh data folder, reached with Node's http (the test environment's
// fetch is React Native's).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');

/** The `expo-constants` module of a build whose base URLs point at the given port. */
export function constantsForPort(port: number): unknown {
  const { loadConfig } = require('../../../config/load.js');
  const settings = {
    ...loadConfig(),
    productionBaseUrl: `http://127.0.0.1:${port}/prod/`,
    testBaseUrl: `http://127.0.0.1:${port}/test/`,
  };
  const expoConfig = { extra: { settings, development: false } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
}

export interface LocalServer {
  dataDir: string;
  /** A plain request outside the shop protocol (outbox, sandbox); the answer parsed as JSON. */
  call(
    method: 'GET' | 'POST',
    path: string,
    json?: unknown,
  ): Promise<{ status: number; body: Record<string, unknown> }>;
  /** An operator command against this server's data folder. */
  operator(...args: string[]): string;
  stop(): void;
}

function requestJson(
  port: number,
  method: 'GET' | 'POST',
  path: string,
  json?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const body = json === undefined ? undefined : Buffer.from(JSON.stringify(json), 'utf8');
  return new Promise((resolve, reject) => {
    const req = request(
      `http://127.0.0.1:${port}${path}`,
      {
        method,
        headers: body
          ? { 'content-type': 'application/json', 'content-length': String(body.length) }
          : {},
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text) as Record<string, unknown>,
            });
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export async function startLocalServer(port: number): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-jest-'));
  let output = '';
  const server: ChildProcess = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), SHOP_DATA_DIR: dataDir, NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server.stdout?.on('data', (d: Buffer) => (output += d.toString()));
  server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    // Another process on the port would answer in our stead: only our own server counts.
    if (server.exitCode !== null) throw new Error(`the back end exited:\n${output}`);
    try {
      if ((await requestJson(port, 'GET', '/dev/sms?mobile=1')).status < 500) break;
    } catch {
      if (Date.now() > deadline) throw new Error(`the back end did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return {
    dataDir,
    call: (method, path, json) => requestJson(port, method, path, json),
    operator(...args) {
      const r = spawnSync('npm', ['run', '-s', 'shop', '--', ...args], {
        cwd: ROOT,
        env: { ...process.env, SHOP_DATA_DIR: dataDir },
        encoding: 'utf8',
      });
      if (r.status !== 0)
        throw new Error(`shop ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
      return r.stdout;
    },
    stop() {
      server.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
