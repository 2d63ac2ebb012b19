import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { MARKET, settings } from '../config';
import { processValues } from '../utils/process_values';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';

/** MD5 over the signature text: neither path, query, body nor token take part. */
export function sign(timestamp: string, version: string): string {
  const text =
    `appId=${settings.appId}&market=${MARKET}&timestamp=${timestamp}` +
    `&version=${version}&key=${settings.signKey}`;
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The common headers of every request, in their fixed order. */
export function commonHeaders(nowMs: number = Date.now()): Record<string, string> {
  const prefs = SharedPreferencesUtils.getInstance();
  const timestamp = String(Math.trunc(nowMs / 1000));
  const version = processValues.version;
  const id = prefs.getInt('id');
  return {
    appId: settings.appId,
    deviceId: processValues.deviceId,
    market: MARKET,
    osType: processValues.osType,
    sign: sign(timestamp, version),
    timestamp,
    userAgent: processValues.userAgent,
    userId: id !== 0 ? String(id) : '',
    token: prefs.getString('token'),
    version,
  };
}
