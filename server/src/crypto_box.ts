// Wire crypto of the shop protocol, on Node's own OpenSSL (DES needs --openssl-legacy-provider).
import {
  type Cipher,
  type KeyObject,
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  createSecretKey,
  timingSafeEqual,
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

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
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
