import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { AliOssBean } from '../bean/ali_oss_bean';
import { settings } from '../config';
import { bytesToBase64 } from '../network/base64';
import { HttpUtils } from '../network/http_utils';
import { photoPicker } from '../platform/photo_picker';
import { debugPrint } from './log_utils';

/** Bytes sent so far and the total, while a picture's form is on its way. */
export type UploadProgress = (sent: number, total: number) => void;

const IMAGE_EXTENSIONS = ['jpeg', 'jpg', 'bmp', 'png', 'webp'];

let lastOssUrl = settings.ossBucketUrl;
let lastCdnPhotoUrl = settings.ossPictureBaseUrl;
let lastKeyDigits = '';

/** The key's digits: the time in milliseconds and a random part, never the same twice. */
function keyDigits(now: number): string {
  for (;;) {
    const digits = `${now}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
    if (digits !== lastKeyDigits) return (lastKeyDigits = digits);
  }
}

/** Form uploads of pictures straight to the object storage, signed with short-lived credentials. */
export const AliOssUtil = {
  /** The text after the last "." of a file name. */
  getFileExtension(name: string): string {
    return name.slice(name.lastIndexOf('.') + 1);
  },

  isImage(name: string): boolean {
    return name.includes('.') && IMAGE_EXTENSIONS.includes(AliOssUtil.getFileExtension(name));
  },

  /** The policy: the bucket, valid for the configured time from now. */
  policyText(now: number = Date.now()): string {
    const expiration = new Date(now + settings.ossPolicyValiditySeconds * 1000).toISOString();
    return `{"expiration": "${expiration}","conditions":[{"bucket": "${settings.ossBucket}"}]}`;
  },

  getSplicyBase64(policy: string): string {
    return bytesToBase64(utf8ToBytes(policy));
  },

  /** HMAC-SHA1 over the policy's Base64 text with the secret, as Base64. */
  getSignature(policy: string, secret: string): string {
    const base64 = AliOssUtil.getSplicyBase64(policy);
    return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(base64)));
  },

  /** "app/" + unique digits + the file's extension with its dot, its case kept. */
  objectKey(fileName: string, now: number = Date.now()): string {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0) throw new Error(`the picture ${fileName} has no extension`);
    return `app/${keyDigits(now)}${fileName.slice(dot)}`;
  },

  /**
   * Posts one picture (its local URI and file name) as a signed form; resolves with the object
   * key. Fails with "请求失败==" and the cause.
   */
  async upload(
    credentials: AliOssBean,
    picture: { uri: string; name: string },
    progress: UploadProgress,
  ): Promise<string> {
    lastCdnPhotoUrl = credentials.cdnPhotoUrl;
    lastOssUrl = credentials.ossUrl;
    debugPrint(`${picture.uri}============`);
    let key: string;
    try {
      const policy = AliOssUtil.policyText();
      key = AliOssUtil.objectKey(picture.name);
      const form = new FormData();
      form.append('key', key);
      form.append('policy', AliOssUtil.getSplicyBase64(policy));
      form.append('OSSAccessKeyId', credentials.accessKeyId);
      form.append('success_action_status', '200');
      form.append('signature', AliOssUtil.getSignature(policy, credentials.accessKeySecret));
      form.append('x-oss-security-token', credentials.securityToken);
      form.append('contentType', 'multipart/form-data');
      // React Native's FormData takes a file reference where the browser's takes a Blob.
      form.append('file', photoPicker.formFile(picture.uri, picture.name) as Blob, picture.name);
      const res = await HttpUtils.plainClient().post<string>(credentials.ossUrl, form, {
        signal: new AbortController().signal,
        onUploadProgress: (e) => progress(e.loaded, e.total ?? e.loaded),
      });
      if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status} ${res.data}`);
    } catch (e) {
      throw new Error(`请求失败==${e instanceof Error ? e.message : String(e)}`);
    }
    return key;
  },

  /** The public URL of a stored object. */
  appenAliOssHost(key: string): string {
    if (AliOssUtil.isImage(key) && lastCdnPhotoUrl !== '') return `${lastCdnPhotoUrl}${key}`;
    return `${lastOssUrl}/${key}`;
  },
};
