/*
 * Checks the DES code against two known answers and against Node's OpenSSL cipher on seeded random
 * data. The run helper packs bytes into big-endian words, derives the schedule and reads the
 * output memory as hex, while openssl gives the reference result in the same form.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { desEcb, desSchedule } from './des';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

function toWords(bytes: Uint8Array): Int32Array {
  // getInt32 reads big-endian by default, which is the word order desEcb expects.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Int32Array.from({ length: bytes.length / 4 }, (_, i) => view.getInt32(i * 4));
}

function run(key: Uint8Array, data: Uint8Array, direction: 'encrypt' | 'decrypt'): string {
  const words = toWords(data);
  const out = new Int32Array(words.length);
  desEcb(words, words.length, desSchedule(key)[direction], out);
  // Reads raw memory rather than word values, because desEcb leaves its result as bytes in order.
  return Buffer.from(out.buffer).toString('hex');
}

// A small seeded generator keeps failures reproducible.
function random(seed: number): (n: number) => Uint8Array {
  // A zero state would stay zero under the shifts and XORs below, so seed 0 becomes 1.
  let s = seed >>> 0 || 1;
  return (n) =>
    Uint8Array.from({ length: n }, () => {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      return s & 255;
    });
}

function openssl(key: Uint8Array, data: Uint8Array, direction: 'encrypt' | 'decrypt'): string {
  const cipher =
    direction === 'encrypt'
      ? createCipheriv('des-ecb', key, null)
      : createDecipheriv('des-ecb', key, null);
  // With padding on, OpenSSL would add a block when encrypting and try to strip one when
  // decrypting.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(data), cipher.final()]).toString('hex');
}

describe('DES-ECB', () => {
  beforeAll(() => {
    try {
      // One trial block shows up front whether this Node build offers the cipher, so the failure
      // names the remedy.
      openssl(new Uint8Array(8), new Uint8Array(8), 'encrypt');
    } catch {
      throw new Error(
        'des-ecb needs OpenSSL legacy ciphers: NODE_OPTIONS=--openssl-legacy-provider',
      );
    }
  });

  test.each([
    ['133457799bbcdff1', '0123456789abcdef', '85e813540f0ab405'],
    [
      '0123456789abcdef',
      '4e6f77206973207468652074696d6520666f7220616c6c20', // "Now is the time for all "
      '3fa40e8a984d48156a271787ab8883f9893d51ec4b563b53',
    ],
  ])('known answer: key %s', (key, plain, cipher) => {
    expect(run(hex(key), hex(plain), 'encrypt')).toBe(cipher);
    expect(run(hex(key), hex(cipher), 'decrypt')).toBe(plain);
  });

  // Counts 1 and 2 use only the tail path, 3 and 6 only whole groups, and 1000 makes 333 groups
  // and one tail block.
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 33, 1000])(
    'matches OpenSSL on %i blocks, both ways',
    (blocks) => {
      const next = random(blocks * 7919);
      for (let trial = 0; trial < 8; trial++) {
        const key = next(8);
        const data = next(blocks * 8);
        expect(run(key, data, 'encrypt')).toBe(openssl(key, data, 'encrypt'));
        expect(run(key, data, 'decrypt')).toBe(openssl(key, data, 'decrypt'));
      }
    },
  );

  // Forty bytes are five blocks, so both the group of three and the two-block tail run in place.
  test('decrypts in place when the output shares the input memory', () => {
    const key = hex('0e329232ea6d0d73');
    const data = random(5)(40);
    const memory = new ArrayBuffer(40);
    const words = new Int32Array(memory);
    words.set(toWords(data));
    desEcb(words, words.length, desSchedule(key).decrypt, words);
    expect(Buffer.from(memory).toString('hex')).toBe(openssl(key, data, 'decrypt'));
  });

  test('a key is 8 bytes', () => {
    expect(() => desSchedule(new Uint8Array(7))).toThrow(RangeError);
  });
});
