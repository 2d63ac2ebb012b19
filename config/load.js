// Settings of the build: one JSON file, development.json unless SHOP_CONFIG names another.
// Shared by app.config.ts (build time) and the server, so both sides agree on every key.
const fs = require('node:fs');
const path = require('node:path');

/**
 * Accepts only a lower-case scheme and no whitespace anywhere in the text.
 */
const isUrl = (v) => typeof v === 'string' && /^https?:\/\/\S+$/.test(v);
const isText = (v) => typeof v === 'string' && v.length > 0;

const RULES = {
  productionBaseUrl: [(v) => isUrl(v) && v.endsWith('/'), 'an http(s) URL ending with "/"'],
  testBaseUrl: [(v) => isUrl(v) && v.endsWith('/'), 'an http(s) URL ending with "/"'],
  appId: [isText, 'a non-empty text'],
  signKey: [(v) => typeof v === 'string' && [...v].length === 16, 'a text of 16 characters'],
  responseKey: [
    (v) => typeof v === 'string' && /^[\x20-\x7e]{8}$/.test(v),
    'a text of 8 ASCII characters',
  ],
  agreementBaseUrl: [(v) => isUrl(v) && v.endsWith('/'), 'an http(s) URL ending with "/"'],
  wechatAppId: [isText, 'a non-empty text'],
  universalLink: [isUrl, 'an http(s) URL'],
  customerServiceCorpId: [isText, 'a non-empty text'],
  customerServiceUrl: [isUrl, 'an http(s) URL'],
  guestMobile: [(v) => typeof v === 'string' && /^1\d{10}$/.test(v), 'an 11-digit mobile number'],
  guestCode: [isText, 'a non-empty text'],
  ossBucket: [isText, 'a non-empty text'],
  ossBucketUrl: [(v) => isUrl(v) && !v.endsWith('/'), 'an http(s) URL without a trailing "/"'],
  ossPictureBaseUrl: [
    (v) => v === '' || (isUrl(v) && v.endsWith('/')),
    'empty or an http(s) URL ending with "/"',
  ],
  ossPolicyValiditySeconds: [(v) => Number.isInteger(v) && v > 0, 'a positive integer'],
  filingNumber: [isText, 'a non-empty text'],
  filingLookupUrl: [isUrl, 'an http(s) URL'],
  // true: payments are played by the sandbox even where the build links the payment apps' SDKs.
  paymentSandbox: [(v) => typeof v === 'boolean', 'true or false'],
};

/**
 * A relative SHOP_CONFIG is resolved against the working directory, while the default is found
 * beside this module wherever the process starts.
 */
function configPath() {
  const chosen = process.env.SHOP_CONFIG;
  if (chosen) return path.resolve(chosen);
  return path.join(__dirname, 'development.json');
}

/** Reads and checks the settings; throws an Error naming the first bad key. */
function loadConfig(file = configPath()) {
  let raw;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    // A missing file and malformed JSON both end here, with the cause appended.
    throw new Error(`settings file ${file} cannot be read as JSON: ${e.message}`);
  }
  // Null and arrays need their own tests, as typeof reports "object" for both.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`settings file ${file} must hold a JSON object`);
  }
  // Stops at the first failure: an empty appId gives 'setting "appId" in ... must be a non-empty
  // text'. Keys without a rule are not checked and stay in the returned object.
  for (const [key, [ok, what]] of Object.entries(RULES)) {
    if (!(key in raw)) throw new Error(`setting "${key}" is missing from ${file}`);
    if (!ok(raw[key])) throw new Error(`setting "${key}" in ${file} must be ${what}`);
  }
  return raw;
}

module.exports = { loadConfig, configPath, SETTING_KEYS: Object.keys(RULES) };
