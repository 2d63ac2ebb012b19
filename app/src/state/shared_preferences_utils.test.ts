/*
 * Checks the preference store against both of its backing stores: defaults on an empty device, the
 * session's round trip through memory and storage, and stored values of the wrong type. Saving
 * changes memory at once and storage later, so the tests call `flush` before they look at storage
 * or run `init` again. Each `init` replaces the shared instance with one built from storage, which
 * is how a restart is imitated.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Api } from '../test/api';
import { VoidViewModel } from '../network/void_view_model';
import { installFakeTransport, ok } from '../test/fake_transport';
import {
  PREFERENCES,
  type PreferenceKey,
  SharedPreferencesUtils,
} from './shared_preferences_utils';
import { UserInfoUtils } from './user_info_utils';

const session = {
  avatar: 'http://a/1.png',
  id: 7,
  mobile: '13912345678',
  nickname: '小禾',
  token: 't0k',
};

beforeEach(async () => {
  // `init` comes last because it loads whatever storage holds at that moment. The token needs its
  // own delete, since it lives in the secure store, which clearing AsyncStorage does not empty.
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  await SharedPreferencesUtils.init();
});

test('a fresh install reads the defaults', () => {
  const p = SharedPreferencesUtils.getInstance();
  expect(p.getBoolean('showProtocolDialog')).toBe(true);
  expect(p.getBoolean('isDebug', false)).toBe(false);
  expect(p.getString('token')).toBe('');
  expect(p.getInt('id')).toBe(0);
  expect(p.getStringList('searchHistory')).toBeNull();
});

test('the session is readable at once, survives a restart, and clear keeps the rest', async () => {
  const p = SharedPreferencesUtils.getInstance();
  void p.saveStringList('searchHistory', ['茶']);
  UserInfoUtils.saveUserInfo(session);
  // No await is needed here: a write updates the in-memory map before its storage step is queued.
  expect(p.getString('token')).toBe('t0k');
  expect(p.getInt('id')).toBe(7);
  await p.flush();

  // The token is a secret: it is kept in the keystore, not in the plain store.
  expect(await SecureStore.getItemAsync('token')).toBe('t0k');
  expect(await AsyncStorage.getItem('pref:token')).toBeNull();

  // `p` still points at the old instance with its own map, so the values must be read through a
  // newly fetched one to prove they came from storage.
  await SharedPreferencesUtils.init();
  const again = SharedPreferencesUtils.getInstance();
  expect(again.getString('nickname')).toBe('小禾');
  expect(again.getString('token')).toBe('t0k');

  UserInfoUtils.clear();
  for (const key of ['token', 'nickname', 'avatar', 'mobile'] as const)
    expect(again.getString(key)).toBe('');
  expect(again.getInt('id')).toBe(0);
  expect(again.getStringList('searchHistory')).toEqual(['茶']);
  // Without this wait, `init` could read the token back before its queued removal has run.
  await again.flush();
  await SharedPreferencesUtils.init();
  expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('');
});

/** Reads a key through the operation of its type. */
function read(key: PreferenceKey): unknown {
  const p = SharedPreferencesUtils.getInstance();
  switch (PREFERENCES[key].type) {
    case 'int':
      return p.getInt(key as 'id');
    case 'string':
      return p.getString(key as 'token');
    case 'boolean':
      return p.getBoolean(key as 'isDebug');
    case 'stringList':
      return p.getStringList(key as 'searchHistory');
  }
}

describe("a stored value of another type reads as the key's default, and says so", () => {
  // Each row is key, stored value, expected default. A list is rejected whole for one bad element,
  // so `['茶', 2]` reads null, and the string 'false' is no boolean, so `showProtocolDialog` stays
  // true.
  test.each<[PreferenceKey, unknown, unknown]>([
    ['id', '7', 0],
    ['id', 7.5, 0],
    ['nickname', 5, ''],
    ['mobile', null, ''],
    ['showProtocolDialog', 'false', true],
    ['isDebug', 1, false],
    ['LandingMode', 'true', false],
    ['searchHistory', '茶', null],
    ['searchHistory', ['茶', 2], null],
    ['paymentSandbox.alipayInstalled', 0, true],
  ])('%s holding %j reads %j', async (key, stored, expected) => {
    await AsyncStorage.setItem(`pref:${key}`, JSON.stringify(stored));
    const printed: string[] = [];
    // The warning is printed while `init` loads, so the spy must be in place before it; the
    // collected lines outlive the restore.
    jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    await SharedPreferencesUtils.init();
    jest.restoreAllMocks();
    expect(read(key)).toEqual(expected);
    // Exactly one line is expected; 7.5 under `id`, for example, gives `preference "id" holds a
    // number, not a int`.
    expect(printed).toEqual([
      expect.stringMatching(
        new RegExp(`^preference "${key}" holds a .*, not a ${PREFERENCES[key].type}`),
      ),
    ]);
  });

  test('a call still goes out when the stored user id is not a number', async () => {
    await AsyncStorage.setItem('pref:id', JSON.stringify('7'));
    await SharedPreferencesUtils.init();
    const net = installFakeTransport().on('banner/getAll', ok([]));
    const controller = new AbortController();
    const reply = await new VoidViewModel({
      signal: controller.signal,
      showProgress: () => undefined,
      closeProgress: () => undefined,
    }).request(Api.bannerAll, {});
    expect(reply).toEqual({ ok: true, data: [] });
    // The rejected '7' leaves `id` at 0, and the header is expected to be empty, not '0'.
    expect(net.sent[0].headers.userId).toBe('');
  });
});
