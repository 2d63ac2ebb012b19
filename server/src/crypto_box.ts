// Wire crypto of the shop protocol, on Node's own OpenSSL (DES needs --openssl-legacy-provider).
import {
  type Cipher,
  type KeyObject,
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createSecretKey,
} from 'node:crypto';

// The key object of the response key is made once, not per reply.
const keyObjects = new Map<string, KeyObject>();

function desKey(key: string): KeyObject {
  let object = keyObjects.get(key);
  if (!object) {
    if (keyObjects.size >= 16) keyObjects.clear();
    object = createSecretKey(Buffer.from(key, 'latin1'));
    keyObjects.set(key, object);
  }
  return object;
}

const BLOCK = 8;
// ECB keeps no state between blocks, so one cipher per key, fed whole blocks and never
// finished, encrypts every reply; the PKCS#7 padding is added here instead.
const ciphers = new Map<string, Cipher>();

function encryptBlocks(plain: Buffer, key: string): Buffer {
  let cipher = ciphers.get(key);
  if (!cipher) {
    if (ciphers.size >= 16) ciphers.clear();
    cipher = createCipheriv('des-ecb', desKey(key), null).setAutoPadding(false);
    ciphers.set(key, cipher);
  }
  try {
    return cipher.update(plain);
  } catch (e) {
    ciphers.delete(key);
    throw e;
  }
}

/** Base64 of DES-ECB/PKCS#7 of the UTF-8 text under an 8-byte ASCII key. */
export function desEncrypt(text: string, key: string): string {
  const length = Buffer.byteLength(text, 'utf8');
  const pad = BLOCK - (length % BLOCK);
  const plain = Buffer.allocUnsafe(length + pad);
  plain.write(text, 0, 'utf8');
  plain.fill(pad, length);
  return encryptBlocks(plain, key).toString('base64');
}

// Ciphertext of list items met before, by text, per key; the oldest go first past the budget.
interface Sealed {
  items: Map<string, Buffer>;
  bytes: number;
  /** Tails, with their padding. */
  ends: Map<string, Buffer>;
}
const sealedByKey = new Map<string, Sealed>();
/** Text and ciphertext kept for a key, in bytes (there is one key in practice). */
const SEALED_BUDGET = 32 * 1024 * 1024;

function sealedOf(key: string): Sealed {
  let sealed = sealedByKey.get(key);
  if (!sealed) {
    if (sealedByKey.size >= 16) sealedByKey.clear();
    sealed = { items: new Map(), bytes: 0, ends: new Map() };
    sealedByKey.set(key, sealed);
  }
  return sealed;
}

/** The blocks of `text` filled up with spaces, or with PKCS#7 padding when it is the last. */
function blocksOf(text: string, key: string, last = false): Buffer {
  const length = Buffer.byteLength(text, 'utf8');
  const fill = last ? BLOCK - (length % BLOCK) : (BLOCK - (length % BLOCK)) % BLOCK;
  const plain = Buffer.alloc(length + fill, last ? fill : 0x20);
  plain.write(text, 0, 'utf8');
  return encryptBlocks(plain, key);
}

/**
 * The blocks of one item of a list reply: its text filled up with spaces to the end of its last
 * block. An item met before is not encrypted again: the records of a list page are on other
 * pages and in other shoppers' lists too.
 */
export function sealItem(text: string, key: string): Buffer {
  const sealed = sealedOf(key);
  let blocks = sealed.items.get(text);
  if (blocks === undefined) {
    blocks = blocksOf(text, key);
    sealed.items.set(text, blocks);
    sealed.bytes += text.length * 2 + blocks.length;
    for (const [old, oldBlocks] of sealed.items) {
      if (sealed.bytes <= SEALED_BUDGET) break;
      sealed.items.delete(old);
      sealed.bytes -= old.length * 2 + oldBlocks.length;
    }
  }
  return blocks;
}

/** The items of a list reply already encrypted, each by sealItem. */
export class SealedList {
  constructor(readonly blocks: readonly Buffer[]) {}
}

/**
 * Base64 of DES-ECB/PKCS#7 of a JSON list reply: `head` (ending in "["), the items, then
 * `tail` (starting with "]"). The head and each item are filled up with spaces to the end of
 * their last block, and each comma between items is a block of its own (a comma and seven
 * spaces): JSON allows the spaces, and ECB encrypts each block on its own, so the blocks of an
 * item are the same wherever it stands and are only copied here.
 */
export function sealedListReply(
  head: string,
  items: readonly Buffer[],
  tail: string,
  key: string,
): string {
  const headBlocks = sealItem(head, key);
  const comma = sealItem(',', key);
  const ends = sealedOf(key).ends;
  let end = ends.get(tail);
  if (end === undefined) {
    end = blocksOf(tail, key, true);
    if (ends.size >= 16) ends.clear();
    ends.set(tail, end);
  }
  let total = headBlocks.length + end.length;
  for (let i = 0; i < items.length; i++) total += items[i].length;
  if (items.length > 1) total += (items.length - 1) * comma.length;
  // One buffer written in place: no array of parts to concatenate.
  const out = Buffer.allocUnsafe(total);
  out.set(headBlocks, 0);
  let at = headBlocks.length;
  for (let i = 0; i < items.length; i++) {
    if (i > 0) {
      out.set(comma, at);
      at += comma.length;
    }
    out.set(items[i], at);
    at += items[i].length;
  }
  out.set(end, at);
  return out.toString('base64');
}

/** sealedListReply of items given as JSON texts. */
export function desEncryptList(
  head: string,
  items: readonly string[],
  tail: string,
  key: string,
): string {
  return sealedListReply(
    head,
    items.map((item) => sealItem(item, key)),
    tail,
    key,
  );
}

export function desDecrypt(base64: string, key: string): string {
  const decipher = createDecipheriv('des-ecb', desKey(key), null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function hmacSha1Base64(key: string, text: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

export function hmacSha256Hex(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

/** Compares two texts without leaking where they differ: every unit is looked at. */
export function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The request signature text of the client's common headers. */
export function requestSign(
  appId: string,
  market: string,
  timestamp: string,
  version: string,
  signKey: string,
): string {
  return md5Hex(
    `appId=${appId}&market=${market}&timestamp=${timestamp}&version=${version}&key=${signKey}`,
  );
}
