import { alipaySandbox } from './alipay_sandbox';
import type { AlipaySdk } from './alipay_types';

/** The browser has no Alipay app: the sandbox plays it. */
export const alipaySdk: AlipaySdk = alipaySandbox;
