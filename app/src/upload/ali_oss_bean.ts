import { asObject, str } from '../records/decode';

/** Short-lived object-storage credentials from `stsCert`. */
export interface AliOssBean {
  accessKeyId: string;
  /** Signs the policy; never sent. */
  accessKeySecret: string;
  /** Public base URL of pictures, ending with "/" (may be empty). */
  cdnPhotoUrl: string;
  /** The bucket, target of the upload, without a trailing "/". */
  ossUrl: string;
  securityToken: string;
}

export const AliOssBean = {
  fromJson(value: unknown): AliOssBean {
    const o = asObject(value, 'AliOssBean');
    return {
      accessKeyId: str(o, 'accessKeyId'),
      accessKeySecret: str(o, 'accessKeySecret'),
      cdnPhotoUrl: str(o, 'cdnPhotoUrl'),
      ossUrl: str(o, 'ossUrl'),
      securityToken: str(o, 'securityToken'),
    };
  },
};
