// The settings of the build, shared with the app through config/load.js.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { loadConfig } = require('../../config/load.js') as {
  loadConfig: (file?: string) => Settings;
};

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
}

/** Reads and checks the settings file (SHOP_CONFIG or config/development.json); throws on a bad key. */
export function loadSettings(file?: string): Settings {
  return file ? loadConfig(file) : loadConfig();
}
