// Starts the whole local shop on one port: both APIs, object storage, pictures, sandbox, web app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerApi } from './api_router.ts';
import {
  type ConnectionLimits,
  closeTricklingBodies,
  connectionLimits,
  httpServerLimits,
} from './connection_limits.ts';
import { registerObjectStorage } from './object_storage.ts';
import { page, registerPages } from './pages.ts';
import { sandboxPay } from './payment.ts';
import { ensureSeedPictures } from './seed_pictures.ts';
import { seedIfNew } from './seed_shop.ts';
import type { Settings } from './settings.ts';
import { loadSettings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';
import { ENVS, openDb } from './shop_db.ts';
import { siteSettings } from './site_origin.ts';
import { onlyInside } from './static_files.ts';
import { webCacheControl } from './web_files.ts';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** A settings file other than the default (SHOP_CONFIG or config/development.json). */
  configFile?: string;
  /** The exported web app; `<repo>/app/dist` by default. */
  webDir?: string;
  /** The shop's clock in milliseconds; tests move it. */
  now?: () => number;
  /** Production hides the SMS outbox. */
  production?: boolean;
  /** The address to listen on; 127.0.0.1 by default, 0.0.0.0 for other devices on the network. */
  host?: string;
  /**
   * The shop's public URL (`https://shop.example`) behind a proxy: every URL handed out is built
   * on it. Without it they are built on the host each request came to.
   */
  publicUrl?: string;
  /** Timeouts and the cap on connections (connection_limits.ts); tests shorten them. */
  limits?: Partial<ConnectionLimits>;
}

export interface RunningShop {
  /** The shop on this machine. */
  url: string;
  /** Where the shop can be opened: this machine, and the network's addresses when it listens on them. */
  addresses: string[];
  port: number;
  dataDir: string;
  settings: Settings;
  dbs: Record<Env, Db>;
  /** The last SMS code sent to a number (development only). */
  lastSmsCode(mobile: string): string | undefined;
  close(): Promise<void>;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

function urlOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** The URLs a listening address is reached at: a wildcard stands for every interface. */
function addressesOf(host: string, port: number): string[] {
  if (!WILDCARD_HOSTS.has(host)) return [urlOf(host, port)];
  const lan = Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? [])
      .filter((a) => !a.internal && a.family === 'IPv4')
      .map((a) => urlOf(a.address, port)),
  );
  return [urlOf('127.0.0.1', port), ...lan];
}

const COMMON_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers':
    'appId, deviceId, market, osType, sign, timestamp, userAgent, userId, token, version, content-type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
  'x-content-type-options': 'nosniff',
};

export function objectsDirOf(dataDir: string): string {
  return join(dataDir, 'objects');
}

/** Opens both environments, seeding those that are new. */
export async function openShop(dataDir: string, now: number): Promise<Record<Env, Db>> {
  await ensureSeedPictures(objectsDirOf(dataDir));
  const dbs = {} as Record<Env, Db>;
  for (const env of ENVS) {
    dbs[env] = openDb(dataDir, env);
    seedIfNew(dbs[env], now);
  }
  return dbs;
}

/** The request line and headers of one request, at most. */
const MAX_HEADER_BYTES = 128 * 1024;

export async function startServer(options: StartOptions): Promise<RunningShop> {
  const settings = loadSettings(options.configFile);
  const now = options.now ?? Date.now;
  const dataDir = resolve(options.dataDir);
  const webDir = resolve(options.webDir ?? join(REPO_ROOT, 'app/dist'));
  const objectsDir = objectsDirOf(dataDir);
  mkdirSync(objectsDir, { recursive: true });
  const dbs = await openShop(dataDir, now());
  const smsOutbox = options.production ? null : new Map<string, string>();

  const limits = connectionLimits(options.limits);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Fields travel in the query: a feedback of 2000 characters is some 24 KB of URL, past
    // Node's 16 KB default, and must reach the handler that can say what the limit is.
    http: { maxHeaderSize: MAX_HEADER_BYTES, ...httpServerLimits(limits) },
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
  });
  app.server.maxConnections = limits.maxConnections;
  const stopWatching = closeTricklingBodies(app.server, limits);

  // The app may run from Expo's dev server on another port during development. No reply is
  // read as another type than it says (a picture as a page, say).
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(COMMON_HEADERS);
    if (req.method === 'OPTIONS') reply.code(204).send();
    else done();
  });

  registerApi(app, {
    settings,
    settingsFor: siteSettings(settings, options.publicUrl),
    dbs,
    now,
    smsOutbox,
    objectsDir,
  });
  registerObjectStorage(app, { settings, dbs, objectsDir, now });
  registerPages(app, settings);

  // A body the JSON parser refuses still gets an answer the payment sheet can hand on.
  app.setErrorHandler((error, req, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(`fault on ${req.method} ${req.url.split('?')[0]}:`, error);
    if (req.url.startsWith('/sandbox/')) {
      return reply
        .code(status >= 500 ? 500 : 400)
        .send({ resultCode: -1, message: '支付参数不完整', orderNo: '', settled: false });
    }
    return reply
      .code(status)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(status >= 500 ? 'Internal Server Error' : status === 404 ? 'Not Found' : 'Bad Request');
  });

  app.post('/sandbox/pay', async (req, reply) => {
    const result = sandboxPay(req.body, dbs, now());
    return reply.code(result.status).send(result.body);
  });

  if (smsOutbox) {
    app.get('/dev/sms', async (req, reply) => {
      const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
      const code = smsOutbox.get(mobile);
      if (!code) return reply.code(404).send({ mobile, message: '没有发给这个号码的验证码' });
      return { mobile, code };
    });
  }

  // Stored and seed pictures, under the picture base URL and under the bucket URL.
  app.register(fastifyStatic, {
    root: objectsDir,
    prefix: '/pic/',
    index: false,
    maxAge: 3600_000,
    decorateReply: false,
    onFile: onlyInside(objectsDir),
  });
  app.register(fastifyStatic, {
    root: objectsDir,
    prefix: '/oss/',
    index: false,
    decorateReply: false,
    onFile: onlyInside(objectsDir),
  });
  const hasWeb = existsSync(join(webDir, 'index.html'));
  if (hasWeb) {
    // Brotli or gzip siblings written by the build are sent to browsers that take them.
    app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      onFile: onlyInside(webDir),
      setHeaders: (reply, path) => reply.header('cache-control', webCacheControl(path)),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          page(
            '禾悦优选',
            '<h1>禾悦优选本地服务</h1><p>网页版应用尚未构建，请运行 npm start。</p>',
          ),
        ),
    );
  }
  const API_PREFIXES = ['/prod/', '/test/', '/pic/', '/oss', '/dev/', '/sandbox/'];
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const looksLikeFile = /\.[^/]*$/.test(path);
    if (
      hasWeb &&
      req.method === 'GET' &&
      !looksLikeFile &&
      !API_PREFIXES.some((p) => path.startsWith(p))
    ) {
      // Unknown app paths are the app's own routes: the web app handles them. A missing file
      // (a stale bundle, an icon) is a plain 404, not the page.
      return reply.sendFile('index.html', webDir);
    }
    return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not Found');
  });

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const addresses = addressesOf(host, port);
  let closed = false;
  return {
    url: addresses[0],
    addresses,
    port,
    dataDir,
    settings,
    dbs,
    lastSmsCode: (mobile) => smsOutbox?.get(mobile),
    close: async () => {
      if (closed) return;
      closed = true;
      stopWatching();
      await app.close();
      for (const env of ENVS) dbs[env].close();
    },
  };
}
