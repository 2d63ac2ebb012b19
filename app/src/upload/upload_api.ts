import { none, query } from '../network/endpoints';
import { AliOssBean } from './ali_oss_bean';

/** The short-lived upload credentials. */
export const UploadApi = {
  stsCert: query('stsCert', none, AliOssBean.fromJson, false),
} as const;
