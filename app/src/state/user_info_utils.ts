/*
 * Writes the five session fields to the preference store and removes the same five, leaving other
 * preferences alone.
 */
import type { LoginInfoBean } from '../records/login_info_bean';
import { type PreferenceKey, SharedPreferencesUtils } from './shared_preferences_utils';

const SESSION_KEYS: readonly PreferenceKey[] = ['id', 'token', 'nickname', 'avatar', 'mobile'];

/** Saves and clears the session as one unit. */
export const UserInfoUtils = {
  saveUserInfo(bean: LoginInfoBean): void {
    const p = SharedPreferencesUtils.getInstance();
    // Memory changes at once while storage follows in order, so the promises can be dropped.
    void p.saveInt('id', bean.id);
    void p.saveString('token', bean.token);
    void p.saveString('nickname', bean.nickname);
    void p.saveString('avatar', bean.avatar);
    void p.saveString('mobile', bean.mobile);
  },

  clear(): void {
    const p = SharedPreferencesUtils.getInstance();
    for (const key of SESSION_KEYS) void p.remove(key);
  },
};
