// The pure part of the object-storage upload: the policy, its signature and the object key.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import { settings } from '../config';
import { bytesToBase64 } from '../network/base64';
import { encodeUtf8 } from '../network/envelope';

const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'bmp', 'png', 'webp'];

// The digits handed out in the current millisecond, so that none is handed out twice.
let keyMillis = Number.NaN;
const keysThisMillis = new Set<string>();

/** The key's digits: the time in milliseconds and a random part, never the same twice. */
function keyDigits(now: number, random: () => number): string {
  if (now !== keyMillis) {
    keyMillis = now;
    keysThisMillis.clear();
  }
  for (;;) {
    const digits = `${now}${String(Math.floor(random() * 1e6)).padStart(6, '0')}`;
    if (!keysThisMillis.has(digits)) {
      keysThisMillis.add(digits);
      return digits;
    }
  }
}

export const OssPolicy = {
  /** The text after the last "." of a file name. */
  getFileExtension(name: string): string {
    return name.slice(name.lastIndexOf('.') + 1);
  },

  isImage(name: string): boolean {
    return name.includes('.') && IMAGE_EXTENSIONS.includes(OssPolicy.getFileExtension(name));
  },

  /** The policy: the bucket, valid for the configured time from now. */
  policyText(now: number = Date.now()): string {
    const expiration = new Date(now + settings.ossPolicyValiditySeconds * 1000).toISOString();
    return `{"expiration": "${expiration}","conditions":[{"bucket": "${settings.ossBucket}"}]}`;
  },

  getSplicyBase64(policy: string): string {
    return bytesToBase64(encodeUtf8(policy));
  },

  /** HMAC-SHA1 over the policy's Base64 text with the secret, as Base64. */
  getSignature(policy: string, secret: string): string {
    const base64 = OssPolicy.getSplicyBase64(policy);
    return bytesToBase64(hmac(sha1, encodeUtf8(secret), encodeUtf8(base64)));
  },

  /** "app/" + unique digits + the file's extension with its dot, its case kept. */
  objectKey(
    fileName: string,
    now: number = Date.now(),
    random: () => number = Math.random,
  ): string {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0) throw new Error(`the picture ${fileName} has no extension`);
    return `app/${keyDigits(now, random)}${fileName.slice(dot)}`;
  },
};
