// The object storage's form upload: policy, signature, temporary credentials, picture keys only.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hmacSha1Base64, sameText } from './crypto_box.ts';
import type { PictureHeader } from './picture_header.ts';
import { formatOfExtension, readPictureHeader } from './picture_header.ts';
import type { Settings } from './settings.ts';
import type { Db, Env } from './shop_db.ts';
import { ENVS, writeTransaction } from './shop_db.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const MAX_PICTURE_SIDE = 16384;
/**
 * This cap bites before the side limit does: 16384 x 16384 would be about 268 million pixels, so a
 * square picture may be at most 10000 x 10000.
 */
export const MAX_PICTURE_PIXELS = 100_000_000;
/**
 * The key is joined to objectsDir as a path, so it may hold only digits and one short extension
 * under app/. For app/123.jpg the second group is jpg, which the route looks up in PICTURE_EXT.
 */
const KEY = /^app\/(\d{1,20})\.([A-Za-z]{3,4})$/;
const PICTURE_EXT = new Set(['jpg', 'jpeg', 'png', 'webp', 'bmp', 'gif']);

/**
 * Each environment has its own database, but all of them share objectsDir, so a key taken in one
 * is taken in the others too.
 */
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

/**
 * The never return type lets the compiler narrow values after a failed check, such as header in
 * checkPicture.
 */
function fail(status: number, code: string, message: string): never {
  throw new StorageError(status, code, message);
}

/** The picture the bytes are, which must be the one the key's extension names. */
function checkPicture(bytes: Buffer, ext: string): PictureHeader {
  const header = readPictureHeader(bytes);
  if (!header) fail(400, 'InvalidArgument', '只能上传图片');
  if (formatOfExtension(ext) !== header.format)
    fail(400, 'InvalidArgument', '图片格式与扩展名不符');
  if (
    header.width > MAX_PICTURE_SIDE ||
    header.height > MAX_PICTURE_SIDE ||
    header.width * header.height > MAX_PICTURE_PIXELS
  ) {
    fail(400, 'InvalidArgument', '图片尺寸过大');
  }
  return header;
}

function checkPolicy(policyBase64: string, settings: Settings, now: number): void {
  // Node's base64 decoder skips characters it does not know instead of throwing, so the text is
  // checked first. A form without a policy arrives here as "" and is refused too.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(policyBase64))
    fail(400, 'InvalidPolicyDocument', 'Policy不是有效的Base64');
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    fail(400, 'InvalidPolicyDocument', 'Policy不是有效的JSON');
  }
  // The JSON text null parses without error, so it becomes an empty object before its properties
  // are read.
  const p = (policy ?? {}) as { expiration?: unknown; conditions?: unknown };
  const expires = typeof p.expiration === 'string' ? Date.parse(p.expiration) : NaN;
  if (Number.isNaN(expires)) fail(400, 'InvalidPolicyDocument', 'Policy缺少有效期');
  // A policy whose expiry equals the current time has already expired.
  if (expires <= now) fail(403, 'AccessDenied', 'Policy已过期');
  const conditions = Array.isArray(p.conditions) ? p.conditions : [];
  // One condition object naming the configured bucket is enough. Conditions written as arrays have
  // no bucket property and do not match.
  const bucketOk = conditions.some(
    (c) =>
      typeof c === 'object' &&
      c !== null &&
      (c as { bucket?: unknown }).bucket === settings.ossBucket,
  );
  if (!bucketOk) fail(403, 'AccessDenied', 'Bucket不匹配');
}

interface Issued {
  env: Env;
  accessKeyId: string;
  userId: number;
}

/**
 * The environment is read from the key id's prefix and picks the database to search. The user id
 * returned comes from the stored row, never from the form.
 */
function checkCredentials(fields: Map<string, string>, state: StorageState): Issued {
  const id = fields.get('OSSAccessKeyId') ?? '';
  const env = ENVS.find((e) => id.startsWith(`STS.${e}.`));
  const cred = env
    ? (state.dbs[env]
        .prepare(
          'SELECT secret, security_token, expires_at, user_id FROM sts_credentials WHERE access_key_id = ?',
        )
        .get(id) as
        | { secret: string; security_token: string; expires_at: number; user_id: number | null }
        | undefined)
    : undefined;
  // Credentials issued before they named their user cannot bind a key to one.
  if (!env || !cred || cred.user_id === null) fail(403, 'InvalidAccessKeyId', '访问密钥不存在');
  if (cred.expires_at <= state.now()) fail(403, 'SecurityTokenExpired', '临时凭证已过期');
  if (!sameText(fields.get('x-oss-security-token') ?? '', cred.security_token)) {
    fail(403, 'InvalidSecurityToken', '安全令牌无效');
  }
  // The signature covers the Base64 policy text exactly as sent; signing the decoded JSON or a
  // fresh encoding of it could give another result.
  const expected = hmacSha1Base64(cred.secret, fields.get('policy') ?? '');
  if (!sameText(fields.get('signature') ?? '', expected))
    fail(403, 'SignatureDoesNotMatch', '签名不匹配');
  return { env, accessKeyId: id, userId: cred.user_id };
}

/**
 * Writes a new object and binds its key to the credentials' user. A key is written once: a
 * second write, by anyone, is refused, since keys are public in the pictures they name.
 */
function storeObject(
  state: StorageState,
  issued: Issued,
  key: string,
  bytes: Buffer,
  picture: PictureHeader,
): void {
  const dir = join(state.objectsDir, 'app');
  mkdirSync(dir, { recursive: true });
  const target = join(state.objectsDir, key);
  // The temporary file sits in the target's own directory because a hard link cannot cross file
  // systems. The process id and random bytes keep parallel uploads apart, and KEY cannot match
  // such a name.
  const tmp = join(dir, `.upload.${process.pid}.${randomBytes(8).toString('hex')}.tmp`);
  writeFileSync(tmp, bytes);
  const db = state.dbs[issued.env];
  try {
    // The row goes in before the link, so a refused insert leaves no file under the final name.
    writeTransaction(db, () => {
      db.prepare(
        `INSERT INTO stored_objects (key, user_id, access_key_id, content_type, width, height, size, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        key,
        issued.userId,
        issued.accessKeyId,
        `image/${picture.format}`,
        picture.width,
        picture.height,
        bytes.length,
        state.now(),
      );
      // A hard link, unlike a rename, fails when the name exists: the check and the write are one.
      linkSync(tmp, target);
    });
  } catch (e) {
    // A repeat within one environment hits the primary key; a key whose file came from another
    // environment passes the insert and fails at the link with EEXIST.
    const code = (e as { code?: string }).code;
    if (code === 'EEXIST' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY')
      fail(409, 'FileAlreadyExists', '对象已存在，不能覆盖');
    throw e;
  } finally {
    // After a successful link the data lives on under the target name, so removing the temporary
    // name is right on both paths.
    rmSync(tmp, { force: true });
  }
}

/**
 * Code and message go into the XML as they are, so they must hold no markup characters; callers
 * here pass fixed texts.
 */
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
    // Any other body is read and refused by the route in the storage's own words.
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: 1024 * 1024 },
      (_req, _body, done) => done(null, null),
    );
    // This handles what fails before the route runs, such as an oversized body, and what the route
    // throws again. An error without a status counts as 500.
    scope.setErrorHandler((error, req, reply) => {
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      // A client gone in the middle of its upload (or closed for trickling) hears nothing.
      if (req.raw.destroyed) return reply;
      if (status >= 500) {
        console.error('object storage fault:', error);
        return xmlError(reply, new StorageError(500, 'InternalError', '服务器内部错误'));
      }
      if (status === 413)
        return xmlError(reply, new StorageError(413, 'EntityTooLarge', '请求内容过大'));
      return xmlError(reply, new StorageError(400, 'InvalidArgument', '请以表单方式上传'));
    });
    scope.post('/oss', async (req, reply) => {
      try {
        if (!req.isMultipart()) fail(400, 'InvalidArgument', '请以表单方式上传');
        const fields = new Map<string, string>();
        // Parts come in the order sent and the first file ends the loop, so the key, policy,
        // credentials and signature must precede it. A repeated field keeps its last value.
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
          // Policy and credentials are checked before the file is read into memory, so a refused
          // request does not cost a buffer of up to 10 MB.
          checkPolicy(fields.get('policy') ?? '', state.settings, state.now());
          const issued = checkCredentials(fields, state);
          let bytes: Buffer;
          try {
            bytes = await part.toBuffer();
          } catch (e) {
            if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
              fail(413, 'EntityTooLarge', '文件不能超过10MB');
            }
            throw e;
          }
          // The checkPicture argument is evaluated before storeObject starts, so a refused picture
          // never reaches the disk or the database.
          storeObject(state, issued, key, bytes, checkPicture(bytes, m[2]));
          const status = fields.get('success_action_status') === '201' ? 201 : 200;
          return reply.code(status).header('etag', `"${bytes.length}"`).send('');
        }
        fail(400, 'InvalidArgument', '缺少文件');
      } catch (e) {
        if (e instanceof StorageError) return xmlError(reply, e);
        const status = (e as { statusCode?: number }).statusCode;
        // Form parsing errors below 500 keep their status but get the storage's XML shape;
        // anything else goes on to the scope's error handler, which logs it.
        if (status && status < 500)
          return xmlError(reply, new StorageError(status, 'InvalidArgument', '上传表单有误'));
        throw e;
      }
    });
  });
}
