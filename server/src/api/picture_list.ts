// Pictures sent by the shopper (review and after-sales evidence, a new avatar) are the
// shopper's own uploads to the shop's storage, named by their URL there; any other URL (a
// tracking pixel elsewhere) is refused. They are kept as object keys and written out as URLs.
import type { ApiContext } from '../api_context.ts';
import { badInput } from '../api_error.ts';
import { pictureBase } from '../pictures_url.ts';

const UPLOAD_KEY = /^app\/\d{1,20}\.[A-Za-z]{3,4}$/;

/** Where the shop's storage serves objects: the configured URLs and, on the same paths, the host the request came to. */
function storageBases(ctx: ApiContext): string[] {
  const configured = [pictureBase(ctx.settings), `${ctx.settings.ossBucketUrl}/`];
  const bases = new Set(configured);
  if (ctx.origin !== '') {
    for (const base of configured) bases.add(ctx.origin + new URL(base).pathname);
  }
  return [...bases];
}

/** The key of one of the caller's uploads, named by its URL, or a refusal. */
export function readPictureUrl(ctx: ApiContext, url: string, what = '图片'): string {
  const base = storageBases(ctx).find((b) => url.startsWith(b));
  const key = base === undefined ? '' : url.slice(base.length);
  if (!UPLOAD_KEY.test(key)) badInput(`${what}地址无效，请上传本店存储的图片`);
  const own = ctx.db
    .prepare('SELECT 1 FROM stored_objects WHERE key = ? AND user_id = ?')
    .get(key, ctx.user.id);
  if (!own) badInput(`${what}不存在，请重新上传`);
  return key;
}

/** At most nine picture URLs, each followed by ";", kept as "key;key;". */
export function readPictureList(ctx: ApiContext, text: string): string {
  const urls = text.split(';').filter((p) => p.trim() !== '');
  if (urls.length > 9) badInput('图片最多9张');
  return urls.map((u) => `${readPictureUrl(ctx, u.trim())};`).join('');
}
