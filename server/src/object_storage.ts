// The object storage's form upload: policy, signature, temporary credentials, picture keys only.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hmacSha1Base64, sameText } from './crypto_box.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';
import { ENVS } from './shop_db.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const KEY = /^app\/(\d{1,20})\.([A-Za-z]{3,4})$/;
const PICTURE_EXT = new Set(['jpg', 'jpeg', 'png', 'webp', 'bmp', 'gif']);

export interface StorageState {
  settings: Settings;
  dbs: Record<Env, Db>;
  objectsDir: string;
  now: () => number;
}

class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function fail(status: number, code: string, message: string): never {
  throw new StorageError(status, code, message);
}

/** Recognises the picture formats by their first bytes. */
export function isPictureBytes(b: Buffer): boolean {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  return (
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    starts(0x42, 0x4d) ||
    (starts(0x52, 0x49, 0x46, 0x46) && b.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

function checkPolicy(policyBase64: string, settings: Settings, now: number): void {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(policyBase64))
    fail(400, 'InvalidPolicyDocument', 'Policy不是有效的Base64');
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    fail(400, 'InvalidPolicyDocument', 'Policy不是有效的JSON');
  }
  const p = (policy ?? {}) as { expiration?: unknown; conditions?: unknown };
  const expires = typeof p.expiration === 'string' ? Date.parse(p.expiration) : NaN;
  if (Number.isNaN(expires)) fail(400, 'InvalidPolicyDocument', 'Policy缺少有效期');
  if (expires <= now) fail(403, 'AccessDenied', 'Policy已过期');
  const conditions = Array.isArray(p.conditions) ? p.conditions : [];
  const bucketOk = conditions.some(
    (c) =>
      typeof c === 'object' &&
      c !== null &&
      (c as { bucket?: unknown }).bucket === settings.ossBucket,
  );
  if (!bucketOk) fail(403, 'AccessDenied', 'Bucket不匹配');
}

function checkCredentials(fields: Map<string, string>, state: StorageState): void {
  const id = fields.get('OSSAccessKeyId') ?? '';
  const env = ENVS.find((e) => id.startsWith(`STS.${e}.`));
  const cred = env
    ? (state.dbs[env]
        .prepare(
          'SELECT secret, security_token, expires_at FROM sts_credentials WHERE access_key_id = ?',
        )
        .get(id) as { secret: string; security_token: string; expires_at: number } | undefined)
    : undefined;
  if (!cred) fail(403, 'InvalidAccessKeyId', '访问密钥不存在');
  if (cred.expires_at <= state.now()) fail(403, 'SecurityTokenExpired', '临时凭证已过期');
  if (!sameText(fields.get('x-oss-security-token') ?? '', cred.security_token)) {
    fail(403, 'InvalidSecurityToken', '安全令牌无效');
  }
  const expected = hmacSha1Base64(cred.secret, fields.get('policy') ?? '');
  if (!sameText(fields.get('signature') ?? '', expected))
    fail(403, 'SignatureDoesNotMatch', '签名不匹配');
}

function xmlError(reply: FastifyReply, e: StorageError) {
  return reply
    .code(e.status)
    .header('content-type', 'application/xml; charset=utf-8')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${e.code}</Code><Message>${e.message}</Message></Error>`,
    );
}

export function registerObjectStorage(app: FastifyInstance, state: StorageState): void {
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 30 },
    });
    scope.post('/oss', async (req, reply) => {
      try {
        if (!req.isMultipart()) fail(400, 'InvalidArgument', '请以表单方式上传');
        const fields = new Map<string, string>();
        for await (const part of req.parts()) {
          if (part.type === 'field') {
            fields.set(part.fieldname, String(part.value));
            continue;
          }
          if (part.fieldname !== 'file') fail(400, 'InvalidArgument', '文件字段名应为file');
          const key = fields.get('key') ?? '';
          const m = KEY.exec(key);
          if (!m || !PICTURE_EXT.has(m[2].toLowerCase()))
            fail(400, 'InvalidObjectName', '对象名不合法');
          checkPolicy(fields.get('policy') ?? '', state.settings, state.now());
          checkCredentials(fields, state);
          let bytes: Buffer;
          try {
            bytes = await part.toBuffer();
          } catch (e) {
            if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
              fail(413, 'EntityTooLarge', '文件不能超过10MB');
            }
            throw e;
          }
          if (!isPictureBytes(bytes)) fail(400, 'InvalidArgument', '只能上传图片');
          const dir = join(state.objectsDir, 'app');
          mkdirSync(dir, { recursive: true });
          const name = `${m[1]}.${m[2]}`;
          const tmp = join(dir, `.${name}.${process.pid}.${Date.now()}.tmp`);
          writeFileSync(tmp, bytes);
          renameSync(tmp, join(dir, name));
          const status = fields.get('success_action_status') === '201' ? 201 : 200;
          return reply.code(status).header('etag', `"${bytes.length}"`).send('');
        }
        fail(400, 'InvalidArgument', '缺少文件');
      } catch (e) {
        if (e instanceof StorageError) return xmlError(reply, e);
        const status = (e as { statusCode?: number }).statusCode;
        if (status && status < 500)
          return xmlError(reply, new StorageError(status, 'InvalidArgument', '上传表单有误'));
        throw e;
      }
    });
  });
}
