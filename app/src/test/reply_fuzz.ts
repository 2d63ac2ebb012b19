// Malformed replies for the request model, made from a seed so that a failure can be replayed:
// broken Base64 and padding, the wrong key, cut-off bodies, bytes that are not UTF-8 or not
// JSON, envelopes and data of the wrong shapes, huge and deeply nested replies.
import { settings } from '../config';
import { Api } from './api';
import type { AnyEndpoint } from '../network/endpoints';
import { encodeEnvelope } from '../network/envelope';
import { bytesToBase64 } from '../network/base64';
import { desEcb, desSchedule } from '../network/des';
import type { FakeAnswer } from './fake_transport';

/** A small fast generator (mulberry32): the same seed gives the same cases. */
export function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, so seeds -1 and 4294967295 give the same
  // sequence. Each call of rng has its own state, and two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned before the division, so the result lies from 0 up to but not including 1. The index
    // helpers in caseMaker rely on that to stay inside their arrays.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Encrypts raw bytes under the key with the given padding byte (PKCS#7 when left out). */
export function encryptBytes(bytes: Uint8Array, key: string, padByte?: number): string {
  const keyBytes = new Uint8Array(8);
  // Just the first eight characters count. For a shorter key charCodeAt gives NaN, which the mask
  // turns into 0.
  for (let i = 0; i < 8; i++) keyBytes[i] = key.charCodeAt(i) & 0xff;
  // Between 1 and 8, never 0: 13 bytes get 3 more, and 16 bytes get a whole extra block of 8.
  const pad = 8 - (bytes.length % 8);
  const total = bytes.length + pad;
  const words = new Int32Array(total >> 2);
  // padByte changes the value of the filler bytes, not their number: 13 bytes with padByte 9 still
  // end in three bytes, each holding 9.
  const at = (i: number) => (i < bytes.length ? bytes[i] : (padByte ?? pad));
  for (let i = 0; i < total; i += 4) {
    // The first byte goes into the highest bits: 0x01, 0x02, 0x03, 0x04 become 0x01020304.
    words[i >> 2] = (at(i) << 24) | (at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3);
  }
  desEcb(words, words.length, desSchedule(keyBytes).encrypt, words);
  return bytesToBase64(new Uint8Array(words.buffer));
}

export interface FuzzCase {
  kind: string;
  endpoint: AnyEndpoint;
  params: unknown;
  answer: FakeAnswer;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Endpoints are picked by index, so adding or reordering table entries changes the cases a seed
 * gives.
 */
const ENDPOINTS = Object.values(Api) as AnyEndpoint[];

/** Parameters a table entry accepts, so the call itself is always well formed. */
function paramsFor(endpoint: AnyEndpoint): unknown {
  if (endpoint.kind === 'body') {
    return { orderItemList: [], payWay: 'wxPay', remark: '', source: 2 };
  }
  const params: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(endpoint.fields)) {
    // A field of a kind not listed here is left out of the parameters.
    if (kind === 'int') params[key] = 1;
    else if (kind === 'text') params[key] = 'a';
    else if (kind === 'text|none') params[key] = null;
    else if (kind === 'ints') params[key] = [1, 2];
  }
  return params;
}

/**
 * All choices draw from one generator, so a case depends on every draw before it. To replay the
 * tenth case, use the same seed and call the returned function ten times.
 */
export function caseMaker(seed: number): () => FuzzCase {
  const r = rng(seed);
  const int = (n: number) => Math.floor(r() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  const key = settings.responseKey;
  const bytes = (n: number) => Uint8Array.from({ length: n }, () => int(256));

  const randomJson = (depth: number): unknown => {
    // Below depth 4 the choice includes arrays (6 and 7) and objects (8); from depth 4 on only the
    // scalars 0 to 5 remain. That ends the recursion after at most four nested containers.
    const k = int(depth > 3 ? 6 : 9);
    switch (k) {
      case 0:
        return null;
      case 1:
        return r() < 0.5;
      case 2:
        return pick([0, 1, -1, 2.5, 1e308, -0, 2 ** 53 + 1]);
      case 3:
        return pick(['', 'x', '1', '¥', '\u0000', '😀']);
      case 4:
        return int(100);
      case 5:
        return String(int(100));
      case 6:
      case 7:
        return Array.from({ length: int(4) }, () => randomJson(depth + 1));
      default: {
        const o: Record<string, unknown> = {};
        const keys = [
          'list',
          'total',
          'id',
          'skuSn',
          'title',
          'code',
          'data',
          '__proto__',
          'constructor',
        ];
        // The loop runs zero to four times. A key picked twice is overwritten, so the object may
        // hold fewer entries than rounds.
        for (let i = int(5); i > 0; i--) o[pick(keys)] = randomJson(depth + 1);
        return o;
      }
    }
  };

  // Written as text, without building the value first: nested(3) is [[[]]].
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // The answers are functions, so only the chosen maker draws from the generator.
  const makers: [string, () => FakeAnswer][] = [
    [
      'random Base64',
      () => ({ raw: Array.from({ length: int(64) }, () => BASE64[int(64)]).join('') }),
    ],
    [
      'bad Base64 character',
      () => {
        // One character of a well-formed reply is replaced and the length stays the same, so the
        // decoder cannot notice the damage by length.
        const good = encodeEnvelope({ code: 1, message: '', data: null }, key);
        const i = int(good.length);
        return {
          raw: good.slice(0, i) + pick(['\n', ' ', '-', '_', '=', '*', '中']) + good.slice(i + 1),
        };
      },
    ],
    [
      'bad Base64 padding',
      () => {
        const good = encodeEnvelope({ code: 1, message: '', data: int(1000) }, key);
        return { raw: pick([good.replace(/=+$/, ''), `${good}=`, `${good}==`, `=${good}`]) };
      },
    ],
    [
      'wrong key',
      () => ({
        raw: encodeEnvelope(
          { code: 1, message: '', data: null },
          String(10_000_000 + int(89_999_999)),
        ),
      }),
    ],
    [
      'truncated',
      () => {
        const good = encodeEnvelope(
          { code: 1, message: '成功', data: { list: [1, 2, 3], total: 3 } },
          key,
        );
        // The cut is always shorter than the reply by at least one character, and may be empty.
        return { raw: good.slice(0, int(good.length)) };
      },
    ],
    ['bad PKCS#7 padding', () => ({ raw: encryptBytes(bytes(int(40)), key, pick([0, 9, 200])) })],
    [
      'not UTF-8',
      () => ({ raw: encryptBytes(Uint8Array.from([0x7b, 0xff, 0xfe, ...bytes(int(20))]), key) }),
    ],
    [
      'not JSON',
      () => ({
        raw: encryptBytes(
          new TextEncoder().encode(
            pick(['{', '{"code":1', 'code=1', 'null', 'NaN', '{"code":1}x', '\u00a0']),
          ),
          key,
        ),
      }),
    ],
    [
      'envelope of a wrong shape',
      () => {
        // The whole array is built before one entry is picked, so the last entry's random draws
        // happen even when another entry wins. Changing them shifts all later cases of the seed.
        const top = pick<unknown>([
          [],
          'text',
          42,
          null,
          { code: '1', message: '', data: null },
          { code: 1.5, message: '', data: null },
          { code: 1 },
          { message: 'x' },
          { code: 1, message: 7, data: null },
          { code: int(5), message: pick(['', '错误']), data: randomJson(0) },
        ]);
        // Encrypted under the right key with proper padding, so decryption succeeds and the shape
        // checks are what gets tested.
        return { raw: encryptBytes(new TextEncoder().encode(JSON.stringify(top)), key) };
      },
    ],
    ['data of a wrong shape', () => ({ code: 1, message: '', data: randomJson(0) })],
    [
      'deeply nested',
      () => ({
        raw: encryptBytes(
          new TextEncoder().encode(`{"code":1,"message":"","data":${nested(1000 + int(5000))}}`),
          key,
        ),
      }),
    ],
    [
      'bad status',
      () => ({ status: pick([201, 204, 301, 404, 500, 502]), raw: pick(['', 'x', '<html>']) }),
    ],
  ];

  return () => {
    const endpoint = pick(ENDPOINTS);
    // Now and then a huge reply: a list of many records of the wrong shape.
    if (int(2000) === 0) {
      // The records use no random draws; a huge case takes just two, one for the endpoint and one
      // for the 1 in 2000 chance.
      const data = Array.from({ length: 20_000 }, (_, i) => ({ id: i, title: 'x'.repeat(20) }));
      return { kind: 'huge', endpoint, params: paramsFor(endpoint), answer: { code: 1, data } };
    }
    const [kind, make] = pick(makers);
    return { kind, endpoint, params: paramsFor(endpoint), answer: make() };
  };
}
