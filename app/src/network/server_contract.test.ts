// The client's network layer against the real local back end: signature, query encoding,
// envelope decoding and settlement, each side built independently of the other.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type ChildProcess, spawn } from 'node:child_process';
import { get } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { listOf } from '../bean/decode';
import { AddressBean } from '../bean/address_bean';
import { LoginInfoBean } from '../bean/login_info_bean';
import { nodeHttpAdapter } from '../test/node_http_adapter';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { HttpUtils } from './http_utils';
import type { IMvvmView } from './mvvm';
import { VoidViewModel } from './void_view_model';

const ROOT = join(__dirname, '../../..');

jest.mock('expo-constants', () => {
  const { loadConfig } = require('../../../config/load.js');
  const port = 18300 + Number(process.env.JEST_WORKER_ID ?? 1);
  const settings = {
    ...loadConfig(),
    productionBaseUrl: `http://127.0.0.1:${port}/prod/`,
    testBaseUrl: `http://127.0.0.1:${port}/test/`,
  };
  const expoConfig = { extra: { settings, development: false } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
jest.mock('../navigation/navigation_ref', () => ({ replaceAll: jest.fn() }));
jest.mock('../utils/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

const PORT = 18300 + Number(process.env.JEST_WORKER_ID ?? 1);

/** A plain GET with Node's http (the test environment's fetch is React Native's). */
function getJson(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    get(`http://127.0.0.1:${PORT}${path}`, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => {
        try {
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
          });
        } catch (e) {
          reject(e);
        }
      });
    }).on('error', reject);
  });
}

let server: ChildProcess;
let dataDir: string;

const view: IMvvmView = {
  signal: new AbortController().signal,
  showProgress: () => undefined,
  closeProgress: () => undefined,
};
const vm = () => new VoidViewModel(view);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'shop-contract-'));
  server = spawn(
    process.execPath,
    ['--openssl-legacy-provider', '--import', 'tsx', join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(PORT), SHOP_DATA_DIR: dataDir, NODE_ENV: 'development' },
      stdio: 'ignore',
    },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await getJson('/dev/sms?mobile=1')).status < 500) break;
    } catch {
      if (Date.now() > deadline) throw new Error('the back end did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  HttpUtils.setAdapterForTests(nodeHttpAdapter);
}, 40_000);

afterAll(() => {
  server?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

test('SMS login, then calls signed with the session, decoded by the client', async () => {
  const mobile = '13912340001';
  expect((await vm().getData({ mobile }, 'smsSend')).ok).toBe(true);
  const code = String((await getJson(`/dev/sms?mobile=${mobile}`)).body.code);

  const login = await vm().getData({ mobile, code }, 'user/login');
  if (!login.ok) throw new Error('login refused');
  const session = LoginInfoBean.fromJson(login.data);
  expect(session.mobile).toBe(mobile);
  UserInfoUtils.saveUserInfo(session);

  const again = await vm().getData(null, 'user/tokenLogin', { isLoading: false });
  expect(again.ok && LoginInfoBean.fromJson(again.data).id).toBe(session.id);

  // A text with spaces and Chinese, and the bare key of a street-less address.
  const saved = await vm().getData(
    {
      isDefault: 1,
      provinceId: 440000,
      cityId: 440100,
      countyId: 440106,
      streetId: 0,
      province: '广东省',
      city: '广州市',
      county: '天河区',
      street: null,
      receiver: '王 小禾',
      detailAddress: '体育西路 1 号',
      mobile,
    },
    'userAddress/save',
  );
  expect(saved.ok).toBe(true);
  const list = await vm().getData({ currentPage: 1, pageSize: 20 }, 'userAddress/getListPage');
  if (!list.ok) throw new Error('address list refused');
  const [address] = listOf(list.data, AddressBean.fromJson);
  expect([address.receiver, address.detailAddress, address.street]).toEqual([
    '王 小禾',
    '体育西路 1 号',
    null,
  ]);

  const removed = await vm().getData({ idList: [address.id] }, 'userAddress/removeById');
  expect(removed.ok).toBe(true);
});

test('a refusal settles without data after the back end message; an ended session goes to login', async () => {
  expect(await vm().getData({ mobile: '12' }, 'smsSend')).toEqual({ ok: false });
  expect(ToastUtils.showBottom).toHaveBeenCalled();

  UserInfoUtils.saveUserInfo({
    avatar: '',
    id: 1,
    mobile: '13912340002',
    nickname: '',
    token: 'not-a-session',
  });
  expect(await vm().getData({ currentPage: 1, pageSize: 20 }, 'userAddress/getListPage')).toEqual({
    ok: false,
  });
  expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('');
});
