// DES in ECB mode over 32-bit words, built for speed on the UI thread: the S-boxes and P are
// folded into four tables indexed by two S-box inputs at once, the key schedule is computed once
// per key, and IP/FP are done with the usual sequence of masked bit swaps.

const SBOXES = [
  'e4d12fb83a6c59070f74e2d1a6cb953841e8d62bfc973a50fc8249175b3ea06d',
  'f18e6b34972dc05a3d47f28ec01a69b50e7ba4d158c6932fd8a13f42b67c05e9',
  'a09e63f51dc7b428d709346a285ecbf1d6498f30b12c5ae71ad069874fe3b52c',
  '7de3069a1285bc4fd8b56f03472c1ae9a690cb7df13e52843f06a1d8945bc72e',
  '2c417ab6853fd0e9eb2c47d150fa3986421bad78f9c5630eb8c71e2d6f09a453',
  'c1af92680d34e75baf427c9561de0b389ef528c3704a1db6432c95fabe17608d',
  '4b2ef08d3c975a61d0b7491ae35c2f8614bdc37eaf6805926bd814a7950fe23c',
  'd2846fb1a93e50c71fd8a374c56b0e927b419ce206adf35821e74a8dfc90356b',
];
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13,
  30, 6, 22, 11, 4, 25,
];
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60,
  52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21,
  13, 5, 28, 20, 12, 4,
];
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52,
  31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

// The round works on R rotated left by one bit: then the inputs of S-boxes 2, 4, 6, 8 sit in the
// low six bits of each byte of R ^ k, and those of 1, 3, 5, 7 in the bytes of R rotated right by
// four more. A table indexed by `x & 0x3f3f` answers two S-boxes (and P) in one lookup.
let T13: Int32Array;
let T24: Int32Array;
let T57: Int32Array;
let T68: Int32Array;
let tablesBuilt = false;

function buildTables(): void {
  const sp: Int32Array[] = [];
  for (let box = 0; box < 8; box++) {
    const t = new Int32Array(64);
    for (let x = 0; x < 64; x++) {
      const row = ((x >> 4) & 2) | (x & 1);
      const col = (x >> 1) & 15;
      const s = parseInt(SBOXES[box][row * 16 + col], 16);
      const before = s << (28 - 4 * box);
      let after = 0;
      for (let j = 0; j < 32; j++) {
        if ((before >>> (32 - P[j])) & 1) after |= 1 << (31 - j);
      }
      t[x] = (after << 1) | (after >>> 31);
    }
    sp.push(t);
  }
  const pair = (hi: Int32Array, lo: Int32Array): Int32Array => {
    const t = new Int32Array(0x3f40);
    for (let a = 0; a < 64; a++) for (let b = 0; b < 64; b++) t[(a << 8) | b] = hi[a] | lo[b];
    return t;
  };
  T13 = pair(sp[0], sp[2]);
  T24 = pair(sp[1], sp[3]);
  T57 = pair(sp[4], sp[6]);
  T68 = pair(sp[5], sp[7]);
  tablesBuilt = true;
}

/** Round keys for both directions: 16 pairs of words, in the order the rounds use them. */
export interface DesSchedule {
  encrypt: Int32Array;
  decrypt: Int32Array;
}

/** The key schedule of an 8-byte key. */
export function desSchedule(key: Uint8Array): DesSchedule {
  if (key.length !== 8) throw new RangeError('a DES key has 8 bytes');
  if (!tablesBuilt) buildTables();
  const bits = new Uint8Array(64);
  for (let i = 0; i < 64; i++) bits[i] = (key[i >> 3] >> (7 - (i & 7))) & 1;
  const c = PC1.slice(0, 28).map((p) => bits[p - 1]);
  const d = PC1.slice(28).map((p) => bits[p - 1]);
  const encrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    for (let s = 0; s < SHIFTS[round]; s++) {
      c.push(c.shift() as number);
      d.push(d.shift() as number);
    }
    const cd = c.concat(d);
    const group = (g: number): number => {
      let v = 0;
      for (let j = 0; j < 6; j++) v = (v << 1) | cd[PC2[g * 6 + j] - 1];
      return v;
    };
    encrypt[2 * round] = (group(1) << 24) | (group(3) << 16) | (group(5) << 8) | group(7);
    encrypt[2 * round + 1] = (group(0) << 24) | (group(2) << 16) | (group(4) << 8) | group(6);
  }
  const decrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    decrypt[2 * round] = encrypt[30 - 2 * round];
    decrypt[2 * round + 1] = encrypt[31 - 2 * round];
  }
  return { encrypt, decrypt };
}

// For the odd last block of a message.
const oddIn = new Int32Array(4);
const oddOut = new Uint8Array(16);

/**
 * Runs `count / 2` blocks (pairs of big-endian words) through DES with the given round keys and
 * writes the result bytes to `out` from offset 0. `out` may share memory with `words`.
 */
export function desEcb(words: Int32Array, count: number, keys: Int32Array, out: Uint8Array): void {
  const t13 = T13;
  const t24 = T24;
  const t57 = T57;
  const t68 = T68;
  const k0 = keys[0];
  const k1 = keys[1];
  const k2 = keys[2];
  const k3 = keys[3];
  const k4 = keys[4];
  const k5 = keys[5];
  const k6 = keys[6];
  const k7 = keys[7];
  const k8 = keys[8];
  const k9 = keys[9];
  const k10 = keys[10];
  const k11 = keys[11];
  const k12 = keys[12];
  const k13 = keys[13];
  const k14 = keys[14];
  const k15 = keys[15];
  const k16 = keys[16];
  const k17 = keys[17];
  const k18 = keys[18];
  const k19 = keys[19];
  const k20 = keys[20];
  const k21 = keys[21];
  const k22 = keys[22];
  const k23 = keys[23];
  const k24 = keys[24];
  const k25 = keys[25];
  const k26 = keys[26];
  const k27 = keys[27];
  const k28 = keys[28];
  const k29 = keys[29];
  const k30 = keys[30];
  const k31 = keys[31];
  // Two blocks at a time: their rounds are independent, so the processor overlaps them.
  let i = 0;
  for (; i + 4 <= count; i += 4) {
    let a = words[i + 0];
    let b = words[i + 1];
    let c = words[i + 2];
    let d = words[i + 3];
    let t = 0;
    let u = 0;
    let v = 0;
    let w = 0;
    // IP
    t = ((a >>> 4) ^ b) & 0x0f0f0f0f;
    b ^= t;
    a ^= t << 4;
    v = ((c >>> 4) ^ d) & 0x0f0f0f0f;
    d ^= v;
    c ^= v << 4;
    t = ((a >>> 16) ^ b) & 0x0000ffff;
    b ^= t;
    a ^= t << 16;
    v = ((c >>> 16) ^ d) & 0x0000ffff;
    d ^= v;
    c ^= v << 16;
    t = ((b >>> 2) ^ a) & 0x33333333;
    a ^= t;
    b ^= t << 2;
    v = ((d >>> 2) ^ c) & 0x33333333;
    c ^= v;
    d ^= v << 2;
    t = ((b >>> 8) ^ a) & 0x00ff00ff;
    a ^= t;
    b ^= t << 8;
    v = ((d >>> 8) ^ c) & 0x00ff00ff;
    c ^= v;
    d ^= v << 8;
    t = ((a >>> 1) ^ b) & 0x55555555;
    b ^= t;
    a ^= t << 1;
    v = ((c >>> 1) ^ d) & 0x55555555;
    d ^= v;
    c ^= v << 1;
    a = (a << 1) | (a >>> 31);
    b = (b << 1) | (b >>> 31);
    c = (c << 1) | (c >>> 31);
    d = (d << 1) | (d >>> 31);
    // sixteen rounds, the halves trading places each time
    t = b ^ k0;
    u = ((b >>> 4) | (b << 28)) ^ k1;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k0;
    w = ((d >>> 4) | (d << 28)) ^ k1;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k2;
    u = ((a >>> 4) | (a << 28)) ^ k3;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k2;
    w = ((c >>> 4) | (c << 28)) ^ k3;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k4;
    u = ((b >>> 4) | (b << 28)) ^ k5;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k4;
    w = ((d >>> 4) | (d << 28)) ^ k5;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k6;
    u = ((a >>> 4) | (a << 28)) ^ k7;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k6;
    w = ((c >>> 4) | (c << 28)) ^ k7;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k8;
    u = ((b >>> 4) | (b << 28)) ^ k9;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k8;
    w = ((d >>> 4) | (d << 28)) ^ k9;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k10;
    u = ((a >>> 4) | (a << 28)) ^ k11;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k10;
    w = ((c >>> 4) | (c << 28)) ^ k11;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k12;
    u = ((b >>> 4) | (b << 28)) ^ k13;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k12;
    w = ((d >>> 4) | (d << 28)) ^ k13;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k14;
    u = ((a >>> 4) | (a << 28)) ^ k15;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k14;
    w = ((c >>> 4) | (c << 28)) ^ k15;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k16;
    u = ((b >>> 4) | (b << 28)) ^ k17;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k16;
    w = ((d >>> 4) | (d << 28)) ^ k17;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k18;
    u = ((a >>> 4) | (a << 28)) ^ k19;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k18;
    w = ((c >>> 4) | (c << 28)) ^ k19;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k20;
    u = ((b >>> 4) | (b << 28)) ^ k21;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k20;
    w = ((d >>> 4) | (d << 28)) ^ k21;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k22;
    u = ((a >>> 4) | (a << 28)) ^ k23;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k22;
    w = ((c >>> 4) | (c << 28)) ^ k23;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k24;
    u = ((b >>> 4) | (b << 28)) ^ k25;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k24;
    w = ((d >>> 4) | (d << 28)) ^ k25;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k26;
    u = ((a >>> 4) | (a << 28)) ^ k27;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k26;
    w = ((c >>> 4) | (c << 28)) ^ k27;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = b ^ k28;
    u = ((b >>> 4) | (b << 28)) ^ k29;
    a ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = d ^ k28;
    w = ((d >>> 4) | (d << 28)) ^ k29;
    c ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    t = a ^ k30;
    u = ((a >>> 4) | (a << 28)) ^ k31;
    b ^= t24[(t >>> 16) & 0x3f3f] | t68[t & 0x3f3f] | t13[(u >>> 16) & 0x3f3f] | t57[u & 0x3f3f];
    v = c ^ k30;
    w = ((c >>> 4) | (c << 28)) ^ k31;
    d ^= t24[(v >>> 16) & 0x3f3f] | t68[v & 0x3f3f] | t13[(w >>> 16) & 0x3f3f] | t57[w & 0x3f3f];
    // the output is R16 L16: FP with the halves swapped
    t = (b >>> 1) | (b << 31);
    b = (a >>> 1) | (a << 31);
    a = t;
    v = (d >>> 1) | (d << 31);
    d = (c >>> 1) | (c << 31);
    c = v;
    t = ((a >>> 1) ^ b) & 0x55555555;
    b ^= t;
    a ^= t << 1;
    v = ((c >>> 1) ^ d) & 0x55555555;
    d ^= v;
    c ^= v << 1;
    t = ((b >>> 8) ^ a) & 0x00ff00ff;
    a ^= t;
    b ^= t << 8;
    v = ((d >>> 8) ^ c) & 0x00ff00ff;
    c ^= v;
    d ^= v << 8;
    t = ((b >>> 2) ^ a) & 0x33333333;
    a ^= t;
    b ^= t << 2;
    v = ((d >>> 2) ^ c) & 0x33333333;
    c ^= v;
    d ^= v << 2;
    t = ((a >>> 16) ^ b) & 0x0000ffff;
    b ^= t;
    a ^= t << 16;
    v = ((c >>> 16) ^ d) & 0x0000ffff;
    d ^= v;
    c ^= v << 16;
    t = ((a >>> 4) ^ b) & 0x0f0f0f0f;
    b ^= t;
    a ^= t << 4;
    v = ((c >>> 4) ^ d) & 0x0f0f0f0f;
    d ^= v;
    c ^= v << 4;
    const o = i << 2;
    out[o] = a >>> 24;
    out[o + 1] = a >>> 16;
    out[o + 2] = a >>> 8;
    out[o + 3] = a;
    out[o + 4] = b >>> 24;
    out[o + 5] = b >>> 16;
    out[o + 6] = b >>> 8;
    out[o + 7] = b;
    out[o + 8] = c >>> 24;
    out[o + 9] = c >>> 16;
    out[o + 10] = c >>> 8;
    out[o + 11] = c;
    out[o + 12] = d >>> 24;
    out[o + 13] = d >>> 16;
    out[o + 14] = d >>> 8;
    out[o + 15] = d;
  }
  if (i < count) {
    oddIn[0] = words[i];
    oddIn[1] = words[i + 1];
    desEcb(oddIn, 4, keys, oddOut);
    out.set(oddOut.subarray(0, 8), i << 2);
  }
}
