// Accounts: SMS codes, login, sessions, profile changes under review, feedback, storage credentials.
import { randomBytes, randomInt } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiContext, Endpoint, User } from '../api_context.ts';
import { badInput, refuse } from '../api_error.ts';
import { sameText, sha256Hex } from '../crypto_box.ts';
import { pictureUrl } from '../pictures_url.ts';
import { readPictureUrl } from './picture_list.ts';
import { type Db, getMeta, setMeta, writeTransaction } from '../shop_db.ts';
import { DAY, MINUTE } from '../times.ts';

const SMS_VALID_MS = 5 * MINUTE;
const SMS_INTERVAL_MS = MINUTE;
const SMS_MAX_ATTEMPTS = 5;
// Five tries a code and a code a minute would still leave about even odds of guessing a chosen
// number's code within a day; a day's codes are capped per number and per client address.
export const SMS_DAILY_PER_MOBILE = 10;
export const SMS_DAILY_PER_ADDRESS = 50;
const SESSION_MS = 30 * DAY;
const STS_VALID_MS = 15 * MINUTE;
export const DEFAULT_AVATAR = 'seed/avatar_default.png';
/** The highest user id ever given, in the meta table. */
const LAST_USER_ID = 'lastUserId';

const MOBILE = /^1\d{10}$/;

function readMobile(ctx: ApiContext): string {
  const mobile = ctx.fields.text('mobile', 11);
  if (!MOBILE.test(mobile)) badInput('请输入正确的手机号');
  return mobile;
}

function codeHash(mobile: string, code: string): string {
  return sha256Hex(`${mobile}:${code}`);
}

export function tokenHash(token: string): string {
  return sha256Hex(token);
}

export interface Session {
  user: User;
  expiresAt: number;
}

/** The live session of a token, or undefined. */
export function findSession(db: Db, token: string, now: number): Session | undefined {
  if (token === '' || token.length > 200) return undefined;
  const row = db
    .prepare(
      `SELECT u.id, u.mobile, u.nickname, u.avatar, s.expires_at FROM sessions s
       JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash(token), now) as (User & { expires_at: number }) | undefined;
  if (!row) return undefined;
  const { expires_at: expiresAt, ...user } = row;
  return { user, expiresAt };
}

function loginInfo(ctx: ApiContext, user: User, token: string) {
  return {
    avatar: pictureUrl(ctx.settings, user.avatar),
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    token,
  };
}

/** Finds the user of a number or creates one with the default nickname and avatar. */
export function findOrCreateUser(db: Db, mobile: string, now: number): User {
  const found = db
    .prepare('SELECT id, mobile, nickname, avatar FROM users WHERE mobile = ?')
    .get(mobile) as User | undefined;
  if (found) return found;
  const nickname = `禾悦用户${mobile.slice(-4)}`;
  // An id is never given twice: a deleted account's id (the highest, say) is not a new
  // shopper's, whose app would show it and whose data must not meet anything left under it.
  const id = writeTransaction(db, () => {
    const last = Number(getMeta(db, LAST_USER_ID) ?? 0);
    const { top } = db.prepare('SELECT COALESCE(MAX(id), 0) AS top FROM users').get() as {
      top: number;
    };
    const next = Math.max(last, top) + 1;
    db.prepare(
      'INSERT INTO users (id, mobile, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(next, mobile, nickname, DEFAULT_AVATAR, now);
    setMeta(db, LAST_USER_ID, String(next));
    return next;
  });
  return { id, mobile, nickname, avatar: DEFAULT_AVATAR };
}

function smsSend(ctx: ApiContext): null {
  const mobile = readMobile(ctx);
  const now = ctx.now();
  const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as
    { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_INTERVAL_MS) refuse('验证码发送过于频繁，请稍后再试');
  const since = now - DAY;
  ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(since);
  const sent = (column: 'mobile' | 'address', value: string) =>
    (
      ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM sms_sends WHERE ${column} = ? AND sent_at > ?`)
        .get(value, since) as { n: number }
    ).n;
  if (sent('mobile', mobile) >= SMS_DAILY_PER_MOBILE)
    refuse('该手机号今日获取验证码次数已达上限，请明天再试');
  if (sent('address', ctx.clientAddress) >= SMS_DAILY_PER_ADDRESS)
    refuse('今日获取验证码次数已达上限，请明天再试');
  ctx.db
    .prepare('INSERT INTO sms_sends (mobile, address, sent_at) VALUES (?, ?, ?)')
    .run(mobile, ctx.clientAddress, now);
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, attempts, used)
       VALUES (?, ?, ?, ?, 0, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0, used = 0`,
    )
    .run(mobile, codeHash(mobile, code), now, now + SMS_VALID_MS);
  ctx.smsOutbox?.set(mobile, code);
  return null;
}

function checkSmsCode(ctx: ApiContext, mobile: string, code: string): void {
  const row = ctx.db
    .prepare('SELECT code_hash, expires_at, attempts, used FROM sms_codes WHERE mobile = ?')
    .get(mobile) as
    { code_hash: string; expires_at: number; attempts: number; used: number } | undefined;
  if (!row || row.used || row.expires_at <= ctx.now()) refuse('验证码已失效，请重新获取');
  if (row.attempts >= SMS_MAX_ATTEMPTS) refuse('验证码错误次数过多，请重新获取');
  if (!sameText(row.code_hash, codeHash(mobile, code))) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    refuse('验证码错误');
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ?').run(mobile);
}

function login(ctx: ApiContext) {
  const mobile = readMobile(ctx);
  const code = ctx.fields.text('code', 10);
  const { guestMobile, guestCode } = ctx.settings;
  const isGuest = mobile === guestMobile && sameText(code, guestCode);
  if (!isGuest) checkSmsCode(ctx, mobile, code);
  const now = ctx.now();
  const user = findOrCreateUser(ctx.db, mobile, now);
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenHash(token), user.id, now, now + SESSION_MS);
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  return loginInfo(ctx, user, token);
}

function tokenLogin(ctx: ApiContext) {
  return loginInfo(ctx, ctx.user, ctx.token);
}

/**
 * Deletes the account with everything it owns (the tables follow the user row), its sessions
 * included, and the pictures it uploaded; the number may sign up again as a new account. The
 * day's SMS sends of the number stay counted.
 */
function accountDelete(ctx: ApiContext): null {
  const keys = writeTransaction(ctx.db, () => {
    const owned = ctx.db
      .prepare('SELECT key FROM stored_objects WHERE user_id = ?')
      .all(ctx.user.id) as { key: string }[];
    ctx.db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(ctx.user.mobile);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(ctx.user.id);
    return owned.map((o) => o.key);
  });
  // Keys are checked on upload (app/<digits>.<ext>), so each names a file of the folder.
  for (const key of keys) rmSync(join(ctx.objectsDir, key), { force: true });
  return null;
}

function pendingChange(ctx: ApiContext): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM profile_changes WHERE user_id = ? AND state = 0')
    .get(ctx.user.id);
}

function saveUserInfoVerify(ctx: ApiContext): null {
  const avatar = ctx.fields.optText('avatar', 500);
  const nickname = ctx.fields.optText('nickname', 20);
  if (avatar === null && nickname === null) refuse('请先编辑资料');
  const avatarKey = avatar === null ? null : readPictureUrl(ctx, avatar, '头像');
  if (nickname !== null && nickname.length < 2) badInput('输入昵称最少2个字');
  if (pendingChange(ctx)) refuse('上次修改的资料正在审核中');
  ctx.db
    .prepare(
      'INSERT INTO profile_changes (user_id, avatar, nickname, state, created_at) VALUES (?, ?, ?, 0, ?)',
    )
    .run(ctx.user.id, avatarKey, nickname, ctx.now());
  return null;
}

/** Longest feedback and contact kept, in characters. */
export const FEEDBACK_MAX = 2000;
export const CONTACT_MAX = 30;

function saveFeedback(ctx: ApiContext): null {
  // The app sets no limit on the text, so a refusal names the limit. It sends whatever was
  // typed, blanks included; only nothing at all is refused.
  const content = ctx.fields.text('content', Number.MAX_SAFE_INTEGER, true);
  if (content === '') badInput('请输入您的反馈或建议');
  if ([...content].length > FEEDBACK_MAX) badInput(`反馈内容不能超过${FEEDBACK_MAX}字`);
  const contact = ctx.fields.text('contact', Number.MAX_SAFE_INTEGER, true);
  if (contact === '') badInput('请输入您的联系方式');
  if ([...contact].length > CONTACT_MAX) badInput(`联系方式不能超过${CONTACT_MAX}个字符`);
  ctx.db
    .prepare('INSERT INTO feedback (user_id, content, contact, created_at) VALUES (?, ?, ?, ?)')
    .run(ctx.user.id, content, contact, ctx.now());
  return null;
}

function stsCert(ctx: ApiContext) {
  const now = ctx.now();
  const accessKeyId = `STS.${ctx.env}.${randomBytes(12).toString('hex')}`;
  const accessKeySecret = randomBytes(24).toString('base64url');
  const securityToken = randomBytes(48).toString('base64url');
  ctx.db.prepare('DELETE FROM sts_credentials WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare(
      `INSERT INTO sts_credentials (access_key_id, secret, security_token, expires_at, user_id)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(accessKeyId, accessKeySecret, securityToken, now + STS_VALID_MS, ctx.user.id);
  return {
    accessKeyId,
    accessKeySecret,
    cdnPhotoUrl: ctx.settings.ossPictureBaseUrl,
    ossUrl: ctx.settings.ossBucketUrl,
    securityToken,
  };
}

export const userEndpoints: Record<string, Endpoint> = {
  'user/tokenLogin': { auth: true, handler: tokenLogin, guest: tokenLogin },
  smsSend: { auth: false, handler: smsSend },
  'user/login': { auth: false, handler: login },
  'user/accountDelete': { auth: true, handler: accountDelete },
  'user/checkUserInfoVerify': {
    auth: true,
    handler: (ctx) => (pendingChange(ctx) ? 1 : 0),
    guest: () => 0,
  },
  'user/saveUserInfoVerify': { auth: true, handler: saveUserInfoVerify },
  'user/saveFeedback': { auth: true, handler: saveFeedback },
  stsCert: { auth: true, handler: stsCert },
};
