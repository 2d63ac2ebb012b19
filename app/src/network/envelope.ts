// The reply envelope: Base64 of DES-ECB (PKCS#7) of the UTF-8 JSON object. Every reply goes
// through here on the UI thread, and product lists run to hundreds of KB, so the stages work on
// typed arrays without a copy or an allocation per block.
import { base64ByteLength, base64ToWords, bytesToBase64 } from './base64';
import type { DesSchedule } from './des';
import { desEcb, desSchedule } from './des';

export type EnvelopeFault = 'base64' | 'length' | 'padding' | 'utf8' | 'json' | 'object';

/** A reply body that does not decode to a JSON object; `fault` names the stage that refused it. */
export class EnvelopeError extends Error {
  readonly fault: EnvelopeFault;

  constructor(fault: EnvelopeFault, message: string) {
    super(message);
    this.name = 'EnvelopeError';
    this.fault = fault;
  }
}

let cachedKey: string | undefined;
let cachedSchedule: DesSchedule;

function schedule(key: string): DesSchedule {
  if (key !== cachedKey) {
    if (!/^[\x00-\x7f]{8}$/.test(key)) {
      throw new RangeError('the response key must be 8 ASCII characters');
    }
    const bytes = new Uint8Array(8);
    for (let i = 0; i < 8; i++) bytes[i] = key.charCodeAt(i);
    cachedSchedule = desSchedule(bytes);
    cachedKey = key;
  }
  return cachedSchedule;
}

// One working buffer, reused: the decoded text is copied out of it before the next call.
let scratch = new ArrayBuffer(0);

function buffer(bytes: number): ArrayBuffer {
  if (scratch.byteLength < bytes) {
    scratch = new ArrayBuffer(Math.max(bytes, 2 * scratch.byteLength));
  }
  return scratch;
}

type Utf8Decode = (bytes: Uint8Array) => string | null;

let utf8Decode: Utf8Decode | undefined;

function pickUtf8Decoder(): Utf8Decode {
  if (typeof TextDecoder === 'function') {
    try {
      // ignoreBOM keeps a leading BOM, as the hand-written decoder does, so engines agree.
      const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
      if (decoder.fatal) {
        return (bytes) => {
          try {
            return decoder.decode(bytes);
          } catch {
            return null;
          }
        };
      }
    } catch {
      // An engine whose TextDecoder lacks these options gets one of the others.
    }
  }
  // Interpreters (Hermes) run the hand-written loop slowly; their URI decoder is native code and
  // refuses exactly the same ill-formed sequences.
  if (typeof escape === 'function' && typeof decodeURIComponent === 'function') {
    return decodeUtf8ByUri;
  }
  return decodeUtf8Strict;
}

/** UTF-8 to text through the engine's URI decoder; null on any ill-formed sequence. */
export function decodeUtf8ByUri(bytes: Uint8Array): string | null {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 8192) as unknown as number[]));
  }
  try {
    // escape() writes every byte above 0x7f (and "%") as %XX, which the decoder reads as UTF-8.
    return decodeURIComponent(escape(parts.length === 1 ? parts[0] : parts.join('')));
  } catch {
    return null;
  }
}

/** Decrypts and parses a reply body; throws `EnvelopeError` when any stage refuses it. */
export function decodeEnvelope(body: string, key: string): Record<string, unknown> {
  const keys = schedule(key);
  const bytes = base64ByteLength(body);
  const memory = buffer(Math.max(bytes, 0) + 3);
  if (bytes < 0 || base64ToWords(body, new Int32Array(memory, 0, (bytes + 3) >> 2)) < 0) {
    throw new EnvelopeError('base64', 'bad Base64 in the reply body');
  }
  if (bytes === 0 || bytes % 8 !== 0) {
    throw new EnvelopeError('length', `bad length: ${bytes} bytes is not a whole number of blocks`);
  }
  const words = new Int32Array(memory, 0, bytes >> 2);
  desEcb(words, words.length, keys.decrypt, words);
  const plain = new Uint8Array(memory, 0, bytes);

  const pad = plain[bytes - 1];
  let ok = pad >= 1 && pad <= 8;
  for (let i = bytes - pad; ok && i < bytes - 1; i++) ok = plain[i] === pad;
  if (!ok) throw new EnvelopeError('padding', 'bad padding: wrong key or damaged reply');

  if (!utf8Decode) utf8Decode = pickUtf8Decoder();
  const text = utf8Decode(plain.subarray(0, bytes - pad));
  if (text === null) throw new EnvelopeError('utf8', 'the reply is not UTF-8');

  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError('json', 'the reply is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError('object', 'the reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The reply body that `decodeEnvelope` turns back into `value` (for tests and tools). */
export function encodeEnvelope(value: unknown, key: string): string {
  const keys = schedule(key);
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('the value has no JSON form');
  const utf8 = encodeUtf8(json);
  const pad = 8 - (utf8.length % 8);
  const total = utf8.length + pad;
  const words = new Int32Array(total >> 2);
  for (let i = 0; i < total; i += 4) {
    words[i >> 2] =
      (at(utf8, i, pad) << 24) |
      (at(utf8, i + 1, pad) << 16) |
      (at(utf8, i + 2, pad) << 8) |
      at(utf8, i + 3, pad);
  }
  desEcb(words, words.length, keys.encrypt, words);
  return bytesToBase64(new Uint8Array(words.buffer));
}

function at(bytes: Uint8Array, i: number, pad: number): number {
  return i < bytes.length ? bytes[i] : pad;
}

/** Text to UTF-8, in engines with or without TextEncoder; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  if (typeof TextEncoder === 'function') return new TextEncoder().encode(text);
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd; // a lone surrogate has no UTF-8 form
      }
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
    }
    out[o++] = 0x80 | (c & 63);
  }
  return out.subarray(0, o);
}

/** UTF-8 to text for engines without TextDecoder; null on any ill-formed sequence. */
let utf16Units: Uint16Array | undefined;

export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const n = bytes.length;
  const units = (utf16Units ??= new Uint16Array(8192 + 2));
  const parts: string[] = [];
  let u = 0;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[u++] = b;
      i++;
    } else if (b < 0xe0) {
      if (b < 0xc2 || i + 1 >= n) return null;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) return null;
      units[u++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b < 0xf0) {
      if (i + 2 >= n) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      if (b === 0xe0 ? b1 < 0xa0 : b === 0xed && b1 > 0x9f) return null; // overlong, surrogate
      units[u++] = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else {
      if (b > 0xf4 || i + 3 >= n) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      if (b === 0xf0 ? b1 < 0x90 : b === 0xf4 && b1 > 0x8f) return null; // overlong, > U+10FFFF
      const c =
        (((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units[u++] = 0xd800 | (c >> 10);
      units[u++] = 0xdc00 | (c & 0x3ff);
      i += 4;
    }
    if (u >= 8192) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
      u = 0;
    }
  }
  parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
  return parts.length === 1 ? parts[0] : parts.join('');
}
