import type { Settings } from '../../config';

/** The settings the engine bundle embeds in place of the build's, so the cases stay fixed. */
export const ENGINE_SETTINGS: Settings = {
  productionBaseUrl: 'https://shop.example/prod/',
  testBaseUrl: 'https://shop.example/test/',
  appId: 'engine-app',
  signKey: 'Ab3dEf6hIj9lMn0p',
  responseKey: 'k8Sh0p2x',
  agreementBaseUrl: 'https://shop.example/',
  wechatAppId: 'wx0000000000000000',
  universalLink: 'https://shop.example/wechat/',
  customerServiceCorpId: 'ww0000000000000000',
  customerServiceUrl: 'https://shop.example/kf/',
  guestMobile: '13800000000',
  guestCode: '8888',
  ossBucket: 'engine-bucket',
  ossBucketUrl: 'https://oss.example',
  ossPictureBaseUrl: 'https://pic.example/',
  ossPolicyValiditySeconds: 3600,
  filingNumber: '京ICP备00000000号-1A',
  filingLookupUrl: 'https://filing.example',
  paymentSandbox: false,
};
