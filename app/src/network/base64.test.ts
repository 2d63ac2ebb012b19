/*
 * Checks the Base64 encoder and decoder against Node's Buffer, then feeds the decoder malformed
 * text. The decode helper joins base64ByteLength and base64ToWords and turns the words back into
 * hex, so the tests can compare plain strings.
 */
import { base64ByteLength, base64ToWords, bytesToBase64 } from './base64';

/**
 * Returns null when the text is refused, which keeps a refusal distinct from the empty string that
 * empty input gives.
 */
function decode(text: string): string | null {
  // Rounds bytes up to whole words: 5 bytes need (5 + 3) >> 2 = 2. A length of -1 gives an empty
  // array.
  const words = new Int32Array(Math.max(0, (base64ByteLength(text) + 3) >> 2));
  const bytes = base64ToWords(text, words);
  if (bytes < 0) return null;
  // The words are big-endian numbers: byte i is the (i % 4)-th from the top of word i / 4.
  const out = Array.from({ length: bytes }, (_, i) => (words[i >> 2] >>> (24 - 8 * (i & 3))) & 255);
  return Buffer.from(out).toString('hex');
}

function bytesOf(n: number, seed: number): Uint8Array {
  return Uint8Array.from({ length: n }, (_, i) => (i * 131 + seed * 17 + ((i * i) >> 3)) & 255);
}

describe('strict Base64', () => {
  // Sizes 0 to 64 meet every padding length; from 13 bytes (20 characters) on, the
  // sixteen-character loop runs too.
  test.each([...Array.from({ length: 65 }, (_, n) => n), 1000, 4099])(
    'round trip against Node at %i bytes',
    (n) => {
      const bytes = bytesOf(n, n);
      const text = Buffer.from(bytes).toString('base64');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(decode(text)).toBe(Buffer.from(bytes).toString('hex'));
    },
  );

  test('zeroes the tail of a reused word buffer', () => {
    const words = new Int32Array(2).fill(-1);
    expect(base64ToWords('AAECAw==', words)).toBe(4);
    expect(base64ToWords('AAE=', words)).toBe(2);
    // Bytes are ORed into the words, so without the clearing step the old 02 03 would remain here.
    expect(words[0]).toBe(0x00010000);
  });

  // With 80 characters the sixteen-character loop covers indexes 0 to 63 and the quantum loop the
  // rest, so the bad characters below reach both paths.
  const good = Buffer.from(bytesOf(60, 3)).toString('base64'); // 80 characters, no padding
  test.each([
    ['a line break inside', good.slice(0, 40) + '\n' + good.slice(41)],
    ['a trailing line break', good.slice(0, -4) + 'AAA\n'],
    ['CRLF line wrapping', good.slice(0, 76) + '\r\n' + good.slice(76)],
    ['a space', good.slice(0, 10) + ' ' + good.slice(11)],
    ['the URL-safe "-"', good.slice(0, 20) + '-' + good.slice(21)],
    ['the URL-safe "_"', good.slice(0, 77) + '_' + good.slice(78)],
    ['a non-ASCII letter', good.slice(0, 5) + 'é' + good.slice(6)],
    ['a CJK character', good.slice(0, 70) + '中' + good.slice(71)],
    ['a missing character', good.slice(1)],
    ['"=" in the middle', good.slice(0, 8) + '=' + good.slice(9)],
    ['"=" before the last quantum', good.slice(0, 74) + '==' + good.slice(76)],
    ['three "="', 'QUJDA==='],
    ['only padding', '===='],
    ['pad bits set before "=="', 'QR=='],
    ['pad bits set before "="', 'QUJ='],
  ])('refuses %s', (_, text) => {
    expect(decode(text)).toBeNull();
  });

  test('the canonical padded forms are accepted', () => {
    expect(decode('QQ==')).toBe('41');
    expect(decode('QUI=')).toBe('4142');
    expect(decode('')).toBe('');
  });
});
