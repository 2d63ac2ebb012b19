// The WeChat SDK on the phone. The Android build expects our native module `ShopWechat`
// (see docs/android.md), which binds the vendor SDK and answers `ShopWechatModule`. Until a
// build links it, the phone uses the sandbox form like the browser does.
import { requireOptionalNativeModule } from 'expo';

import { wechatSandbox } from './wechat_sandbox';
import type { WechatSdk } from './wechat_types';
import { nativeWechat, WECHAT_MODULE, type ShopWechatModule } from './wechat_native';

const native = requireOptionalNativeModule<ShopWechatModule>(WECHAT_MODULE);

export const wechatSdk: WechatSdk = native ? nativeWechat(native) : wechatSandbox;
