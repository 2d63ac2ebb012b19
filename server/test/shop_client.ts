// A small signed client of the shop protocol for the tests, built on Node's own crypto.
import { createDecipheriv, createHash } from 'node:crypto';
import type { RunningShop } from '../src/start_server.ts';

export type FieldValue = string | number | null | (string | number)[];

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function decryptText(body: string, key: string): string {
  const d = createDecipheriv('des-ecb', Buffer.from(key, 'latin1'), null);
  return Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8');
}

export function decryptEnvelope(body: string, key: string): Envelope {
  return JSON.parse(decryptText(body, key)) as Envelope;
}

/** The query as the client writes it: repeated keys for lists, a bare key for none. */
export function encodeQuery(fields: Record<string, FieldValue>): string {
  const enc = (v: string | number) => encodeURIComponent(String(v)).replace(/%20/g, '+');
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    if (v === null) pairs.push(enc(k));
    else if (Array.isArray(v)) for (const x of v) pairs.push(`${enc(k)}=${enc(x)}`);
    else pairs.push(`${enc(k)}=${enc(v)}`);
  }
  return pairs.join('&');
}

const BEIJING = {
  isDefault: 1,
  provinceId: 11,
  cityId: 1101,
  countyId: 110101,
  streetId: 0,
  province: '北京市',
  city: '市辖区',
  county: '东城区',
  street: null,
  receiver: '赵六',
  detailAddress: '东长安街1号',
  mobile: '13800004444',
};

export interface CallOptions {
  env?: 'prod' | 'test';
  token?: string;
  body?: string;
  /** Replaces or removes (undefined) common headers, for the bad-input tests. */
  headers?: Record<string, string | undefined>;
  timestamp?: number;
}

export class ShopClient {
  token = '';
  userId = 0;

  constructor(
    /** A shop started in this process, or one in a child process. */
    readonly shop: Pick<RunningShop, 'url' | 'settings'>,
    readonly clock: () => number = Date.now,
  ) {}

  headers(opts: CallOptions = {}): Record<string, string> {
    const { appId, signKey } = this.shop.settings;
    const timestamp = String(opts.timestamp ?? Math.floor(this.clock() / 1000));
    const version = '1';
    const sign = createHash('md5')
      .update(
        `appId=${appId}&market=huawei&timestamp=${timestamp}&version=${version}&key=${signKey}`,
      )
      .digest('hex');
    const h: Record<string, string | undefined> = {
      appId,
      deviceId: 'test',
      market: 'huawei',
      osType: '1',
      sign,
      timestamp,
      userAgent: 'node-test',
      userId: this.userId ? String(this.userId) : '',
      token: opts.token ?? this.token,
      version,
      ...opts.headers,
    };
    if (opts.body !== undefined) h['content-type'] = 'application/json';
    return Object.fromEntries(
      Object.entries(h).filter((e): e is [string, string] => e[1] !== undefined),
    );
  }

  async raw(
    path: string,
    fields?: Record<string, FieldValue>,
    opts: CallOptions = {},
  ): Promise<Response> {
    const q = fields ? encodeQuery(fields) : '';
    const url = `${this.shop.url}${opts.env ?? 'prod'}/${path}${q ? `?${q}` : ''}`;
    return fetch(url, { method: 'POST', headers: this.headers(opts), body: opts.body });
  }

  /** The decrypted JSON text of the last reply, to check how numbers were written. */
  lastText = '';

  async call<T = unknown>(
    path: string,
    fields?: Record<string, FieldValue>,
    opts: CallOptions = {},
  ): Promise<Envelope<T>> {
    const res = await this.raw(path, fields, opts);
    if (res.status !== 200) throw new Error(`HTTP ${res.status} from ${path}`);
    this.lastText = decryptText(await res.text(), this.shop.settings.responseKey);
    return JSON.parse(this.lastText) as Envelope<T>;
  }

  /** Calls and insists on code 1; returns the data. */
  async ok<T = unknown>(
    path: string,
    fields?: Record<string, FieldValue>,
    opts: CallOptions = {},
  ): Promise<T> {
    const env = await this.call<T>(path, fields, opts);
    if (env.code !== 1) throw new Error(`${path} answered ${env.code} ${env.message}`);
    return env.data;
  }

  /** Saves an address (a default one in Beijing unless told otherwise) and returns its id. */
  async saveAddress(
    fields: Partial<Record<keyof typeof BEIJING, FieldValue>> = {},
    env: 'prod' | 'test' = 'prod',
  ): Promise<number> {
    const address = { ...BEIJING, ...fields };
    await this.ok('userAddress/save', address, { env });
    const list = await this.ok<{ id: number; receiver: string; detailAddress: string }[]>(
      'userAddress/getListPage',
      { currentPage: 1, pageSize: 100 },
      { env },
    );
    const saved = list.filter(
      (a) => a.receiver === address.receiver && a.detailAddress === address.detailAddress,
    );
    if (saved.length === 0) throw new Error('the saved address is not in the list');
    return Math.max(...saved.map((a) => a.id));
  }

  /** Signs in with an SMS code read from the development outbox. */
  async login(
    mobile: string,
    env: 'prod' | 'test' = 'prod',
  ): Promise<{ id: number; token: string }> {
    await this.ok('smsSend', { mobile }, { env });
    const res = await fetch(`${this.shop.url}dev/sms?mobile=${mobile}`);
    const { code } = (await res.json()) as { code: string };
    const info = await this.ok<{ id: number; token: string }>(
      'user/login',
      { mobile, code },
      { env },
    );
    this.token = info.token;
    this.userId = info.id;
    return info;
  }
}
