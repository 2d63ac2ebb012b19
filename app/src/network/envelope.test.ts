/*
 * Checks the envelope codec against Node's OpenSSL DES instead of only against itself, so an error
 * that cancels out between encoding and decoding still shows. `seal` and `open` are the
 * independent counterparts; `seal` also builds the damaged replies that must stop at a given
 * stage. The second half compares the two hand-made UTF-8 decoders with a fatal `TextDecoder`,
 * then reloads the module with the text classes removed from the globals.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import {
  decodeEnvelope,
  decodeUtf8ByUri,
  decodeUtf8Strict,
  encodeEnvelope,
  EnvelopeError,
} from './envelope';
import type { EnvelopeFault } from './envelope';

const KEY = 'Ab3#xY9!';

// The OpenSSL side: PKCS#7 by hand so that broken paddings can be sealed too.
function seal(plain: Uint8Array | string, key = KEY, pkcs7 = true): string {
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : Buffer.from(plain);
  // Runs from 1 to 8: 10 bytes get six bytes of 6, and 16 bytes get a whole extra block of 8s, so
  // a pad is present even on full blocks.
  const pad = 8 - (bytes.length % 8);
  const padded = pkcs7 ? Buffer.concat([bytes, Buffer.alloc(pad, pad)]) : bytes;
  // Latin-1 maps each key character to one byte, giving the 8 bytes DES needs. The IV is null
  // because ECB has none.
  const cipher = createCipheriv('des-ecb', Buffer.from(key, 'latin1'), null);
  // Without this OpenSSL would add its own padding after ours. It also means that with `pkcs7`
  // false the caller must pass whole blocks, or `final` throws.
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/**
 * Automatic padding stays on here, so `final` throws if `encodeEnvelope` padded wrongly.
 */
function open(body: string, key = KEY): string {
  const decipher = createDecipheriv('des-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString();
}

function faultOf(run: () => unknown): EnvelopeFault | 'none' {
  try {
    run();
    return 'none';
  } catch (error) {
    if (error instanceof EnvelopeError) return error.fault;
    // Anything but an `EnvelopeError` is rethrown, so a crash inside the decoder cannot pass for a
    // refusal.
    throw error;
  }
}

// A JSON object whose UTF-8 text is exactly `n` bytes (n >= 2), with CJK text when it fits.
function objectOfBytes(n: number): string {
  if (n < 9) return '{' + ' '.repeat(n - 2) + '}';
  // For n = 13, `inner` is 5: one CJK character of 3 bytes plus two "a", and 8 + 3 + 2 = 13.
  const inner = n - 8; // {"t":""} takes 8
  const cjk = Math.floor(inner / 3);
  return `{"t":"${'禾'.repeat(cjk)}${'a'.repeat(inner - 3 * cjk)}"}`;
}

/**
 * 2 to 64 in steps of one, which covers all eight pad lengths and each Base64 ending; the two
 * large sizes make the decoder's reused buffer grow.
 */
const lengths = [...Array.from({ length: 63 }, (_, i) => i + 2), 1000, 100_003];

describe('reply envelope', () => {
  beforeAll(() => {
    try {
      seal('{}');
    } catch {
      throw new Error(
        'des-ecb needs OpenSSL legacy ciphers: NODE_OPTIONS=--openssl-legacy-provider',
      );
    }
  });

  test.each(lengths)('decodes what OpenSSL sealed, %i bytes of JSON', (n) => {
    const json = objectOfBytes(n);
    expect(Buffer.byteLength(json)).toBe(n);
    expect(decodeEnvelope(seal(json), KEY)).toEqual(JSON.parse(json));
  });

  test.each(lengths)('seals what OpenSSL opens, %i bytes of JSON', (n) => {
    // Parsing drops the filler spaces, so n from 2 to 8 gives `{}` and seals the same two bytes.
    const value = JSON.parse(objectOfBytes(n));
    const body = encodeEnvelope(value, KEY);
    expect(JSON.parse(open(body))).toEqual(value);
    // Exact equality is possible because ECB has no IV or salt: equal text and key give equal
    // output.
    expect(body).toBe(seal(JSON.stringify(value)));
  });

  // The module caches the schedule of the last key only, so a stale cache would fail from one row
  // to the next. The second key holds the lowest character codes.
  test.each(['k3Y#8abc', '\x00\x01\x02\x03\x04\x05\x06\x07', '~~~~~~~~'])(
    'round trip with key %j, switching keys between calls',
    (key) => {
      const value = {
        code: 1,
        message: '成功',
        data: { list: [{ title: '五常大米 🍚', price: 9.9 }] },
      };
      expect(decodeEnvelope(encodeEnvelope(value, key), key)).toEqual(value);
      expect(decodeEnvelope(seal(JSON.stringify(value), key), key)).toEqual(value);
    },
  );

  const body = seal('{"code":1,"message":"成功","data":{"list":[1,2,3],"name":"测试商品"}}');
  // Rows follow the decoder's stages, and each body gets through the stages before the one named.
  // The pad of 9 is nine equal bytes after 7 of JSON, consistent but longer than a block. The cut
  // character leaves 6 bytes of ASCII and 2 of the 3 bytes of 禾. A wrong key makes the last byte
  // practically random, so about one in 256 would pass as a pad of 1 and fail later; this pair
  // stops at the padding.
  test.each<[string, string, EnvelopeFault]>([
    ['a line break', body.slice(0, 16) + '\n' + body.slice(16), 'base64'],
    ['a line break in place of a character', body.slice(0, 16) + '\n' + body.slice(17), 'base64'],
    ['a character outside the alphabet', body.slice(0, 5) + '*' + body.slice(6), 'base64'],
    ['a length that is not a multiple of 4', body.slice(0, -1), 'base64'],
    ['"=" in the middle', body.slice(0, 8) + '=' + body.slice(9), 'base64'],
    ['no body at all', '', 'length'],
    ['bytes that are not whole blocks', Buffer.alloc(12, 7).toString('base64'), 'length'],
    ['the wrong key', seal('{"code":1}', 'Zz9$xY9!'), 'padding'],
    [
      'a pad byte of 0',
      seal(Buffer.from('{"code":1}\x00\x00\x00\x00\x00\x00'), KEY, false),
      'padding',
    ],
    ['a pad byte of 9', seal(Buffer.from('{"a":1}\x09'.padEnd(16, '\x09')), KEY, false), 'padding'],
    [
      'unequal pad bytes',
      seal(Buffer.from('{"code":1}\x04\x04\x04\x04\x02\x04'), KEY, false),
      'padding',
    ],
    ['bad UTF-8', seal(Uint8Array.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])), 'utf8'],
    ['a cut CJK character', seal(Buffer.from('{"a":"禾"}').subarray(0, 8)), 'utf8'],
    ['not JSON', seal('{"code":1'), 'json'],
    ['a JSON array', seal('[{"code":1}]'), 'object'],
    ['JSON null', seal('null'), 'object'],
    ['a JSON number', seal('12'), 'object'],
    ['a JSON string', seal('"{}"'), 'object'],
  ])('refuses %s', (_, text, fault) => {
    expect(faultOf(() => decodeEnvelope(text, KEY))).toBe(fault);
  });

  test('the error is an Error with a message that names the fault', () => {
    let error: unknown;
    try {
      // Four characters, a valid Base64 length, so it is the alphabet check that refuses them.
      decodeEnvelope('@@@@', KEY);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'EnvelopeError', fault: 'base64' });
    expect((error as Error).message).toMatch(/Base64/);
  });

  // Too short, too long, and eight characters that are not ASCII. The key is checked before the
  // body, and with a different error class, so a bad key is not mistaken for a bad reply.
  test.each(['short', 'ninechars', '中文中文中文中文'])('refuses the response key %j', (key) => {
    expect(() => decodeEnvelope(body, key)).toThrow(RangeError);
  });

  test('encodeEnvelope refuses a value without a JSON form', () => {
    expect(() => encodeEnvelope(undefined, KEY)).toThrow(TypeError);
  });
});

describe('strict UTF-8 without TextDecoder', () => {
  // `ignoreBOM: true` keeps a leading BOM in the text, as both fallbacks do; the default would
  // drop it and the BOM row would differ.
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const reference = (bytes: number[]) => {
    try {
      return fatal.decode(Uint8Array.from(bytes));
    } catch {
      return null;
    }
  };

  // The valid rows include upper limits, such as DF BF for U+07FF. The percent row guards the URI
  // route: `escape` turns "%25%" into "%2525%25", which decodes back to "%25%" and not to a lone
  // "%".
  test.each<[string, number[]]>([
    ['ASCII', [0x7b, 0x7d]],
    ['two-byte', [0xc2, 0xa9, 0xdf, 0xbf]],
    ['three-byte CJK', [0xe7, 0xa6, 0xbe]],
    ['four-byte emoji', [0xf0, 0x9f, 0x8d, 0x9a]],
    ['highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a kept BOM', [0xef, 0xbb, 0xbf, 0x41]],
    ['a lone continuation', [0x80]],
    ['overlong two-byte', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['overlong four-byte', [0xf0, 0x80, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['0xF5 lead', [0xf5, 0x80, 0x80, 0x80]],
    ['truncated three-byte', [0x41, 0xe7, 0xa6]],
    ['truncated four-byte', [0xf0, 0x9f, 0x8d]],
    ['a bad continuation', [0xe7, 0x41, 0xbe]],
    ['0xFF', [0x41, 0xff]],
    ['a percent sign', [0x25, 0x32, 0x35, 0x25]],
  ])('%s: both fallbacks agree with a fatal TextDecoder', (_, bytes) => {
    expect(decodeUtf8Strict(Uint8Array.from(bytes))).toBe(reference(bytes));
    expect(decodeUtf8ByUri(Uint8Array.from(bytes))).toBe(reference(bytes));
  });

  test.each([decodeUtf8Strict, decodeUtf8ByUri])(
    'long mixed text, across internal chunks (%p)',
    (decode) => {
      // The phrase takes 86 bytes, so the first cut at byte 8192 falls at offset 22, inside the
      // emoji at 20 to 23. The URI decoder must therefore join its chunks before decoding, while
      // the strict one flushes only after whole characters.
      const text = ('禾悦优选 apples 🍎 ¥12.0 %25 ' + 'x'.repeat(50)).repeat(2000);
      expect(decode(Uint8Array.from(Buffer.from(text)))).toBe(text);
    },
  );

  test('the envelope works in an engine without TextDecoder and TextEncoder', () => {
    const { TextDecoder: savedDecoder, TextEncoder: savedEncoder } = globalThis;
    try {
      // @ts-expect-error: removed to stand in for an engine without them (Hermes)
      delete globalThis.TextDecoder;
      // @ts-expect-error: as above
      delete globalThis.TextEncoder;
      // The decoder is picked on first use and kept in a module variable, so the copy imported
      // above may already hold a `TextDecoder`. A fresh module instance has to choose again,
      // without one.
      jest.isolateModules(() => {
        const fresh: {
          decodeEnvelope: typeof decodeEnvelope;
          encodeEnvelope: typeof encodeEnvelope;
        } = require('./envelope');
        const value = { code: 1, message: '成功 🍚 ¥12.0', data: 'x'.repeat(20_000) };
        expect(fresh.encodeEnvelope(value, KEY)).toBe(seal(JSON.stringify(value)));
        expect(fresh.decodeEnvelope(seal(JSON.stringify(value)), KEY)).toEqual(value);
        // Matched by message because the fresh module has its own `EnvelopeError` class, which
        // `instanceof` would not equate with the imported one.
        expect(() =>
          fresh.decodeEnvelope(seal(Uint8Array.from([0x7b, 0xc0, 0xaf, 0x7d])), KEY),
        ).toThrow(/UTF-8/);
      });
    } finally {
      // Restored even when an assertion fails, since the globals are shared with whatever runs
      // afterwards.
      Object.assign(globalThis, { TextDecoder: savedDecoder, TextEncoder: savedEncoder });
    }
  });
});
