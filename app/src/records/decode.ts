// Strict decoding of the records the back end sends: a required key of the wrong type,
// or missing, fails the whole record with a DecodeError that pages treat as "no data".

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what}: expected an object`);
  return value;
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === undefined ? 'nothing' : JSON.stringify(value)?.slice(0, 40);
  throw new DecodeError(`"${key}": expected ${expected}, got ${got}`);
}

/** A JSON number without a fraction part. */
export function int(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

/** Any JSON number: JavaScript cannot tell 12 from 12.0, and both are valid prices. */
export function decimal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

export function str(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') fail(key, 'a string', v);
  return v;
}

/** A string that may also be absent or null. */
export function optStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'a string or null', v);
  return v;
}

export function bool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

/** A nested record decoded by its own fromJson. */
export function record<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const v = o[key];
  if (!isObject(v)) fail(key, 'an object', v);
  return fromJson(v);
}

/** A list of records, each decoded in order. */
export function list<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return listOf(v, fromJson, key);
}

/** A top-level list (the data of many endpoints). */
export function listOf<T>(value: unknown, fromJson: (json: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: expected a list`);
  return value.map((item, i) => {
    if (!isObject(item)) throw new DecodeError(`${what}[${i}]: expected an object`);
    return fromJson(item);
  });
}

/** Runs a decoder and answers null instead of throwing: "no data" for the page. */
export function tryDecode<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeError) {
      // The message quotes the reply, so only development builds print it (records read no
      // settings, hence the bundler's flag rather than the build's).
      if (__DEV__) console.log(`DecodeError: ${e.message}`);
      return null;
    }
    throw e;
  }
}
