// The signed common headers of one call and the decrypted envelope of its reply, as the client
// sends and reads them, for the benches that load the shop server.
import { createDecipheriv, createHash } from 'node:crypto';

export interface Keys {
  appId: string;
  signKey: string;
  responseKey: string;
}

export function signedHeaders(keys: Keys, token = ''): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5')
    .update(
      `appId=${keys.appId}&market=huawei&timestamp=${timestamp}&version=1&key=${keys.signKey}`,
    )
    .digest('hex');
  return {
    appId: keys.appId,
    deviceId: 'bench',
    market: 'huawei',
    osType: '1',
    sign,
    timestamp,
    userAgent: 'bench',
    userId: '',
    token,
    version: '1',
  };
}

export function decryptReply(
  keys: Keys,
  body: string,
): { code: number; message: string; data: unknown } {
  const d = createDecipheriv('des-ecb', Buffer.from(keys.responseKey, 'latin1'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'),
  ) as { code: number; message: string; data: unknown };
}
