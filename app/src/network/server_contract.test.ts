// The client's network layer against the real local back end: signature, query encoding,
// envelope decoding and settlement, each side built independently of the other.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { listOf } from '../bean/decode';
import { AddressBean } from '../bean/address_bean';
import { LoginInfoBean } from '../bean/login_info_bean';
import { type LocalServer, startLocalServer } from '../test/local_server';
import { nodeHttpAdapter } from '../test/node_http_adapter';
import { SharedPreferencesUtils } from '../utils/shared_preferences_utils';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { HttpUtils } from './http_utils';
import type { IMvvmView } from './mvvm';
import { VoidViewModel } from './void_view_model';

jest.mock('expo-constants', () =>
  require('../test/local_server').constantsForPort(18300 + Number(process.env.JEST_WORKER_ID ?? 1)),
);
jest.mock('../utils/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

const PORT = 18300 + Number(process.env.JEST_WORKER_ID ?? 1);

let server: LocalServer;

const view: IMvvmView = {
  signal: new AbortController().signal,
  showProgress: () => undefined,
  closeProgress: () => undefined,
};
const vm = () => new VoidViewModel(view);

beforeAll(async () => {
  server = await startLocalServer(PORT);
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  HttpUtils.setAdapterForTests(nodeHttpAdapter);
}, 40_000);

afterAll(() => server?.stop());

test('SMS login, then calls signed with the session, decoded by the client', async () => {
  const mobile = '13912340001';
  expect((await vm().getData({ mobile }, 'smsSend')).ok).toBe(true);
  const code = String((await server.call('GET', `/dev/sms?mobile=${mobile}`)).body.code);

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
