import type { SecureStore } from './secure_store_types';

/** The browser has no keystore; the origin's local storage is the closest it offers. */
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  get: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  set: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  remove: async (key) => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
