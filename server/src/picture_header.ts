// Reads what an uploaded file is from its structure, not from a few first bytes: each format's
// headers and chunks must be whole and consistent, so a picture signature followed by anything
// else (a page, a script) is not a picture.
import { crc32 } from 'node:zlib';

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'bmp' | 'webp';

export interface PictureHeader {
  format: PictureFormat;
  width: number;
  height: number;
}

/** The format a key's extension names (any case), or undefined. */
export function formatOfExtension(ext: string): PictureFormat | undefined {
  const e = ext.toLowerCase();
  if (e === 'jpg' || e === 'jpeg') return 'jpeg';
  if (e === 'png' || e === 'gif' || e === 'bmp' || e === 'webp') return e;
  return undefined;
}

/** The picture's format and size, or null when the bytes are not a well-formed picture. */
export function readPictureHeader(b: Buffer): PictureHeader | null {
  try {
    if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return readPng(b);
    if (starts(b, [0xff, 0xd8])) return readJpeg(b);
    if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return readGif(b);
    if (ascii(b, 0, 2) === 'BM') return readBmp(b);
    if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return readWebp(b);
  } catch (e) {
    // Reading past the end is a truncated or forged file.
    if (e instanceof RangeError) return null;
    throw e;
  }
  return null;
}

/**
 * Extends RangeError so that a failed check and a Buffer read past the end reach the same catch in
 * readPictureHeader and become null. Any other error is thrown on.
 */
class Malformed extends RangeError {}

function need(ok: boolean): void {
  if (!ok) throw new Malformed('malformed picture');
}

function found<T>(v: T | null): T {
  if (v === null) throw new Malformed('malformed picture');
  return v;
}

function starts(b: Buffer, sig: number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v);
}

/**
 * Gives an empty text when the range passes the end, so a short file matches no signature or chunk
 * type.
 */
function ascii(b: Buffer, at: number, length: number): string {
  return at + length <= b.length ? b.toString('latin1', at, at + length) : '';
}

function sized(format: PictureFormat, width: number, height: number): PictureHeader {
  need(width > 0 && height > 0);
  return { format, width, height };
}

/**
 * The bit depths PNG allows for each colour type, keyed by colour type.
 */
const PNG_DEPTHS = new Map<number, number[]>([
  [0, [1, 2, 4, 8, 16]],
  [2, [8, 16]],
  [3, [1, 2, 4, 8]],
  [4, [8, 16]],
  [6, [8, 16]],
]);

/**
 * Walks the chunks, each a 4-byte length, a 4-byte type, the body and a 4-byte CRC. A 13-byte IHDR
 * at 8 therefore puts the next chunk at 8 + 12 + 13 = 33. A file that ends without IEND fails on
 * the next length read.
 */
function readPng(b: Buffer): PictureHeader {
  let at = 8;
  let header: PictureHeader | null = null;
  // An indexed picture needs its palette before its data.
  let paletteReady = false;
  let data = false;
  for (;;) {
    const length = b.readUInt32BE(at);
    const type = ascii(b, at + 4, 4);
    // This bounds check must come before `subarray`, which would silently shorten a body that runs
    // past the end.
    need(/^[A-Za-z]{4}$/.test(type) && length < 0x80000000 && at + 12 + length <= b.length);
    const body = b.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body, but not the length.
    need(crc32(b.subarray(at + 4, at + 8 + length)) === b.readUInt32BE(at + 8 + length));
    if (header === null) {
      need(type === 'IHDR' && length === 13);
      // Byte 8 is the bit depth and byte 9 the colour type. Compression and filter must be 0, and
      // interlace 0 or 1.
      const colour = body[9];
      need(PNG_DEPTHS.get(colour)?.includes(body[8]) === true);
      need(body[10] === 0 && body[11] === 0 && body[12] <= 1);
      header = sized('png', body.readUInt32BE(0), body.readUInt32BE(4));
      paletteReady = colour !== 3;
    } else if (type === 'IHDR') {
      need(false);
    } else if (type === 'PLTE') {
      paletteReady = true;
    } else if (type === 'IDAT') {
      need(paletteReady);
      data = true;
    } else if (type === 'IEND') {
      // IEND must be empty, follow some image data and end exactly at the last byte, so nothing
      // can be appended.
      need(length === 0 && data && at + 12 === b.length);
      return header;
    }
    at += 12 + length;
  }
}

/**
 * The frame headers that carry the size. 0xc4, 0xc8 and 0xcc are left out because they are not
 * frame headers.
 */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function readJpeg(b: Buffer): PictureHeader {
  let at = 2;
  let header: PictureHeader | null = null;
  for (;;) {
    need(b[at] === 0xff);
    // A marker may be preceded by any number of 0xff fill bytes.
    while (b[at] === 0xff) at++;
    const marker = b[at++];
    need(marker !== undefined && marker !== 0x00 && marker !== 0xd8);
    if (marker === 0xd9) {
      // Bytes after the end (a phone's motion photo appends its video there) are not read.
      return found(header);
    }
    // These markers have no length field, so reading one here would take unrelated bytes as a
    // length.
    need(marker !== 0x01 && (marker < 0xd0 || marker > 0xd7));
    // The length counts its own two bytes, hence the minimum of 2.
    const length = b.readUInt16BE(at);
    need(length >= 2 && at + length <= b.length);
    if (SOF.has(marker)) {
      need(header === null);
      const components = b[at + 7];
      // A frame header takes 8 bytes plus 3 per component, so 17 for three components. Height is
      // stored before width.
      need(components >= 1 && components <= 4 && length === 8 + 3 * components);
      need([8, 12, 16].includes(b[at + 2]));
      header = sized('jpeg', b.readUInt16BE(at + 5), b.readUInt16BE(at + 3));
    }
    at += length;
    if (marker === 0xda) {
      found(header);
      // Entropy-coded data: runs until a marker that is neither a stuffed 0xFF nor a restart.
      for (;;) {
        need(at + 1 < b.length);
        // Stops on the 0xff itself, because the outer loop expects `at` to point there. Of two
        // 0xff bytes the first is skipped as fill.
        if (b[at] === 0xff && b[at + 1] !== 0x00 && !(b[at + 1] >= 0xd0 && b[at + 1] <= 0xd7)) {
          if (b[at + 1] === 0xff) {
            at++;
            continue;
          }
          break;
        }
        at++;
      }
    }
  }
}

/**
 * Each sub-block is a size byte and that many bytes, and a zero size ends the run. From 20, a
 * block of 3 and the terminator return 25. Running off the end is malformed.
 */
function skipSubBlocks(b: Buffer, at: number): number {
  for (;;) {
    const size = b[at];
    need(size !== undefined);
    at += 1 + size;
    if (size === 0) return at;
  }
}

function readGif(b: Buffer): PictureHeader {
  const header = sized('gif', b.readUInt16LE(6), b.readUInt16LE(8));
  const flags = b[10];
  // The low three flag bits give the colour table size: 7 means 3 * 256 = 768 bytes, so the blocks
  // start at 781. Without the high bit there is no table and they start at 13.
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let images = 0;
  for (;;) {
    const block = b[at];
    if (block === 0x3b || block === undefined) {
      // Old writers leave the trailer out or bytes after it; nothing reads them.
      need(images > 0);
      return header;
    }
    if (block === 0x21) {
      need(b[at + 1] !== undefined);
      at = skipSubBlocks(b, at + 2);
    } else if (block === 0x2c) {
      // An image descriptor is 10 bytes, then an optional local colour table, the LZW minimum code
      // size and the data sub-blocks.
      need(b.readUInt16LE(at + 5) > 0 && b.readUInt16LE(at + 7) > 0);
      const local = b[at + 9];
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      const minCodeSize = b[at];
      need(minCodeSize >= 2 && minCodeSize <= 11);
      at = skipSubBlocks(b, at + 1);
      images++;
    } else {
      need(false);
    }
  }
}

const BMP_DIB_SIZES = new Set([12, 40, 52, 56, 64, 108, 124]);

function readBmp(b: Buffer): PictureHeader {
  const offset = b.readUInt32LE(10);
  const dib = b.readUInt32LE(14);
  // Pixels may not overlap the headers: with a 40-byte DIB header they start at 54 or later.
  need(BMP_DIB_SIZES.has(dib) && 14 + dib <= b.length && offset >= 14 + dib);
  let width: number;
  let height: number;
  let bits: number;
  let compression = 0;
  if (dib === 12) {
    width = b.readUInt16LE(18);
    height = b.readUInt16LE(20);
    need(b.readUInt16LE(22) === 1);
    bits = b.readUInt16LE(24);
  } else {
    width = b.readInt32LE(18);
    // A negative height marks rows stored top to bottom; only its size matters here.
    height = Math.abs(b.readInt32LE(22));
    need(b.readUInt16LE(26) === 1);
    bits = b.readUInt16LE(28);
    compression = b.readUInt32LE(30);
  }
  need([1, 4, 8, 16, 24, 32].includes(bits));
  const header = sized('bmp', width, height);
  if (compression === 0 || compression === 3 || compression === 6) {
    // Rows are padded to 4 bytes: 5 pixels of 24 bits take 15 bytes, stored as 16.
    const row = Math.floor((bits * width + 31) / 32) * 4;
    need(offset + row * height <= b.length);
  } else {
    // Run-length data has no length that follows from the dimensions, so the header's own image
    // size is checked against the file.
    need((compression === 1 && bits === 8) || (compression === 2 && bits === 4));
    const size = b.readUInt32LE(34);
    need(size > 0 && offset + size <= b.length);
  }
  return header;
}

function readWebp(b: Buffer): PictureHeader {
  // The RIFF size leaves out its first 8 bytes, so a cut or extended file fails here.
  need(b.readUInt32LE(4) + 8 === b.length);
  let at = 12;
  let header: PictureHeader | null = null;
  let frames = false;
  while (at < b.length) {
    const type = ascii(b, at, 4);
    const size = b.readUInt32LE(at + 4);
    const body = b.subarray(at + 8, at + 8 + size);
    need(/^[A-Z0-9 ]{4}$/.test(type) && body.length === size);
    if (header === null) {
      if (type === 'VP8 ') {
        need(size >= 10 && (body[0] & 1) === 0 && starts(body.subarray(3), [0x9d, 0x01, 0x2a]));
        header = sized('webp', body.readUInt16LE(6) & 0x3fff, body.readUInt16LE(8) & 0x3fff);
        frames = true;
      } else if (type === 'VP8L') {
        need(size >= 5 && body[0] === 0x2f && body[4] >> 5 === 0);
        const bits = body.readUInt32LE(1);
        // Width and height are 14-bit fields stored less one, so 99 means 100.
        header = sized('webp', (bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
        frames = true;
      } else {
        need(type === 'VP8X' && size === 10);
        // The extended header gives only the canvas size, also less one. `frames` stays false
        // until a later chunk holds image data.
        header = sized('webp', body.readUIntLE(4, 3) + 1, body.readUIntLE(7, 3) + 1);
      }
    } else if (type === 'VP8 ' || type === 'VP8L' || type === 'ANMF') {
      frames = true;
    }
    // Chunks are padded to an even length: a size of 7 advances 8 + 7 + 1 = 16 bytes.
    at += 8 + size + (size & 1);
  }
  need(frames && at === b.length);
  return found(header);
}
