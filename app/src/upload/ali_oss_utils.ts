import type { AliOssBean } from './ali_oss_bean';
import { settings } from '../config';
import { HttpUtils } from '../network/http_utils';
import { photoPicker } from '../platform/photo_picker';
import { debugPrint } from '../state/log_utils';
import { OssPolicy } from './oss_policy';

/** Bytes sent so far and the total, while a picture's form is on its way. */
export type UploadProgress = (sent: number, total: number) => void;

let lastOssUrl = settings.ossBucketUrl;
let lastCdnPhotoUrl = settings.ossPictureBaseUrl;

/** Form uploads of pictures straight to the object storage, signed with short-lived credentials. */
export const AliOssUtil = {
  ...OssPolicy,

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
      const policy = OssPolicy.policyText();
      key = OssPolicy.objectKey(picture.name);
      const form = new FormData();
      form.append('key', key);
      form.append('policy', OssPolicy.getSplicyBase64(policy));
      form.append('OSSAccessKeyId', credentials.accessKeyId);
      form.append('success_action_status', '200');
      form.append('signature', OssPolicy.getSignature(policy, credentials.accessKeySecret));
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
    if (OssPolicy.isImage(key) && lastCdnPhotoUrl !== '') return `${lastCdnPhotoUrl}${key}`;
    return `${lastOssUrl}/${key}`;
  },
};
