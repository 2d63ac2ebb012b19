// Strict shapes of the records the app does not decode yet (the app's own decoders check the
// rest), and the check of how decimals are written on the wire.
import assert from 'node:assert/strict';

type Kind = 'int' | 'dec' | 'str' | 'str?' | Shape | ['list', Shape] | ['obj?', Shape];
export interface Shape {
  [key: string]: Kind;
}

export function checkShape(value: unknown, shape: Shape, where = 'data'): void {
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is an object`,
  );
  const o = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = o[key];
    const at = `${where}.${key}`;
    if (kind === 'int')
      assert.ok(Number.isInteger(v), `${at} is an integer (got ${JSON.stringify(v)})`);
    else if (kind === 'dec') assert.equal(typeof v, 'number', `${at} is a number`);
    else if (kind === 'str') assert.equal(typeof v, 'string', `${at} is a string`);
    else if (kind === 'str?')
      assert.ok(
        v === undefined || v === null || typeof v === 'string',
        `${at} is a string or null`,
      );
    else if (Array.isArray(kind) && kind[0] === 'list') {
      assert.ok(Array.isArray(v), `${at} is a list`);
      (v as unknown[]).forEach((e, i) => checkShape(e, kind[1], `${at}[${i}]`));
    } else if (Array.isArray(kind) && kind[0] === 'obj?') {
      if (v !== undefined && v !== null) checkShape(v, kind[1], at);
    } else checkShape(v, kind as Shape, at);
  }
}

export function checkList(value: unknown, shape: Shape, where = 'data'): void {
  assert.ok(Array.isArray(value), `${where} is a list`);
  value.forEach((e, i) => checkShape(e, shape, `${where}[${i}]`));
}

const DECIMAL_KEYS = /"(retailPrice|marketPrice|payAmount|productAmount)":(-?[0-9][0-9.eE+-]*)/g;

/** Every decimal on the wire carries a fraction part or an exponent, as the client demands. */
export function checkDecimals(raw: string): void {
  for (const m of raw.matchAll(DECIMAL_KEYS))
    assert.match(m[2], /[.eE]/, `${m[1]} written as ${m[2]}`);
}

export const AliOssBean: Shape = {
  accessKeyId: 'str',
  accessKeySecret: 'str',
  cdnPhotoUrl: 'str',
  ossUrl: 'str',
  securityToken: 'str',
};
