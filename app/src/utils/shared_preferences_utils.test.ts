/*
 * Exercises the preference store together with the storage modules beneath it and the session
 * helper on top. A restart is imitated by calling init again, which builds a new in-memory map
 * from what was persisted, so flush has to be awaited before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SharedPreferencesUtils } from './shared_preferences_utils';
import { UserInfoUtils } from './user_info_utils';

const session = {
  avatar: 'http://a/1.png',
  id: 7,
  mobile: '13912345678',
  nickname: '小禾',
  token: 't0k',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  // Comes last because init copies storage into memory; run earlier, it would carry over values
  // from the previous test.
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
  // Nothing is awaited before these reads: a write changes the map in memory before its storage
  // step runs.
  expect(p.getString('token')).toBe('t0k');
  expect(p.getInt('id')).toBe(7);
  await p.flush();

  // The token is a secret: it is kept in the keystore, not in the plain store.
  expect(await SecureStore.getItemAsync('token')).toBe('t0k');
  expect(await AsyncStorage.getItem('pref:token')).toBeNull();

  await SharedPreferencesUtils.init();
  const again = SharedPreferencesUtils.getInstance();
  expect(again.getString('nickname')).toBe('小禾');
  expect(again.getString('token')).toBe('t0k');

  UserInfoUtils.clear();
  for (const key of ['token', 'nickname', 'avatar', 'mobile'])
    expect(again.getString(key)).toBe('');
  expect(again.getInt('id')).toBe(0);
  expect(again.getStringList('searchHistory')).toEqual(['茶']);
  await again.flush();
  await SharedPreferencesUtils.init();
  // Loading once more shows that the removal reached storage, not just the map of the previous
  // instance.
  expect(SharedPreferencesUtils.getInstance().getString('token')).toBe('');
});

test('reading a key as another type is a programming error', () => {
  const p = SharedPreferencesUtils.getInstance();
  void p.saveBoolean('isDebug', true);
  expect(() => p.getString('isDebug')).toThrow(TypeError);
});
