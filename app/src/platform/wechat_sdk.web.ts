import type { WechatSdk } from './wechat_types';
import { wechatSandbox } from './wechat_sandbox';

/** The browser has no WeChat app: the sandbox plays it. */
export const wechatSdk: WechatSdk = wechatSandbox;
