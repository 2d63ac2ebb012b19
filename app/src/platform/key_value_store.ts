import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of the device (the browser's local storage on the web). */
export const keyValueStore = {
  keys: async (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  getMany: async (
    keys: readonly string[],
  ): Promise<readonly (readonly [string, string | null])[]> => AsyncStorage.multiGet(keys),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
