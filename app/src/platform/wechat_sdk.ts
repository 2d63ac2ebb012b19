// The WeChat SDK on the phone: our native module `ShopWechat` (app/modules/shop-wechat) where
// the build links it, unless the settings ask for the payment sandbox (development builds do);
// otherwise the sandbox form, as in the browser.
import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

import { paymentSandboxAsked } from './build_manifest';
import { wechatSandbox } from './wechat_sandbox';
import type { WechatSdk } from './wechat_types';
import { nativeWechat, WECHAT_MODULE, type ShopWechatModule } from './wechat_native';

const native = paymentSandboxAsked()
  ? null
  : requireOptionalNativeModule<ShopWechatModule>(WECHAT_MODULE);

export const wechatSdk: WechatSdk = native ? nativeWechat(native, AppState) : wechatSandbox;
