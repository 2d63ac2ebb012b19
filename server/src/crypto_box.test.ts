/*
 * Checks that desEncrypt, which reuses one cipher per key and pads by itself, matches a new
 * self-padding cipher, and that desDecrypt restores the text.
 */
import assert from 'node:assert/strict';
import { createCipheriv } from 'node:crypto';
import { test } from 'node:test';
import { desDecrypt, desEncrypt } from './crypto_box.ts';

/** OpenSSL's own padding on a fresh cipher, as each reply was once encrypted. */
function fresh(text: string, key: string): string {
  const c = createCipheriv('des-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

test('the reused cipher pads and encrypts every length as a fresh one does, key after key', () => {
  const keys = ['12345678', 'abcdefgh'];
  // Covers lengths on and off the 8-byte block: 8 letters gain a whole block of padding, 9 gain
  // seven bytes.
  for (let n = 0; n <= 40; n++) {
    for (const text of ['x'.repeat(n), '订单'.repeat(n), `${'😀'.repeat(n % 5)}${'a'.repeat(n)}`]) {
      for (const key of keys) {
        const sealed = desEncrypt(text, key);
        assert.equal(sealed, fresh(text, key), `${n} / ${key}`);
        assert.equal(desDecrypt(sealed, key), text);
      }
    }
  }
});
