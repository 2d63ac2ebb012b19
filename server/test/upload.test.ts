// The object storage's form upload refuses forged, expired, misdirected, oversized and non-picture uploads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Credentials, UploadParts } from './upload_form.ts';
import { GIF, JPEG, WEBP_LOSSY, bmp, png } from './pictures.ts';
import { PNG_BYTES, policyText, uploadPicture } from './upload_form.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

/**
 * The tests share one shop, one signed-in user and one set of credentials. The last test moves the
 * clock past the life of those credentials, so tests that upload with them must stay above it.
 */
let t: TestShop;
let c: ShopClient;
let cred: Credentials;

before(async () => {
  t = await startTestShop();
  c = await t.user();
  cred = await c.ok<Credentials>('stsCert');
});
after(async () => {
  await t.stop();
});

/**
 * Uploads with the shared credentials; a part left out keeps its valid default, so each test
 * spoils only what it names.
 */
const upload = (parts: UploadParts = {}) =>
  uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, parts);
/**
 * uploadPicture signs whatever policy it is given, so a policy made here carries a matching
 * signature and is refused for its content alone.
 */
const policyOf = (expiration: string, bucket: string) =>
  Buffer.from(policyText(expiration, bucket)).toString('base64');

test('a signed picture is stored and served under the picture and bucket URLs', async () => {
  const key = `app/${Date.now()}.png`;
  const res = await upload({ key });
  assert.equal(res.status, 200);
  // The same key must answer under both bases with the bytes that were sent.
  for (const base of ['pic/', 'oss/']) {
    const got = await fetch(`${t.shop.url}${base}${key}`);
    assert.equal(got.status, 200);
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), PNG_BYTES);
  }
  // The key doubles as the path below the objects folder, so 'app/1.png' would be
  // objects/app/1.png.
  assert.deepEqual(readFileSync(join(t.dataDir, 'objects', key)), PNG_BYTES);
});

test('a key in capitals keeps its extension', async () => {
  const key = `app/${Date.now()}.JPG`;
  const res = await upload({ key, bytes: JPEG });
  assert.equal(res.status, 200);
  assert.equal((await fetch(`${t.shop.url}oss/${key}`)).status, 200);
});

/**
 * Appended to the millisecond time, so two keys made in the same millisecond still differ. The
 * name stays all digits, which the shop requires: 'app/abc.png' is among the refusals below.
 */
let keys = 0;
/** A key no test used before. */
const freshKey = (ext: string) => `app/${Date.now()}${String(keys++).padStart(3, '0')}.${ext}`;

/**
 * Each row holds a name, an extension, the bytes and the content type expected back. JPEG appears
 * twice because both of its extensions must be accepted.
 */
const formats: [string, string, Buffer, string][] = [
  ['PNG', 'png', png(), 'image/png'],
  ['JPEG', 'jpg', JPEG, 'image/jpeg'],
  ['JPEG', 'jpeg', JPEG, 'image/jpeg'],
  ['GIF', 'gif', GIF, 'image/gif'],
  ['BMP', 'bmp', bmp(), 'image/bmp'],
  ['WebP', 'webp', WEBP_LOSSY, 'image/webp'],
];
for (const [what, ext, bytes, type] of formats) {
  test(`a ${what} picture as .${ext} is stored and served as ${type}`, async () => {
    const key = freshKey(ext);
    assert.equal((await upload({ key, bytes })).status, 200);
    const got = await fetch(`${t.shop.url}pic/${key}`);
    assert.equal(got.headers.get('content-type'), type);
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), bytes);
  });
}

test('an object once written is never replaced, by its writer or anyone else', async () => {
  const key = freshKey('png');
  // The first picture is 3 by 3 and the later ones 5 by 5, so the comparison on disk would reveal
  // an overwrite.
  const first = png(3, 3);
  assert.equal((await upload({ key, bytes: first })).status, 200);
  const other = await t.user();
  const otherCred = await other.ok<Credentials>('stsCert');
  // The writer tries first, then a second user with credentials of their own; both get the same
  // conflict.
  for (const by of [cred, otherCred]) {
    const res = await uploadPicture(`${t.shop.url}oss`, by, t.shop.settings.ossBucket, {
      key,
      bytes: png(5, 5),
    });
    assert.equal(res.status, 409);
    assert.match(await res.text(), /<Code>FileAlreadyExists<\/Code>/);
  }
  assert.deepEqual(readFileSync(join(t.dataDir, 'objects', key)), first);
  // Reads the table directly, after both refused attempts, so a change of owner by the second user
  // would show too.
  const owner = t.shop.dbs.prod
    .prepare('SELECT user_id FROM stored_objects WHERE key = ?')
    .get(key) as { user_id: number };
  assert.equal(owner.user_id, c.userId, 'the key is bound to the user of its credentials');
});

/**
 * The parts are functions because this table is built while the file loads, before t is set; they
 * run inside each test. The size rows sit just past their limits: 16385 is one over 16384, and
 * 10001 by 10000 is 100,010,000 pixels with each side still within 16384. The last row adds 10 MB
 * of zeros to a valid picture, so it exceeds the limit by the length of that picture.
 */
const refusals: [string, () => UploadParts, number][] = [
  ['a forged signature', () => ({ signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }), 403],
  [
    'an expired policy',
    () => ({ policy: policyOf('2020-01-01T12:00:00.000Z', t.shop.settings.ossBucket) }),
    403,
  ],
  [
    'another bucket',
    () => ({ policy: policyOf(new Date(Date.now() + 60_000).toISOString(), 'other-bucket') }),
    403,
  ],
  ['a policy that is not Base64 JSON', () => ({ policy: 'bm90IGpzb24=' }), 400],
  ['an unknown access key', () => ({ accessKeyId: 'STS.prod.000000' }), 403],
  ['a wrong security token', () => ({ securityToken: 'stolen' }), 403],
  ['a key with ".."', () => ({ key: 'app/../../etc/x.png' }), 400],
  ['a key with more path parts', () => ({ key: 'app/1/2.png' }), 400],
  ['a key outside app/', () => ({ key: 'seed/123.png' }), 400],
  ['a key that is not digits', () => ({ key: 'app/abc.png' }), 400],
  ['a key that is not a picture', () => ({ key: `app/${Date.now()}.html` }), 400],
  [
    'bytes that are not a picture',
    () => ({ bytes: Buffer.from('<script>alert(1)</script>') }),
    400,
  ],
  [
    'a bitmap signature followed by a page',
    () => ({ bytes: Buffer.from('BM<html><script>alert(1)</script></html>') }),
    400,
  ],
  [
    'a PNG signature followed by filler',
    () => ({ bytes: Buffer.concat([png().subarray(0, 8), Buffer.alloc(64, 7)]) }),
    400,
  ],
  ['a JPEG stored as .png', () => ({ bytes: JPEG }), 400],
  ['a PNG stored as .jpg', () => ({ key: `app/${Date.now()}.jpg`, bytes: png() }), 400],
  ['a picture wider than 16384', () => ({ bytes: png(16385, 1, true) }), 400],
  ['a picture of more than 100 million pixels', () => ({ bytes: png(10001, 10000, true) }), 400],
  [
    'a file over 10 MB',
    () => ({ bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]) }),
    413,
  ],
];

for (const [what, parts, status] of refusals) {
  test(`refused: ${what}`, async () => {
    const res = await upload(parts());
    assert.equal(res.status, status);
    // Beyond the status, a refusal must carry an XML error with a one-word code and a message that
    // is not empty.
    assert.match(await res.text(), /<Error><Code>\w+<\/Code><Message>.+<\/Message><\/Error>/);
  });
}

test('nothing refused was stored', async () => {
  // Relies on the refusals above having run: these are two of the fixed keys tried there, so a
  // stored object would now be found.
  assert.equal((await fetch(`${t.shop.url}pic/seed/123.png`)).status, 404);
  assert.equal((await fetch(`${t.shop.url}pic/app/abc.png`)).status, 404);
});

/**
 * None of these reaches the form fields, so the answer must not depend on how, or whether, the
 * body could be parsed. The broken JSON row checks that a parser failure still gives the storage's
 * XML error.
 */
const notForms: [string, string, string][] = [
  ['plain text', 'text/plain', 'hi'],
  ['a urlencoded form', 'application/x-www-form-urlencoded', 'key=app%2F1.png&policy=x'],
  ['JSON', 'application/json', '{"key": "app/1.png"}'],
  ['broken JSON', 'application/json', '{"key": '],
  ['an unknown type', 'application/octet-stream', 'x'],
];
for (const [what, type, body] of notForms) {
  test(`a body that is not a multipart form is refused with the storage's error: ${what}`, async () => {
    const res = await fetch(`${t.shop.url}oss`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    assert.equal(res.status, 400);
    assert.match(res.headers.get('content-type') ?? '', /application\/xml/);
    assert.match(
      await res.text(),
      /<Error><Code>InvalidArgument<\/Code><Message>.+<\/Message><\/Error>/,
    );
  });
}

test('credentials expire after 15 minutes', async () => {
  // 16 minutes is one past the credentials' life. The default policy lasts an hour from the real
  // time, so it still has about 44 minutes left by the shop's clock, and the refusal comes from
  // the token.
  t.advance(16 * 60_000);
  const res = await upload();
  assert.equal(res.status, 403);
  assert.match(await res.text(), /SecurityTokenExpired/);
});
