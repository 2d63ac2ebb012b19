// DES in ECB mode over 32-bit words, built for speed on the UI thread: the S-boxes and P are
// folded into four tables indexed by two S-box inputs at once, the key schedule is computed once
// per key, and IP/FP are done with the usual sequence of masked bit swaps. Disjoint bit fields
// are joined with + rather than |: the same bits, and half the cost of a bitwise step in an
// interpreter (Hermes), nothing in a JIT.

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
/**
 * Output bit j, counted from the top, is taken from input bit P[j]. The entries count from 1 at
 * the most significant bit, as do those of PC1 and PC2.
 */
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13,
  30, 6, 22, 11, 4, 25,
];
/**
 * Picks 56 of the 64 key bits. Positions 8, 16, 24 and so on to 64 are absent: the lowest bit of
 * each key byte is parity and has no effect on the schedule.
 */
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60,
  52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21,
  13, 5, 28, 20, 12, 4,
];
/**
 * Picks the 48 bits of a round key from the 56 in the two registers, six for each S-box. The first
 * 24 entries lie in 1 to 28 and the last 24 in 29 to 56, so each half feeds four boxes.
 */
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52,
  31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
/**
 * Left rotations of the two registers before each round key is taken. They add up to 28, the
 * register length.
 */
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

// The round works on R rotated left by one bit: then the inputs of S-boxes 2, 4, 6, 8 sit in the
// low six bits of each byte of R ^ k, and those of 1, 3, 5, 7 in the bytes of R rotated right by
// four more. A table indexed by `x & 0x3f3f` answers two S-boxes (and P) in one lookup.
let T13: Int32Array;
/**
 * The digits in a table name are its S-boxes, counted from 1: the first is indexed by the high
 * byte and the second by the low byte.
 */
let T24: Int32Array;
let T57: Int32Array;
let T68: Int32Array;
let tablesBuilt = false;

/**
 * Builds the lookup tables once, on the first call of desSchedule. Each S-box is first expanded to
 * 64 words that already include P and the rotation by one, then the boxes are merged in pairs.
 */
function buildTables(): void {
  const sp: Int32Array[] = [];
  for (let box = 0; box < 8; box++) {
    const t = new Int32Array(64);
    for (let x = 0; x < 64; x++) {
      // The outer two of the six input bits choose the row and the inner four the column. For x =
      // 45 (101101) the row is 3 and the column 6, which in the first box gives 1.
      const row = ((x >> 4) & 2) | (x & 1);
      const col = (x >> 1) & 15;
      const s = parseInt(SBOXES[box][row * 16 + col], 16);
      // Puts the four-bit result where P expects it: the first box fills the top four bits, the
      // eighth the lowest four.
      const before = s << (28 - 4 * box);
      let after = 0;
      for (let j = 0; j < 32; j++) {
        // Moves one bit to its place under P. The 1 from x = 45 in the first box is bit 4 from the
        // top; P[30] is 4, so it lands in after as 1 << 1.
        if ((before >>> (32 - P[j])) & 1) after |= 1 << (31 - j);
      }
      // Rotates left by one, because the rounds keep both halves rotated that way; the example
      // value 2 is stored as 4. Without this the XOR into the other half would be one bit off.
      t[x] = (after << 1) + (after >>> 31);
    }
    sp.push(t);
  }
  const pair = (hi: Int32Array, lo: Int32Array): Int32Array => {
    // The largest index is (63 << 8) | 63 = 0x3f3f, so this is the exact size. Entries whose low
    // byte is above 63 stay unused.
    const t = new Int32Array(0x3f40);
    // Two boxes never set the same output bit, since P only moves bits around. That is why the
    // entries can be ORed here and the four lookups of a round added without a carry.
    for (let a = 0; a < 64; a++) for (let b = 0; b < 64; b++) t[(a << 8) | b] = hi[a] | lo[b];
    return t;
  };
  T13 = pair(sp[0], sp[2]);
  T24 = pair(sp[1], sp[3]);
  T57 = pair(sp[4], sp[6]);
  T68 = pair(sp[5], sp[7]);
  // Set last, so a true flag means that all four tables are in place.
  tablesBuilt = true;
}

/** Round keys for both directions: 16 pairs of words, in the order the rounds use them. */
export interface DesSchedule {
  /**
   * Each array holds 32 words, two for a round: the even one serves S-boxes 2, 4, 6 and 8, the odd
   * one 1, 3, 5 and 7.
   */
  encrypt: Int32Array;
  decrypt: Int32Array;
}

/** The key schedule of an 8-byte key. */
export function desSchedule(key: Uint8Array): DesSchedule {
  if (key.length !== 8) throw new RangeError('a DES key has 8 bytes');
  // desEcb reads the tables without checking for them. It relies on its round keys having come
  // from here, which guarantees that they are built.
  if (!tablesBuilt) buildTables();
  const bits = new Uint8Array(64);
  // Spreads the key into single bits, most significant first: bits[9] is (key[1] >> 6) & 1.
  for (let i = 0; i < 64; i++) bits[i] = (key[i >> 3] >> (7 - (i & 7))) & 1;
  // PC1 counts from 1, hence the p - 1. Its first 28 entries fill register c and the others d.
  const c = PC1.slice(0, 28).map((p) => bits[p - 1]);
  const d = PC1.slice(28).map((p) => bits[p - 1]);
  const encrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    for (let s = 0; s < SHIFTS[round]; s++) {
      // Moving the first element to the end is a left rotation by one. The registers keep their
      // state between rounds, so the round keys have to be made in order.
      c.push(c.shift() as number);
      d.push(d.shift() as number);
    }
    const cd = c.concat(d);
    // Collects the six key bits of S-box g + 1, the first one as the highest bit. Group 0 reads
    // positions 14, 17, 11, 24, 1 and 5 of the joined registers.
    const group = (g: number): number => {
      let v = 0;
      for (let j = 0; j < 6; j++) v = (v << 1) | cd[PC2[g * 6 + j] - 1];
      return v;
    };
    // The byte order must match the lookups in desEcb: groups 1 and 3 form the upper half that
    // indexes T24, groups 5 and 7 the lower half for T68. The next word does the same for T13 and
    // T57.
    encrypt[2 * round] = (group(1) << 24) | (group(3) << 16) | (group(5) << 8) | group(7);
    encrypt[2 * round + 1] = (group(0) << 24) | (group(2) << 16) | (group(4) << 8) | group(6);
  }
  const decrypt = new Int32Array(32);
  for (let round = 0; round < 16; round++) {
    // DES decrypts with the same rounds and the round keys in reverse. Only the pairs are
    // reversed: round 0 gets words 30 and 31, still even word first.
    decrypt[2 * round] = encrypt[30 - 2 * round];
    decrypt[2 * round + 1] = encrypt[31 - 2 * round];
  }
  return { encrypt, decrypt };
}

// The loop stores byte-swapped words, which lay the bytes out in order on little-endian
// machines; elsewhere a second pass swaps them back.
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Reverses the bytes of the first `end` words in place: 0x01020304 becomes 0x03040102 by the half
 * swap and then 0x04030201.
 */
function swapWords(out: Int32Array, end: number): void {
  for (let j = 0; j < end; j++) {
    const v = (out[j] << 16) | (out[j] >>> 16);
    out[j] = ((v & 0x00ff00ff) << 8) + ((v >>> 8) & 0x00ff00ff);
  }
}

// Blocks past the last whole group of three go through these.
const tailIn = new Int32Array(6);
/**
 * Both buffers are shared by all calls. desEcb runs synchronously and uses them only in its tail
 * step, so one call is done with them before another can start.
 */
const tailOut = new Int32Array(6);

/**
 * Runs `count / 2` blocks (pairs of big-endian words) through DES with the given round keys. The
 * result goes to `out` as bytes in order in its memory (view it as a Uint8Array); `out` may be
 * `words` itself.
 */
export function desEcb(words: Int32Array, count: number, keys: Int32Array, out: Int32Array): void {
  // Local copies spare the loop a module variable read at each lookup; the round keys below are
  // unpacked for the same reason.
  const t13 = T13;
  const t24 = T24;
  const t57 = T57;
  const t68 = T68;
  // Words 2n and 2n + 1 belong to round n, counting from 0. Whether the call encrypts or decrypts
  // depends only on which array of the schedule was passed.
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
  // Three blocks at a time: their rounds are independent, so the processor overlaps them.
  let i = 0;
  // Six words are three blocks. With a count of 10, one group runs and i stops at 6, leaving four
  // words for the tail.
  for (; i + 6 <= count; i += 6) {
    // All six words are read before any output is stored, which is what lets `out` be the same
    // array as `words`.
    let l0 = words[i];
    let r0 = words[i + 1];
    let t0 = 0;
    let u0 = 0;
    let l1 = words[i + 2];
    let r1 = words[i + 3];
    let t1 = 0;
    let u1 = 0;
    let l2 = words[i + 4];
    let r2 = words[i + 5];
    let t2 = 0;
    let u2 = 0;
    // The initial permutation starts here. Each step of three lines exchanges the masked bits of
    // one half with the shifted bits of the other: with l0 = 0xf0000000 and r0 = 0, t0 is
    // 0x0f000000, r0 takes that value and l0 becomes 0.
    t0 = ((l0 >>> 4) ^ r0) & 0x0f0f0f0f;
    r0 ^= t0;
    l0 ^= t0 << 4;
    t1 = ((l1 >>> 4) ^ r1) & 0x0f0f0f0f;
    r1 ^= t1;
    l1 ^= t1 << 4;
    t2 = ((l2 >>> 4) ^ r2) & 0x0f0f0f0f;
    r2 ^= t2;
    l2 ^= t2 << 4;
    // Same exchange with 16-bit pieces: the upper half of l0 trades places with the lower half of
    // r0.
    t0 = ((l0 >>> 16) ^ r0) & 0x0000ffff;
    r0 ^= t0;
    l0 ^= t0 << 16;
    t1 = ((l1 >>> 16) ^ r1) & 0x0000ffff;
    r1 ^= t1;
    l1 ^= t1 << 16;
    t2 = ((l2 >>> 16) ^ r2) & 0x0000ffff;
    r2 ^= t2;
    l2 ^= t2 << 16;
    // From here the roles turn round for two steps: r0 is shifted and l0 takes the masked bits.
    t0 = ((r0 >>> 2) ^ l0) & 0x33333333;
    l0 ^= t0;
    r0 ^= t0 << 2;
    t1 = ((r1 >>> 2) ^ l1) & 0x33333333;
    l1 ^= t1;
    r1 ^= t1 << 2;
    t2 = ((r2 >>> 2) ^ l2) & 0x33333333;
    l2 ^= t2;
    r2 ^= t2 << 2;
    t0 = ((r0 >>> 8) ^ l0) & 0x00ff00ff;
    l0 ^= t0;
    r0 ^= t0 << 8;
    t1 = ((r1 >>> 8) ^ l1) & 0x00ff00ff;
    l1 ^= t1;
    r1 ^= t1 << 8;
    t2 = ((r2 >>> 8) ^ l2) & 0x00ff00ff;
    l2 ^= t2;
    r2 ^= t2 << 8;
    // The single-bit exchange completes the permutation, with l0 and r0 now the left and right
    // halves.
    t0 = ((l0 >>> 1) ^ r0) & 0x55555555;
    r0 ^= t0;
    l0 ^= t0 << 1;
    t1 = ((l1 >>> 1) ^ r1) & 0x55555555;
    r1 ^= t1;
    l1 ^= t1 << 1;
    t2 = ((l2 >>> 1) ^ r2) & 0x55555555;
    r2 ^= t2;
    l2 ^= t2 << 1;
    // Both halves are rotated, not just the one read first, because they take turns as the round
    // input. The rotation is undone after the last round.
    l0 = (l0 << 1) + (l0 >>> 31);
    r0 = (r0 << 1) + (r0 >>> 31);
    l1 = (l1 << 1) + (l1 >>> 31);
    r1 = (r1 << 1) + (r1 >>> 31);
    l2 = (l2 << 1) + (l2 >>> 31);
    r2 = (r2 << 1) + (r2 >>> 31);
    // Round 1. XOR with the even key word lines up the inputs of S-boxes 2, 4, 6 and 8, one in
    // each byte.
    t0 = r0 ^ k0;
    // Rotating right by four more brings the inputs of S-boxes 1, 3, 5 and 7 to the same places.
    // The neighbouring bits that DES feeds to two boxes come from using r0 twice, so no separate
    // expansion step is needed.
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k1;
    // The mask drops the two spare bits of each byte. A t0 of 0x2d000000 gives index 0x2d00 in
    // t24: entry 45 of S-box 2 joined with entry 0 of S-box 4.
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k0;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k1;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k0;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k1;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    // Round 2 reads l0 and changes r0. Alternating the roles replaces the swap of halves that DES
    // makes after each round, so the rounds must stay in pairs.
    t0 = l0 ^ k2;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k3;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k2;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k3;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k2;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k3;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = r0 ^ k4;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k5;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k4;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k5;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k4;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k5;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k6;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k7;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k6;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k7;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k6;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k7;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    // Round 5, with the same lines as round 1 and the next unused pair of key words. The three
    // blocks share the keys but never each other's halves.
    t0 = r0 ^ k8;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k9;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k8;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k9;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k8;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k9;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k10;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k11;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k10;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k11;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k10;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k11;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = r0 ^ k12;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k13;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k12;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k13;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k12;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k13;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k14;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k15;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k14;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k15;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k14;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k15;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    // Round 9. With the decrypt array, k16 and k17 are words 14 and 15 of the encrypt array, the
    // keys of encryption round 8.
    t0 = r0 ^ k16;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k17;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k16;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k17;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k16;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k17;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k18;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k19;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k18;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k19;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k18;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k19;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = r0 ^ k20;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k21;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k20;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k21;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k20;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k21;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k22;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k23;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k22;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k23;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k22;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k23;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = r0 ^ k24;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k25;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k24;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k25;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k24;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k25;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = l0 ^ k26;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k27;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k26;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k27;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k26;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k27;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    t0 = r0 ^ k28;
    u0 = ((r0 >>> 4) + (r0 << 28)) ^ k29;
    l0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = r1 ^ k28;
    u1 = ((r1 >>> 4) + (r1 << 28)) ^ k29;
    l1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = r2 ^ k28;
    u2 = ((r2 >>> 4) + (r2 << 28)) ^ k29;
    l2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    // Round 16, the last, uses the final pair k30 and k31 and changes r0.
    t0 = l0 ^ k30;
    u0 = ((l0 >>> 4) + (l0 << 28)) ^ k31;
    r0 ^=
      t24[(t0 >>> 16) & 0x3f3f] + t68[t0 & 0x3f3f] + t13[(u0 >>> 16) & 0x3f3f] + t57[u0 & 0x3f3f];
    t1 = l1 ^ k30;
    u1 = ((l1 >>> 4) + (l1 << 28)) ^ k31;
    r1 ^=
      t24[(t1 >>> 16) & 0x3f3f] + t68[t1 & 0x3f3f] + t13[(u1 >>> 16) & 0x3f3f] + t57[u1 & 0x3f3f];
    t2 = l2 ^ k30;
    u2 = ((l2 >>> 4) + (l2 << 28)) ^ k31;
    r2 ^=
      t24[(t2 >>> 16) & 0x3f3f] + t68[t2 & 0x3f3f] + t13[(u2 >>> 16) & 0x3f3f] + t57[u2 & 0x3f3f];
    // Takes back the rotation by one and exchanges the halves, since the DES output starts with
    // the right half. t0 holds the new left half until l0 has been read.
    t0 = (r0 >>> 1) + (r0 << 31);
    r0 = (l0 >>> 1) + (l0 << 31);
    l0 = t0;
    t1 = (r1 >>> 1) + (r1 << 31);
    r1 = (l1 >>> 1) + (l1 << 31);
    l1 = t1;
    t2 = (r2 >>> 1) + (r2 << 31);
    r2 = (l2 >>> 1) + (l2 << 31);
    l2 = t2;
    // The final permutation is the initial one undone. Each exchange is its own inverse, so the
    // same five steps run in the opposite order: 1, 8, 2, 16 and 4 bits.
    t0 = ((l0 >>> 1) ^ r0) & 0x55555555;
    r0 ^= t0;
    l0 ^= t0 << 1;
    t1 = ((l1 >>> 1) ^ r1) & 0x55555555;
    r1 ^= t1;
    l1 ^= t1 << 1;
    t2 = ((l2 >>> 1) ^ r2) & 0x55555555;
    r2 ^= t2;
    l2 ^= t2 << 1;
    t0 = ((r0 >>> 8) ^ l0) & 0x00ff00ff;
    l0 ^= t0;
    r0 ^= t0 << 8;
    t1 = ((r1 >>> 8) ^ l1) & 0x00ff00ff;
    l1 ^= t1;
    r1 ^= t1 << 8;
    t2 = ((r2 >>> 8) ^ l2) & 0x00ff00ff;
    l2 ^= t2;
    r2 ^= t2 << 8;
    t0 = ((r0 >>> 2) ^ l0) & 0x33333333;
    l0 ^= t0;
    r0 ^= t0 << 2;
    t1 = ((r1 >>> 2) ^ l1) & 0x33333333;
    l1 ^= t1;
    r1 ^= t1 << 2;
    t2 = ((r2 >>> 2) ^ l2) & 0x33333333;
    l2 ^= t2;
    r2 ^= t2 << 2;
    // The last two exchanges, 16 and then 4 bits, mirror the first two of the initial permutation.
    t0 = ((l0 >>> 16) ^ r0) & 0x0000ffff;
    r0 ^= t0;
    l0 ^= t0 << 16;
    t1 = ((l1 >>> 16) ^ r1) & 0x0000ffff;
    r1 ^= t1;
    l1 ^= t1 << 16;
    t2 = ((l2 >>> 16) ^ r2) & 0x0000ffff;
    r2 ^= t2;
    l2 ^= t2 << 16;
    t0 = ((l0 >>> 4) ^ r0) & 0x0f0f0f0f;
    r0 ^= t0;
    l0 ^= t0 << 4;
    t1 = ((l1 >>> 4) ^ r1) & 0x0f0f0f0f;
    r1 ^= t1;
    l1 ^= t1 << 4;
    t2 = ((l2 >>> 4) ^ r2) & 0x0f0f0f0f;
    r2 ^= t2;
    l2 ^= t2 << 4;
    // Reverses the four bytes in two moves, first the 16-bit halves and then the bytes within
    // each. On a little-endian machine the stored word then has its most significant byte at the
    // lowest address.
    l0 = (l0 << 16) + (l0 >>> 16);
    out[i] = ((l0 & 0x00ff00ff) << 8) + ((l0 >>> 8) & 0x00ff00ff);
    r0 = (r0 << 16) + (r0 >>> 16);
    out[i + 1] = ((r0 & 0x00ff00ff) << 8) + ((r0 >>> 8) & 0x00ff00ff);
    l1 = (l1 << 16) + (l1 >>> 16);
    out[i + 2] = ((l1 & 0x00ff00ff) << 8) + ((l1 >>> 8) & 0x00ff00ff);
    r1 = (r1 << 16) + (r1 >>> 16);
    out[i + 3] = ((r1 & 0x00ff00ff) << 8) + ((r1 >>> 8) & 0x00ff00ff);
    l2 = (l2 << 16) + (l2 >>> 16);
    out[i + 4] = ((l2 & 0x00ff00ff) << 8) + ((l2 >>> 8) & 0x00ff00ff);
    r2 = (r2 << 16) + (r2 >>> 16);
    out[i + 5] = ((r2 & 0x00ff00ff) << 8) + ((r2 >>> 8) & 0x00ff00ff);
  }
  // Covers only the words written by the loop. The tail gets its own swap inside the nested call,
  // so a range up to count would turn those words round twice.
  if (!LITTLE_ENDIAN) swapWords(out, i);
  if (i < count) {
    // One or two blocks remain, and zeros fill the group up to three.
    tailIn.fill(0);
    tailIn.set(words.subarray(i, count));
    // Exactly one group runs in the nested call, which leaves no tail of its own, so the recursion
    // ends there.
    desEcb(tailIn, 6, keys, tailOut);
    // Copies the real blocks only; the results for the zero filling are dropped. ECB blocks do not
    // affect each other, so the filling cannot change them.
    out.set(tailOut.subarray(0, count - i), i);
  }
}
