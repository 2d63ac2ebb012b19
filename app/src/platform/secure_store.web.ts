/** The browser has no keystore; the origin's local storage is the closest it offers. */
const PREFIX = 'secure:';

export const secureStore = {
  get: async (key: string): Promise<string | null> =>
    globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  remove: async (key: string): Promise<void> => {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
