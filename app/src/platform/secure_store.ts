import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreSeam } from './secure_store_types';

/** Secrets live in the platform's keystore on the phone. */
export const secureStore: SecureStoreSeam = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
