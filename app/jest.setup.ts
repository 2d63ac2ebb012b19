import 'react-native-gesture-handler/jestSetup';

// Tests run against the settings of the build, embedded as app.config.ts would embed them.
jest.mock('expo-constants', () => {
  const { loadConfig } = require('../config/load.js');
  const expoConfig = { extra: { settings: loadConfig(), development: true } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The keystore of the phone, kept in memory for the test process.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => values.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void values.set(k, v),
    deleteItemAsync: async (k: string) => void values.delete(k),
  };
});
