// The signed API of both environments: header checks, session, fields, and the encrypted envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiContext, Endpoint, KeptLists } from './api_context.ts';
import { ApiError, CODE } from './api_error.ts';
import { addressEndpoints } from './api/address_api.ts';
import { afterSaleEndpoints } from './api/after_sale_api.ts';
import { cartEndpoints } from './api/cart_api.ts';
import { catalogueEndpoints } from './api/catalogue_api.ts';
import { orderEndpoints } from './api/order_api.ts';
import { reviewEndpoints } from './api/review_api.ts';
import { type Session, findSession, userEndpoints } from './api/user_api.ts';
import {
  SealedList,
  desEncrypt,
  desEncryptList,
  requestSign,
  sameText,
  sealItem,
  sealedListReply,
} from './crypto_box.ts';
import { Fields, parseQuery } from './fields.ts';
import { regionTable } from './region_table.ts';
import {
  KeptRecords,
  KeptWhileUnchanged,
  type ListHead,
  dataVersion,
  onlyFields,
  replyKey,
} from './reply_cache.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';
import { JsonList, writeJson } from './wire_json.ts';

/**
 * Keys are request paths without the environment prefix. A path listed in two groups would take
 * the later group's entry. Being a Map, it finds nothing for a path such as `constructor`, which
 * therefore gets the not-found answer.
 */
export const ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map(
  Object.entries({
    ...userEndpoints,
    ...addressEndpoints,
    ...catalogueEndpoints,
    ...cartEndpoints,
    ...orderEndpoints,
    ...afterSaleEndpoints,
    ...reviewEndpoints,
  }),
);

/**
 * Seconds in either direction, both ends included: at a server time of 1000 s, timestamps 700 to
 * 1300 pass and 1301 is refused.
 */
export const MAX_CLOCK_SKEW_S = 300;
export const GUEST_REFUSAL = '游客模式下不能使用此功能，请先登录';
const API_BODY_LIMIT = 1024 * 1024;

export interface ApiState {
  settings: Settings;
  /** The settings as a request on this Host header sees them (URLs on its origin). */
  settingsFor: (host: string | undefined) => Settings;
  /**
   * The environment prefix of the path picks the database, so sessions and users of one are
   * unknown to the other.
   */
  dbs: Record<Env, Db>;
  now: () => number;
  smsOutbox: Map<string, string> | null;
  /** Where uploaded objects are kept (an account's go with it). */
  objectsDir: string;
}

/** A header by its lower-case name (as Node keeps them). */
function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return typeof v === 'string' ? v : undefined;
}

// A client signs the same headers for a whole second: the signature expected is worked out once.
const expectedSigns = new Map<string, string>();

function expectedSign(
  appId: string,
  market: string,
  timestamp: string,
  version: string,
  key: string,
): string {
  const text = `${appId}\n${market}\n${timestamp}\n${version}\n${key}`;
  let sign = expectedSigns.get(text);
  if (sign === undefined) {
    if (expectedSigns.size >= 1000) expectedSigns.clear();
    sign = requestSign(appId, market, timestamp, version, key);
    expectedSigns.set(text, sign);
  }
  return sign;
}

function checkSignature(req: FastifyRequest, settings: Settings, now: number): void {
  const appId = header(req, 'appid');
  const market = header(req, 'market');
  const timestamp = header(req, 'timestamp');
  const version = header(req, 'version');
  const sign = header(req, 'sign');
  if (
    appId === undefined ||
    market === undefined ||
    timestamp === undefined ||
    version === undefined ||
    sign === undefined
  ) {
    throw new ApiError(CODE.badSign, '请求缺少签名信息');
  }
  if (!sameText(appId, settings.appId)) throw new ApiError(CODE.badSign, '应用标识无效');
  if (
    !/^\d{1,12}$/.test(timestamp) ||
    Math.abs(Number(timestamp) - Math.floor(now / 1000)) > MAX_CLOCK_SKEW_S
  ) {
    throw new ApiError(CODE.badSign, '请求已过期，请校准手机时间');
  }
  const expected = expectedSign(appId, market, timestamp, version, settings.signKey);
  if (!sameText(sign.toLowerCase(), expected)) throw new ApiError(CODE.badSign, '签名校验失败');
}

// The head of a list reply is the same for every list of one code and message.
const listHeads = new Map<string, string>();

function listHead(code: number, message: string): string {
  const key = `${code} ${message}`;
  let head = listHeads.get(key);
  if (head === undefined) {
    if (listHeads.size >= 16) listHeads.clear();
    head = `${writeJson({ code, message }).slice(0, -1)},"data":[`;
    listHeads.set(key, head);
  }
  return head;
}

/** Encrypts one envelope. */
export function envelope(settings: Settings, code: number, message: string, data: unknown): string {
  // A list of records written apart: each is encrypted once and then reused (crypto_box.ts).
  if (data instanceof SealedList)
    return sealedListReply(listHead(code, message), data.blocks, ']}', settings.responseKey);
  if (data instanceof JsonList)
    return desEncryptList(listHead(code, message), data.items, ']}', settings.responseKey);
  return desEncrypt(writeJson({ code, message, data: data ?? null }), settings.responseKey);
}

function answer(
  reply: FastifyReply,
  settings: Settings,
  code: number,
  message: string,
  data: unknown,
) {
  return send(reply, envelope(settings, code, message, data));
}

/**
 * Takes a body that is already encrypted, so a kept reply goes out as it is. The HTTP status is
 * 200 even for refusals; the outcome is in the envelope's code.
 */
function send(reply: FastifyReply, body: string) {
  return reply
    .code(200)
    .header('content-type', 'text/plain; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(body);
}

/** The lists one call keeps: its records under its settings, for the data as it reads it. */
class CallRecords implements KeptLists {
  constructor(
    private readonly records: KeptRecords,
    private readonly env: Env,
    private readonly db: Db,
    private readonly settings: Settings,
  ) {}

  list(
    kind: string,
    ids: readonly number[],
    write: (missing: number[]) => ReadonlyMap<number, string>,
  ): SealedList | null {
    const key = this.settings.responseKey;
    // The version of the data as the handler read it, after any write it made.
    const kept = this.records.recordsOf(
      this.env,
      dataVersion(this.db),
      this.settings,
      kind,
      ids,
      (missing) => {
        const sealed = new Map<number, Buffer>();
        for (const [id, text] of write(missing)) sealed.set(id, sealItem(text, key));
        return sealed;
      },
    );
    return kept && new SealedList(kept);
  }

  head<T>(key: string, need: number, most: number, read: (limit: number) => T[]): ListHead<T> {
    return this.records.headOf(this.env, dataVersion(this.db), key, need, most, read);
  }
}

export function registerApi(app: FastifyInstance, state: ApiState): void {
  // Addresses are checked against it: a missing table stops the start, not a shopper's save.
  regionTable();
  const replies = new KeptWhileUnchanged<string>();
  // Shoppers' own replies apart, so that they do not push the catalogue's out.
  const ownReplies = new KeptWhileUnchanged<string>();
  // Live sessions by token, so that a call does not look its token up (and hash it) again.
  const sessions = new KeptWhileUnchanged<Session>(10_000);
  const records = new KeptRecords();
  const sessionUser = (env: Env, db: Db, version: string, token: string, now: number) => {
    let session = sessions.get(env, version, token);
    if (session === undefined || session.expiresAt <= now) {
      session = findSession(db, token, now);
      if (session) sessions.set(env, version, token, session);
    }
    return session?.user;
  };
  app.register(async (scope) => {
    // Bodies are read as text whatever their type; order/submit parses its own JSON.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'string', bodyLimit: API_BODY_LIMIT },
      (_req, body, done) => done(null, body),
    );
    scope.setErrorHandler((error, _req, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      if (status >= 500) console.error('api fault:', error);
      return answer(
        reply,
        state.settings,
        status === 413 ? CODE.badInput : status >= 500 ? CODE.fault : CODE.badInput,
        status === 413
          ? '请求内容过大'
          : status >= 500
            ? '服务器开小差了，请稍后再试'
            : '请求格式有误',
        null,
      );
    });
    for (const env of ['prod', 'test'] as const) {
      // Synchronous from the checks to the reply: no promise per call.
      scope.all(`/${env}/*`, (req, reply) => {
        const settings = state.settingsFor(req.headers.host);
        try {
          if (req.method !== 'POST') throw new ApiError(CODE.notFound, '接口不存在');
          const now = state.now();
          checkSignature(req, settings, now);
          const url = req.raw.url ?? req.url;
          const at = url.indexOf('?');
          const path = (at < 0 ? url : url.slice(0, at)).slice(env.length + 2);
          const endpoint = ENDPOINTS.get(path);
          if (!endpoint) throw new ApiError(CODE.notFound, '接口不存在');
          const db = state.dbs[env];
          const token = header(req, 'token') ?? '';
          const kept = endpoint.keptOn;
          let version = endpoint.auth || kept ? dataVersion(db) : '';
          const user = endpoint.auth ? sessionUser(env, db, version, token, now) : undefined;
          if (endpoint.auth && !user) throw new ApiError(CODE.session, '登录已失效，请重新登录');
          // Every guest shares one account, whose code ships with the web build: it browses only.
          const guest = user !== undefined && user.mobile === settings.guestMobile;
          const handler = guest ? endpoint.guest : endpoint.handler;
          if (!handler) throw new ApiError(CODE.refused, GUEST_REFUSAL);
          const query = parseQuery(url);
          // A public catalogue read, or a caller's own read that may be kept, answers from a
          // cache while the data is unchanged; the caller's own are kept under the caller's id.
          let cache: KeptWhileUnchanged<string> | null = null;
          let cacheKey = '';
          if (kept && !endpoint.auth) {
            cache = replies;
            cacheKey = replyKey(settings, path, query, kept);
          } else if (kept && user && !guest) {
            if (endpoint.beforeKept?.(db, now)) version = dataVersion(db);
            cache = ownReplies;
            cacheKey = `${user.id} ${replyKey(settings, path, query, kept)}`;
          }
          if (cache) {
            const body = cache.get(env, version, cacheKey);
            if (body !== undefined) return send(reply, body);
          }
          const ctx: ApiContext = {
            env,
            db,
            settings,
            now: state.now,
            // A kept reply's handler sees only the fields it is kept on.
            fields: new Fields(kept ? onlyFields(query, kept) : query),
            body: typeof req.body === 'string' ? req.body : '',
            user: user ?? { id: 0, mobile: '', nickname: '', avatar: '' },
            token,
            origin: req.headers.host ? `${req.protocol}://${req.headers.host}` : '',
            clientAddress: req.ip,
            smsOutbox: state.smsOutbox,
            objectsDir: state.objectsDir,
            kept: new CallRecords(records, env, db, settings),
          };
          const body = envelope(settings, CODE.ok, '操作成功', handler(ctx));
          if (cache) cache.set(env, version, cacheKey, body);
          return send(reply, body);
        } catch (e) {
          if (e instanceof ApiError) return answer(reply, settings, e.code, e.message, null);
          console.error(`api fault on ${req.method} ${req.url.split('?')[0]}:`, e);
          return answer(reply, settings, CODE.fault, '服务器开小差了，请稍后再试', null);
        }
      });
    }
  });
}
