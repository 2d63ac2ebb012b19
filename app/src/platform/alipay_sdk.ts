// The Alipay SDK on the phone. The Android build expects our native module `ShopAlipay`
// (see docs/android.md), which binds the vendor SDK and answers `ShopAlipayModule`. Until a
// build links it, the phone uses the sandbox form like the browser does.
import { requireOptionalNativeModule } from 'expo';

import { alipaySandbox } from './alipay_sandbox';
import type { AlipaySdk } from './alipay_types';
import { nativeAlipay, ALIPAY_MODULE, type ShopAlipayModule } from './alipay_native';

const native = requireOptionalNativeModule<ShopAlipayModule>(ALIPAY_MODULE);

export const alipaySdk: AlipaySdk = native ? nativeAlipay(native) : alipaySandbox;
