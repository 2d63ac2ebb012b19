// Calls to the local back end from a bench, signed and decrypted as the client does it: enough
// to sign a shopper in and ask for a page or two.
import { createDecipheriv, createHash } from 'node:crypto';

export interface Settings {
  appId: string;
  signKey: string;
  responseKey: string;
}

export function headers(s: Settings, token = ''): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5')
    .update(`appId=${s.appId}&market=huawei&timestamp=${timestamp}&version=1&key=${s.signKey}`)
    .digest('hex');
  return {
    appId: s.appId,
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

export function decrypt(
  s: Settings,
  body: string,
): { code: number; message: string; data: unknown } {
  const d = createDecipheriv('des-ecb', Buffer.from(s.responseKey, 'latin1'), null);
  return JSON.parse(
    Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8'),
  );
}

export async function call<T>(s: Settings, base: string, path: string, token = ''): Promise<T> {
  const res = await fetch(`${base}/prod/${path}`, { method: 'POST', headers: headers(s, token) });
  const env = decrypt(s, await res.text());
  if (env.code !== 1) throw new Error(`${path}: ${env.code} ${env.message}`);
  return env.data as T;
}

/** Signs the shopper of `mobile` in with the code the development back end's outbox shows. */
export async function signIn(
  s: Settings,
  base: string,
  mobile: string,
): Promise<{ id: number; token: string }> {
  await call(s, base, `smsSend?mobile=${mobile}`);
  const { code } = (await (await fetch(`${base}/dev/sms?mobile=${mobile}`)).json()) as {
    code: string;
  };
  return call(s, base, `user/login?mobile=${mobile}&code=${code}`);
}
