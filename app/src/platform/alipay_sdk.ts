// The Alipay SDK on the phone: our native module `ShopAlipay` (app/modules/shop-alipay) where
// the build links it, unless the settings ask for the payment sandbox (development builds do);
// otherwise the sandbox form, as in the browser.
import { requireOptionalNativeModule } from 'expo';
import { AppState } from 'react-native';

import { paymentSandboxAsked } from './build_manifest';
import { alipaySandbox } from './alipay_sandbox';
import type { AlipaySdk } from './alipay_types';
import { nativeAlipay, ALIPAY_MODULE, type ShopAlipayModule } from './alipay_native';

const native = paymentSandboxAsked()
  ? null
  : requireOptionalNativeModule<ShopAlipayModule>(ALIPAY_MODULE);

export const alipaySdk: AlipaySdk = native ? nativeAlipay(native, AppState) : alipaySandbox;
