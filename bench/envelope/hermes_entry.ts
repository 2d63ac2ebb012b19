// One process of the envelope bench inside the Hermes CLI: for each reply, our decoder and
// crypto-js (Base64, DES-ECB/PKCS#7, UTF-8) + JSON.parse in alternating pairs, after checking
// that both give back the reply and that ours refuses bodies that are not UTF-8. The bodies come
// in through the bundler's `define`; one RESULT line goes back.
import CryptoJS from 'crypto-js';
import { decodeEnvelope, EnvelopeError } from '../../app/src/network/envelope';
import type { Bodies, SideBySide } from './pairs';
import { measure } from './pairs';

declare const print: (...values: unknown[]) => void;
declare const __BODIES__: Bodies;

const { key, replies, notUtf8 } = __BODIES__;

function cryptoJsDecode(text: string): unknown {
  const plain = CryptoJS.DES.decrypt(
    CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Base64.parse(text) }),
    CryptoJS.enc.Utf8.parse(key),
    { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 },
  );
  return JSON.parse(plain.toString(CryptoJS.enc.Utf8));
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

for (const body of notUtf8) {
  let fault = '';
  try {
    decodeEnvelope(body, key);
  } catch (e) {
    fault = e instanceof EnvelopeError ? e.fault : String(e);
  }
  if (fault !== 'utf8') throw new Error(`a body that is not UTF-8 gave "${fault}"`);
}

const result: Record<string, SideBySide> = {};
for (const { label, body, json } of replies) {
  const expected: unknown = JSON.parse(json);
  if (
    !deepEqual(decodeEnvelope(body, key), expected) ||
    !deepEqual(cryptoJsDecode(body), expected)
  ) {
    throw new Error(`${label}: the decoders do not give back the reply`);
  }
  const a = () => decodeEnvelope(body, key);
  const b = () => cryptoJsDecode(body);
  // crypto-js takes over a second for the large reply: fewer, longer pairs there.
  const large = body.length > 100_000;
  const pairs = large ? 3 : 6;
  const side: SideBySide = { ours: [], ref: [], ratios: [] };
  measure(a, 200, body.length, Date.now);
  for (let p = 0; p < pairs; p++) {
    const first = p % 2 ? measure(b, 300, body.length, Date.now) : 0;
    const x = measure(a, large ? 600 : 300, body.length, Date.now);
    const y = first || measure(b, 300, body.length, Date.now);
    side.ours.push(x);
    side.ref.push(y);
    side.ratios.push(x / y);
  }
  result[label] = side;
}
print(`RESULT ${JSON.stringify(result)}`);
