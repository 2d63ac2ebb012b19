/*
 * Checks the signed picture upload from its parts to the whole: policy text, signature, object
 * keys, the image test, then a full upload. The upload tests put an adapter under the HTTP client,
 * so the real form is built and inspected without a network. `upload` also remembers the base URLs
 * of its credentials in module state, so `appenAliOssHost` is checked after an upload in the same
 * test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { createHmac } from 'crypto';

import { settings } from '../config';
import { HttpUtils } from '../network/http_utils';
import { AliOssUtil } from './ali_oss_utils';
import { OssPolicy } from './oss_policy';

jest.mock('../platform/photo_picker', () => ({
  photoPicker: {
    formFile: () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
  },
}));

const CRED = {
  accessKeyId: 'STS.id',
  accessKeySecret: 'sëcret',
  cdnPhotoUrl: 'http://pic.example/',
  ossUrl: 'http://oss.example/bucket',
  securityToken: 'token',
};

// The adapter is set on the shared `HttpUtils`, so it is taken off again before the next test.
afterEach(() => HttpUtils.setAdapterForTests(undefined));

test('the policy: the bucket and an expiration the validity setting ahead of now', () => {
  const now = Date.UTC(2026, 11, 20, 8, 0, 0);
  const expires = new Date(now + settings.ossPolicyValiditySeconds * 1000).toISOString();
  expect(AliOssUtil.policyText(now)).toBe(
    `{"expiration": "${expires}","conditions":[{"bucket": "${settings.ossBucket}"}]}`,
  );
});

test('the signature is HMAC-SHA1 over the Base64 policy with the secret, as OpenSSL computes it', () => {
  const policy = AliOssUtil.policyText(0);
  const base64 = Buffer.from(policy, 'utf8').toString('base64');
  expect(AliOssUtil.getSplicyBase64(policy)).toBe(base64);
  // The signed message is the Base64 text, not the policy JSON. The `ë` takes two bytes in UTF-8
  // and one in Latin-1, so the results match only when the secret is encoded as UTF-8.
  expect(AliOssUtil.getSignature(policy, CRED.accessKeySecret)).toBe(
    createHmac('sha1', Buffer.from(CRED.accessKeySecret, 'utf8')).update(base64).digest('base64'),
  );
});

describe('object keys', () => {
  test('app/ + digits + the extension with its case kept', () => {
    expect(AliOssUtil.objectKey('IMG_1.JPG', 1766217600000)).toMatch(
      /^app\/1766217600000\d{6}\.JPG$/,
    );
  });

  test('keys made in the same millisecond all differ, even when the random part repeats', () => {
    const keys = new Set(Array.from({ length: 200 }, () => AliOssUtil.objectKey('a.png', 5)));
    expect(keys.size).toBe(200);
    // A random source that gives 0.1, 0.2, 0.1, 0.2, 0.3: the repeats are drawn again.
    const draws = [0.1, 0.2, 0.1, 0.2, 0.3];
    // The first key takes 0.1 and the second 0.2. The third draws both again, finds them used for
    // time 7, and takes 0.3: 7 followed by 300000.
    const random = () => draws.shift() ?? 0.9;
    const three = [0, 1, 2].map(() => OssPolicy.objectKey('a.png', 7, random));
    expect(three).toEqual(['app/7100000.png', 'app/7200000.png', 'app/7300000.png']);
  });

  test('a name without an extension cannot be given a key', () => {
    expect(() => AliOssUtil.objectKey('picture', 5)).toThrow('no extension');
  });
});

// The match is case-sensitive and needs the dot. Its result decides which base URL
// `appenAliOssHost` puts before a key.
test.each([
  ['a.jpg', true],
  ['a.jpeg', true],
  ['a.webp', true],
  ['a.JPG', false],
  ['a.gif', false],
  ['png', false],
])('isImage(%s) is %s', (name, expected) => {
  expect(AliOssUtil.isImage(name)).toBe(expected);
});

describe('an upload', () => {
  function storage(status: number, seen: InternalAxiosRequestConfig[]): AxiosAdapter {
    // The adapter resolves whatever the status, so a 403 becomes an error only through the status
    // check in `upload`.
    return async (config) => {
      seen.push(config);
      config.onUploadProgress?.({ loaded: 50, total: 100, bytes: 50, lengthComputable: true });
      config.onUploadProgress?.({ loaded: 100, total: 100, bytes: 50, lengthComputable: true });
      return {
        data: status === 200 ? '' : '<Error/>',
        status,
        statusText: '',
        headers: {},
        config,
      };
    };
  }

  test('posts the signed form to the bucket, reports progress, and its URL follows the rules', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    HttpUtils.setAdapterForTests(storage(200, seen));
    const progress: number[] = [];
    const key = await AliOssUtil.upload(CRED, { uri: 'file:///p/a.jpg', name: 'a.jpg' }, (s, t) =>
      progress.push(s / t),
    );
    expect(key).toMatch(/^app\/\d+\.jpg$/);
    expect(progress).toEqual([0.5, 1]);
    const [config] = seen;
    expect(config.url).toBe(CRED.ossUrl);
    expect(config.baseURL).toBeUndefined();
    expect(config.headers.sign).toBeUndefined();
    const form = config.data as FormData;
    // The order counts as well as the names: the storage ignores form fields that come after
    // `file`, so it must stay last.
    expect(Array.from((form as unknown as { keys(): Iterable<string> }).keys())).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'contentType',
      'file',
    ]);
    expect(AliOssUtil.appenAliOssHost(key)).toBe(`${CRED.cdnPhotoUrl}${key}`);
    // `.JPG` fails `isImage`, so the key goes on the bucket URL with a "/" between; the picture
    // base already ends with one.
    expect(AliOssUtil.appenAliOssHost('app/1.JPG')).toBe(`${CRED.ossUrl}/app/1.JPG`);
  });

  test('a refusal of the storage fails with 请求失败== and the cause', async () => {
    HttpUtils.setAdapterForTests(storage(403, []));
    await expect(
      AliOssUtil.upload(CRED, { uri: 'file:///p/a.jpg', name: 'a.jpg' }, () => undefined),
    ).rejects.toThrow(/^请求失败==HTTP 403/);
  });

  test('with an empty picture base URL a picture is served from the bucket', async () => {
    HttpUtils.setAdapterForTests(storage(200, []));
    // This upload replaces the remembered picture base with an empty one, which sends even a
    // `.jpg` to the bucket URL.
    const key = await AliOssUtil.upload(
      { ...CRED, cdnPhotoUrl: '' },
      { uri: 'file:///p/a.jpg', name: 'a.jpg' },
      () => undefined,
    );
    expect(AliOssUtil.appenAliOssHost(key)).toBe(`${CRED.ossUrl}/${key}`);
  });
});
