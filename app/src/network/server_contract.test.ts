// The client's network layer against the real local back end: signature, query encoding,
// envelope decoding, settlement and every record decoder, each side built independently.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LoginInfoBean } from '../records/login_info_bean';
import { tablePaths, walkEveryEndpoint, type WalkCaller } from '../test/endpoint_walk';
import { type LocalServer, startLocalServer } from '../test/local_server';
import { nodeHttpAdapter } from '../test/node_http_adapter';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { Api } from '../test/api';
import { HttpUtils } from './http_utils';
import type { IMvvmView } from './mvvm';
import { VoidViewModel } from './void_view_model';

jest.mock('expo-constants', () => require('../test/local_server').constantsForLocalServer());
jest.mock('../state/toast_utils', () => ({
  ToastUtils: { showCenter: jest.fn(), showBottom: jest.fn() },
}));

let server: LocalServer;

/**
 * This signal is never aborted, so request does not take its path of a promise that stays pending,
 * and one view can serve all the tests.
 */
const view: IMvvmView = {
  signal: new AbortController().signal,
  showProgress: () => undefined,
  closeProgress: () => undefined,
};
const vm = () => new VoidViewModel(view);

beforeAll(async () => {
  server = await startLocalServer();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  // Setting the adapter also drops the current HttpUtils instance and resets API, so the next
  // request builds a client with the Node transport.
  HttpUtils.setAdapterForTests(nodeHttpAdapter);
}, 40_000);

// The optional call covers a start that failed: server is then unset, and the cleanup adds no
// second error.
afterAll(() => server?.stop());

test('SMS login, then calls signed with the session, decoded by the client', async () => {
  const mobile = '13912340003';
  expect((await vm().request(Api.smsSend, { mobile })).ok).toBe(true);
  // The code is read from the back end's development route by a direct call, outside the client
  // under test.
  const code = String((await server.call('GET', `/dev/sms?mobile=${mobile}`)).body.code);

  const login = await vm().request(Api.login, { mobile, code });
  if (!login.ok) throw new Error('login refused');
  const session = login.data;
  expect(session.mobile).toBe(mobile);
  // The session has to be stored before the next call, because the userId and token headers stay
  // empty until a login is saved.
  UserInfoUtils.saveUserInfo(session);

  const again = await vm().request(Api.tokenLogin, {}, { isLoading: false });
  // A refused call makes the left side false, which does not equal the id, so one check covers
  // both the settlement and the account.
  expect(again.ok && again.data.id).toBe(session.id);

  // A text with spaces and Chinese, and the bare key of a street-less address.
  const saved = await vm().request(Api.addressSave, {
    isDefault: 1,
    provinceId: 44,
    cityId: 4401,
    countyId: 440106,
    streetId: 0,
    province: '广东省',
    city: '广州市',
    county: '天河区',
    street: null,
    receiver: '王 小禾',
    detailAddress: '体育西路 1 号',
    mobile,
  });
  expect(saved.ok).toBe(true);
  const list = await vm().request(Api.addressList, { currentPage: 1, pageSize: 20 });
  if (!list.ok) throw new Error('address list refused');
  const [address] = list.data;
  // Checks the round trip of the encoding: the receiver travels as %E7%8E%8B+%E5%B0%8F%E7%A6%BE
  // and must come back with its space, and the null street, sent as a bare key, must come back as
  // null rather than as an empty text.
  expect([address.receiver, address.detailAddress, address.street]).toEqual([
    '王 小禾',
    '体育西路 1 号',
    null,
  ]);

  const removed = await vm().request(Api.addressRemove, { idList: [address.id] });
  expect(removed.ok).toBe(true);
});

/** The app's own network layer as the walk's caller: the table, the request model, the decoders. */
const appCaller: WalkCaller = {
  // A refusal throws with the endpoint's path, so a failed walk names the call that broke it.
  // After the login endpoint the session is saved here, for the signed calls that follow.
  async ok(endpoint, params) {
    const r = await vm().request(endpoint, params);
    if (!r.ok) throw new Error(`${endpoint.path} refused (${r.error?.message ?? 'see the toast'})`);
    if (endpoint.path === Api.login.path) UserInfoUtils.saveUserInfo(r.data as LoginInfoBean);
    return r.data;
  },
  async refused(endpoint, params) {
    const r = await vm().request(endpoint, params);
    // A reply carrying an error does not equal this object, so a transport or decoding failure
    // cannot pass for the expected refusal.
    expect(r).toEqual({ ok: false });
    return null;
  },
};

test('every endpoint of the table through the app network layer, each reply decoded', async () => {
  const op = async (...args: string[]) => void server.operator(...args);
  const called = await walkEveryEndpoint(
    appCaller,
    {
      smsCode: async (mobile) =>
        String((await server.call('GET', `/dev/sms?mobile=${mobile}`)).body.code),
      // The option and its value are added together or not at all: without a code the operator
      // gets just the command and the order number.
      ship: (orderNo, code) => op('ship', orderNo, ...(code ? ['--code', code] : [])),
      receive: (orderNo) => op('receive', orderNo),
      acceptCase: (no) => op('accept', no),
      completeCase: (no) => op('complete', no),
      approveProfile: (mobile) => op('approve-profile', mobile),
      sandboxPay: async (channel, request) =>
        Number(
          (await server.call('POST', '/sandbox/pay', { channel, request, outcome: 'paid' })).body
            .resultCode,
        ),
    },
    '13912340001',
  );
  // Comparing the uncalled paths with an empty list, instead of comparing counts, makes a failure
  // print which endpoints the walk left out.
  expect(tablePaths().filter((p) => !called.has(p))).toEqual([]);
}, 60_000);

test('a refusal settles without data after the back end message; an ended session goes to login', async () => {
  expect(await vm().request(Api.smsSend, { mobile: '12' })).toEqual({ ok: false });
  expect(ToastUtils.showBottom).toHaveBeenCalled();

  // Stores a token that no login returned, so the back end answers the next call as an ended
  // session.
  UserInfoUtils.saveUserInfo({
    avatar: '',
    id: 1,
    mobile: '13912340002',
    nickname: '',
    token: 'not-a-session',
  });
  expect(await vm().request(Api.addressList, { currentPage: 1, pageSize: 20 })).toEqual({
    ok: false,
  });
  // The request model clears the stored session before it notifies the listeners, so the token is
  // already empty once the call has settled.
  expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('');
});
