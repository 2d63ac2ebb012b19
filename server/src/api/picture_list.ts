// Picture lists sent by the shopper: at most nine http(s) URLs, each followed by ";".
import { badInput } from '../api_error.ts';

export function readPictureList(text: string): string {
  const urls = text.split(';').filter((p) => p.trim() !== '');
  if (urls.length > 9) badInput('图片最多9张');
  for (const u of urls) if (!/^https?:\/\/\S{1,500}$/.test(u.trim())) badInput('图片地址无效');
  return urls.map((u) => `${u.trim()};`).join('');
}
