// A small signed client of the shop protocol for journeys that check the back end's side.
// It uses Node's own crypto, independent of the app's code.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

export interface ClientSettings {
  appId: string;
  signKey: string;
  responseKey: string;
}

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export async function callShop(
  base: string,
  s: ClientSettings,
  path: string,
  params: Record<string, string | number> = {},
  token = '',
  /** A JSON text sent as the body (order/submit), outside the signature as for the app. */
  body?: string,
): Promise<Envelope> {
  const timestamp = String(Math.trunc(Date.now() / 1000));
  const version = '1';
  const sign = createHash('md5')
    .update(
      `appId=${s.appId}&market=huawei&timestamp=${timestamp}&version=${version}&key=${s.signKey}`,
      'utf8',
    )
    .digest('hex');
  const query = new URLSearchParams(
    Object.entries(params).map(([k, v]) => [k, String(v)]),
  ).toString();
  const res = await fetch(`${base}${path}${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: {
      appId: s.appId,
      deviceId: '',
      market: 'huawei',
      osType: '1',
      sign,
      timestamp,
      userAgent: 'e2e',
      userId: '',
      token,
      version,
    },
    body,
  });
  const text = await res.text();
  const decipher = createDecipheriv('des-ecb', Buffer.from(s.responseKey, 'ascii'), null);
  const json = Buffer.concat([
    decipher.update(Buffer.from(text, 'base64')),
    decipher.final(),
  ]).toString('utf8');
  return JSON.parse(json) as Envelope;
}

/** The inverse, for tests that need to forge a reply. */
export function sealEnvelope(value: unknown, responseKey: string): string {
  const cipher = createCipheriv('des-ecb', Buffer.from(responseKey, 'ascii'), null);
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString(
    'base64',
  );
}
