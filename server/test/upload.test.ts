// The object storage's form upload refuses forged, expired, misdirected, oversized and non-picture uploads.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Credentials, UploadParts } from './upload_form.ts';
import { PNG_BYTES, policyText, uploadPicture } from './upload_form.ts';
import type { ShopClient } from './shop_client.ts';
import type { TestShop } from './test_shop.ts';
import { startTestShop } from './test_shop.ts';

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

const upload = (parts: UploadParts = {}) =>
  uploadPicture(`${t.shop.url}oss`, cred, t.shop.settings.ossBucket, parts);
const policyOf = (expiration: string, bucket: string) =>
  Buffer.from(policyText(expiration, bucket)).toString('base64');

test('a signed picture is stored and served under the picture and bucket URLs', async () => {
  const key = `app/${Date.now()}.png`;
  const res = await upload({ key });
  assert.equal(res.status, 200);
  for (const base of ['pic/', 'oss/']) {
    const got = await fetch(`${t.shop.url}${base}${key}`);
    assert.equal(got.status, 200);
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), PNG_BYTES);
  }
  assert.deepEqual(readFileSync(join(t.dataDir, 'objects', key)), PNG_BYTES);
});

test('a key in capitals keeps its extension', async () => {
  const key = `app/${Date.now()}.JPG`;
  const res = await upload({ key, bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) });
  assert.equal(res.status, 200);
  assert.equal((await fetch(`${t.shop.url}oss/${key}`)).status, 200);
});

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
    'a file over 10 MB',
    () => ({ bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]) }),
    413,
  ],
];

for (const [what, parts, status] of refusals) {
  test(`refused: ${what}`, async () => {
    const res = await upload(parts());
    assert.equal(res.status, status);
    assert.match(await res.text(), /<Error><Code>\w+<\/Code><Message>.+<\/Message><\/Error>/);
  });
}

test('nothing refused was stored', async () => {
  assert.equal((await fetch(`${t.shop.url}pic/seed/123.png`)).status, 404);
  assert.equal((await fetch(`${t.shop.url}pic/app/abc.png`)).status, 404);
});

test('a body that is not a form is refused', async () => {
  const res = await fetch(`${t.shop.url}oss`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body: 'hi',
  });
  assert.equal(res.status, 400);
});

test('credentials expire after 15 minutes', async () => {
  t.advance(16 * 60_000);
  const res = await upload();
  assert.equal(res.status, 403);
  assert.match(await res.text(), /SecurityTokenExpired/);
});
