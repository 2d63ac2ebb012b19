// Strict standard Base64: the alphabet A–Z a–z 0–9 + /, "=" only as the final padding, a length
// that is a multiple of four and zero bits in the padded tail. Anything else (a line break, a
// space, the URL-safe alphabet) is refused rather than skipped.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
let SINGLE: Int8Array;
let PAIR: Int32Array;
// Far enough below zero that the sum of eight pairs stays negative when one is not Base64.
const NOT_BASE64 = -(1 << 20);
let ENCODE_PAIR: Uint16Array;

function buildTables(): void {
  SINGLE = new Int8Array(128).fill(-1);
  for (let i = 0; i < 64; i++) SINGLE[ALPHABET.charCodeAt(i)] = i;
  // Two characters give twelve bits: c0 * 128 + c1 indexes every pair of ASCII characters.
  PAIR = new Int32Array(1 << 14).fill(NOT_BASE64);
  for (let a = 0; a < 64; a++) {
    for (let b = 0; b < 64; b++) {
      PAIR[ALPHABET.charCodeAt(a) * 128 + ALPHABET.charCodeAt(b)] = (a << 6) | b;
    }
  }
  // Twelve bits give two characters, packed as (c0 << 8 | c1).
  ENCODE_PAIR = new Uint16Array(1 << 12);
  for (let v = 0; v < 1 << 12; v++) {
    ENCODE_PAIR[v] = (ALPHABET.charCodeAt(v >> 6) << 8) | ALPHABET.charCodeAt(v & 63);
  }
}

/**
 * The number of bytes `text` decodes to when it is strict Base64, judged from its length and
 * padding only; -1 when those are already wrong. `base64ToWords` checks every character.
 */
export function base64ByteLength(text: string): number {
  const n = text.length;
  if (n % 4 !== 0) return -1;
  if (n === 0) return 0;
  const pad = text.charCodeAt(n - 1) !== 61 ? 0 : text.charCodeAt(n - 2) !== 61 ? 1 : 2;
  return (n / 4) * 3 - pad;
}

/**
 * Decodes `text` into big-endian 32-bit words (`out` needs `ceil(bytes / 4)` of them) and returns
 * the number of bytes, or -1 when the text is not strict Base64. The bytes past the end of the
 * data in the last word are zero.
 */
export function base64ToWords(text: string, out: Int32Array): number {
  const bytes = base64ByteLength(text);
  if (bytes <= 0) return bytes;
  if (!SINGLE) buildTables();
  const pair = PAIR;
  const n = text.length;
  // Sixteen characters make three whole words; the last quantum (maybe padded) and what is left
  // before it go one quantum at a time.
  const bulk = n - 4 - ((n - 4) % 16);
  let w = 0;
  for (let i = 0; i < bulk; i += 16) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const c4 = text.charCodeAt(i + 4);
    const c5 = text.charCodeAt(i + 5);
    const c6 = text.charCodeAt(i + 6);
    const c7 = text.charCodeAt(i + 7);
    const c8 = text.charCodeAt(i + 8);
    const c9 = text.charCodeAt(i + 9);
    const c10 = text.charCodeAt(i + 10);
    const c11 = text.charCodeAt(i + 11);
    const c12 = text.charCodeAt(i + 12);
    const c13 = text.charCodeAt(i + 13);
    const c14 = text.charCodeAt(i + 14);
    const c15 = text.charCodeAt(i + 15);
    // Non-ASCII would index past the table; every other stranger (and "=") maps below zero.
    if (
      (c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7 | c8 | c9 | c10 | c11 | c12 | c13 | c14 | c15) >
      127
    ) {
      return -1;
    }
    // Under an interpreter, arithmetic steps cost about half what bitwise ones do, so the
    // index is made and the disjoint bit fields are joined by adding.
    const p0 = pair[c0 * 128 + c1];
    const p1 = pair[c2 * 128 + c3];
    const p2 = pair[c4 * 128 + c5];
    const p3 = pair[c6 * 128 + c7];
    const p4 = pair[c8 * 128 + c9];
    const p5 = pair[c10 * 128 + c11];
    const p6 = pair[c12 * 128 + c13];
    const p7 = pair[c14 * 128 + c15];
    if (p0 + p1 + p2 + p3 + p4 + p5 + p6 + p7 < 0) return -1;
    out[w] = (p0 << 20) + (p1 << 8) + (p2 >> 4);
    out[w + 1] = (p2 << 28) + (p3 << 16) + (p4 << 4) + (p5 >> 8);
    out[w + 2] = (p5 << 24) + (p6 << 12) + p7;
    w += 3;
  }
  const end = (bytes + 3) >> 2;
  for (let k = w; k < end; k++) out[k] = 0;
  let o = w * 4;
  for (let i = bulk; i < n; i += 4) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const last = i + 4 === n;
    const pad = last ? bytes - o : 3; // 3, 2 or 1 bytes in this quantum
    const c = pad >= 2 ? sextet(text, i + 2) : 0;
    const d = pad === 3 ? sextet(text, i + 3) : 0;
    if ((a | b | c | d) < 0) return -1;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    // A padded tail must not carry bits past the last byte.
    if (pad === 2 ? v & 0xff : pad === 1 ? v & 0xffff : 0) return -1;
    putByte(out, o++, v >> 16);
    if (pad >= 2) putByte(out, o++, v >> 8);
    if (pad === 3) putByte(out, o++, v);
  }
  return bytes;
}

function sextet(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c < 128 ? SINGLE[c] : -1;
}

function putByte(out: Int32Array, offset: number, byte: number): void {
  out[offset >> 2] |= (byte & 255) << (24 - ((offset & 3) << 3));
}

/** Standard Base64 of `bytes[0, length)`, with "=" padding. */
export function bytesToBase64(bytes: Uint8Array, length: number = bytes.length): string {
  if (!SINGLE) buildTables();
  const enc = ENCODE_PAIR;
  const chunks: string[] = [];
  const chunk = new Uint16Array(8192);
  let c = 0;
  let i = 0;
  for (; i + 3 <= length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const hi = enc[v >> 12];
    const lo = enc[v & 0xfff];
    chunk[c] = hi >> 8;
    chunk[c + 1] = hi & 255;
    chunk[c + 2] = lo >> 8;
    chunk[c + 3] = lo & 255;
    c += 4;
    if (c === chunk.length) {
      chunks.push(fromCodes(chunk, c));
      c = 0;
    }
  }
  if (c) chunks.push(fromCodes(chunk, c));
  const rest = length - i;
  if (rest === 1) {
    const v = bytes[i];
    chunks.push(ALPHABET[v >> 2] + ALPHABET[(v & 3) << 4] + '==');
  } else if (rest === 2) {
    const v = (bytes[i] << 8) | bytes[i + 1];
    chunks.push(ALPHABET[v >> 10] + ALPHABET[(v >> 4) & 63] + ALPHABET[(v & 15) << 2] + '=');
  }
  return chunks.join('');
}

function fromCodes(codes: Uint16Array, count: number): string {
  // fromCharCode takes array-likes through apply; the chunk size keeps under argument limits.
  return String.fromCharCode.apply(null, codes.subarray(0, count) as unknown as number[]);
}
