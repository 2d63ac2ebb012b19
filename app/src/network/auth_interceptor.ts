import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { MARKET, settings } from '../config';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { encodeUtf8 } from './envelope';

/** MD5 over the signature text: neither path, query, body nor token take part. */
export function sign(timestamp: string, version: string): string {
  const text =
    `appId=${settings.appId}&market=${MARKET}&timestamp=${timestamp}` +
    `&version=${version}&key=${settings.signKey}`;
  // Not the hash library's utf8ToBytes: it needs TextEncoder, which some engines lack.
  return bytesToHex(md5(encodeUtf8(text)));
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
