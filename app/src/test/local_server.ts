// The real local back end for Jest tests of the client's network layer: spawned on a free port
// with a fresh data folder, reached with Node's http (the test environment's fetch is React
// Native's).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { onPageOrigin } from '../config/page_origin';

const ROOT = join(__dirname, '../../..');

/** The origin of the server this test file started last. */
let running: string | undefined;

/**
 * The `expo-constants` module of a build that talks to this file's local server. The mock is
 * made before the server picks its port, so the settings read the port when the client first
 * asks for a URL, which is after `startLocalServer`.
 */
export function constantsForLocalServer(): unknown {
  const { loadConfig } = require('../../../config/load.js');
  const configured = loadConfig() as { productionBaseUrl: string } & Record<string, unknown>;
  const settings = {};
  for (const key of Object.keys(configured)) {
    Object.defineProperty(settings, key, {
      enumerable: true,
      get: () => (running ? onPageOrigin(configured, running) : configured)[key],
    });
  }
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
  stop(): Promise<void>;
}

function requestJson(
  origin: string,
  method: 'GET' | 'POST',
  path: string,
  json?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const body = json === undefined ? undefined : Buffer.from(JSON.stringify(json), 'utf8');
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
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

export async function startLocalServer(): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-jest-'));
  let output = '';
  const server: ChildProcess = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SHOP_DATA_DIR: dataDir,
        NODE_ENV: 'development',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
  // The server prints its address once it listens on the port it was given.
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      server.kill('SIGTERM');
      reject(new Error(`the back end did not start:\n${output}`));
    }, 30_000);
    server.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      const m = /listening at (http:\/\/[^/\s]+)\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    server.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`the back end exited:\n${output}`));
    });
  });
  running = origin;
  return {
    dataDir,
    call: (method, path, json) => requestJson(origin, method, path, json),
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
    async stop() {
      // Waits for the process to end, so the test worker holds no pipe of it afterwards.
      if (server.exitCode === null && server.signalCode === null) {
        const exited = new Promise((r) => server.once('exit', r));
        server.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
