/*
 * Checks the header reader from both sides: well-formed samples must give their format and size,
 * and damaged or disguised bytes must give null. The samples come from shared fixtures and
 * builders, and most of the bad inputs are made by cutting, joining or altering them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GIF, JPEG, WEBP_LOSSLESS, WEBP_LOSSY, bmp, png } from '../test/pictures.ts';
import { readPictureHeader } from './picture_header.ts';

/**
 * A width of 300 does not fit in one byte, and a height of 7 differs from it, so a misread byte
 * order or swapped sides would show.
 */
const pictures: [string, Buffer, string, number, number][] = [
  ['PNG', png(300, 7), 'png', 300, 7],
  ['JPEG', JPEG, 'jpeg', 2, 2],
  ['GIF', GIF, 'gif', 1, 1],
  ['BMP', bmp(3, 5), 'bmp', 3, 5],
  ['lossless WebP', WEBP_LOSSLESS, 'webp', 1, 1],
  ['lossy WebP', WEBP_LOSSY, 'webp', 1, 1],
];

test.describe('a well-formed picture is read with its size', () => {
  for (const [what, bytes, format, width, height] of pictures) {
    test(what, () => assert.deepEqual(readPictureHeader(bytes), { format, width, height }));
  }
});

const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
/**
 * Works on a copy because the fixtures are shared, and a change in place would spoil the other
 * cases.
 */
const spoilt = (b: Buffer, at: number, value: number) => {
  const c = Buffer.from(b);
  c[at] = value;
  return c;
};
/**
 * The RIFF size is little-endian at byte 4 and counts what follows the first 8 bytes, hence the
 * total length minus 8 in the appended-page case. With the size corrected, that case cannot be
 * refused for its length alone.
 */
const riff = (b: Buffer, size: number) => {
  const c = Buffer.from(b);
  c.writeUInt32LE(size, 4);
  return c;
};

/**
 * In a PNG, byte 29 is the first of the header chunk's checksum: 8 signature, 4 length, 4 type and
 * 13 data bytes precede it.
 */
const forgeries: [string, Buffer][] = [
  ['nothing', Buffer.alloc(0)],
  ['a page', html],
  ['"BM" followed by a page', Buffer.concat([Buffer.from('BM'), html])],
  ['"GIF89a" followed by a page', Buffer.concat([Buffer.from('GIF89a'), html])],
  [
    'a PNG signature followed by filler',
    Buffer.concat([png().subarray(0, 8), Buffer.alloc(64, 7)]),
  ],
  ['a PNG signature followed by a page', Buffer.concat([png().subarray(0, 8), html])],
  ['a PNG with a wrong checksum', spoilt(png(), 29, png()[29] ^ 1)],
  ['a PNG cut before its end', png().subarray(0, png().length - 12)],
  ['a PNG with a page after its end', Buffer.concat([png(), html])],
  ['a PNG of width 0', png(0, 2)],
  ['a JPEG cut before its end', JPEG.subarray(0, JPEG.length - 2)],
  ['a JPEG start followed by a page', Buffer.concat([JPEG.subarray(0, 2), html])],
  ['a JPEG header followed by a page', Buffer.concat([JPEG.subarray(0, 200), html])],
  ['a GIF without an image', Buffer.concat([GIF.subarray(0, 19), Buffer.from([0x3b])])],
  ['a BMP whose pixels are cut', bmp(4, 4).subarray(0, 60)],
  ['a BMP with 7 bits a pixel', spoilt(bmp(), 28, 7)],
  ['a WebP whose RIFF size is wrong', riff(WEBP_LOSSLESS, 100)],
  [
    'a WebP with a page appended',
    riff(Buffer.concat([WEBP_LOSSY, html]), WEBP_LOSSY.length + html.length - 8),
  ],
  ['a lossless WebP with a wrong signature', spoilt(WEBP_LOSSLESS, 20, 0x2e)],
];

// Null is the expected answer even for empty input; a throw would fail the case.
test.describe('anything else is not a picture', () => {
  for (const [what, bytes] of forgeries) {
    test(what, () => assert.equal(readPictureHeader(bytes), null));
  }
});
