// The shape of the settings file, for the app and the server alike.
export interface Settings {
  productionBaseUrl: string;
  testBaseUrl: string;
  appId: string;
  signKey: string;
  responseKey: string;
  agreementBaseUrl: string;
  wechatAppId: string;
  universalLink: string;
  customerServiceCorpId: string;
  customerServiceUrl: string;
  guestMobile: string;
  guestCode: string;
  ossBucket: string;
  ossBucketUrl: string;
  ossPictureBaseUrl: string;
  ossPolicyValiditySeconds: number;
  filingNumber: string;
  filingLookupUrl: string;
  /** Payments go to the sandbox even where the build links WeChat's and Alipay's SDKs. */
  paymentSandbox: boolean;
}

/** Reads and checks the settings; throws an Error naming the first bad key. */
export function loadConfig(file?: string): Settings;
/** SHOP_CONFIG, or config/development.json. */
export function configPath(): string;
export const SETTING_KEYS: (keyof Settings)[];
