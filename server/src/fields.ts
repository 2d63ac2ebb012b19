// Request fields from the URL query, read strictly: a pair written as a bare key is "none".
import { badInput } from './api_error.ts';

export type Query = Map<string, (string | null)[]>;

function decodePart(part: string): string {
  if (!/[%+]/.test(part)) return part;
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    badInput('请求参数编码有误');
  }
}

/** Parses the query of a raw request URL; every key keeps its values in order. */
export function parseQuery(url: string): Query {
  const query: Query = new Map();
  const at = url.indexOf('?');
  if (at < 0) return query;
  const text = url.slice(at + 1);
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? null : decodePart(pair.slice(eq + 1));
    const list = query.get(key);
    if (list) list.push(value);
    else query.set(key, [value]);
  }
  return query;
}

const INT = /^-?\d{1,15}$/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** A text with a lone UTF-16 surrogate cannot be stored as UTF-8. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Typed access to the fields of one request; every failure is a refusal with a Chinese message. */
export class Fields {
  constructor(private readonly query: Query) {}

  private one(name: string): string | null | undefined {
    const list = this.query.get(name);
    if (!list) return undefined;
    if (list.length > 1) badInput(`参数${name}重复`);
    return list[0];
  }

  has(name: string): boolean {
    return this.query.has(name);
  }

  int(name: string, min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const raw = this.one(name);
    if (raw === undefined || raw === null || raw === '') badInput(`缺少参数${name}`);
    if (!INT.test(raw)) badInput(`参数${name}必须是整数`);
    const n = Number(raw);
    if (n < min || n > max) badInput(`参数${name}超出范围`);
    return n;
  }

  /** A required text; `allowEmpty` lets "" through. */
  text(name: string, maxLength: number, allowEmpty = false): string {
    const raw = this.one(name);
    if (raw === undefined || raw === null) badInput(`缺少参数${name}`);
    if (!allowEmpty && raw.trim() === '') badInput(`参数${name}不能为空`);
    if ([...raw].length > maxLength) badInput(`参数${name}过长`);
    if (!isWellFormed(raw)) badInput(`参数${name}含有无效字符`);
    return raw;
  }

  /** A text that may be absent, a bare key or empty: all of these are none. */
  optText(name: string, maxLength: number): string | null {
    const raw = this.one(name);
    if (raw === undefined || raw === null || raw === '') return null;
    if ([...raw].length > maxLength) badInput(`参数${name}过长`);
    if (!isWellFormed(raw)) badInput(`参数${name}含有无效字符`);
    return raw;
  }

  /** One of a fixed set of words. */
  word<T extends string>(name: string, words: readonly T[]): T {
    const raw = this.one(name);
    if (raw === undefined || raw === null) badInput(`缺少参数${name}`);
    if (!(words as readonly string[]).includes(raw)) badInput(`参数${name}取值无效`);
    return raw as T;
  }

  /** A list of integers written as repeated pairs; at least one, at most `maxCount`. */
  intList(name: string, maxCount = 100): number[] {
    const list = this.query.get(name);
    if (!list || list.length === 0) badInput(`缺少参数${name}`);
    if (list.length > maxCount) badInput(`参数${name}过多`);
    return list.map((raw) => {
      if (raw === null || !INT.test(raw)) badInput(`参数${name}必须是整数`);
      return Number(raw);
    });
  }

  /** An integer written as text (the client sends line item ids and SKU numbers that way). */
  idText(name: string): number {
    return this.int(name, 1);
  }
}
