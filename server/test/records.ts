// How decimals are written on the wire (the app's own decoders check the records themselves).
import assert from 'node:assert/strict';

const DECIMAL_KEYS = /"(retailPrice|marketPrice|payAmount|productAmount)":(-?[0-9][0-9.eE+-]*)/g;

/** Every decimal on the wire carries a fraction part or an exponent, as the protocol writes them. */
export function checkDecimals(raw: string): void {
  for (const m of raw.matchAll(DECIMAL_KEYS))
    assert.match(m[2], /[.eE]/, `${m[1]} written as ${m[2]}`);
}
