import 'react-native-gesture-handler/jestSetup';

// The animation libraries have no native part under Jest; every suite gets their mocks, whatever
// it imports first. The swipeable row is drawn flat (its real form needs the native part).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('./src/test/swipeable_mock'),
);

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

// The app's diagnostic lines (page lifecycle, requests and replies) go to console.log. A test run
// keeps them out of its output, so it ends with the summary; SHOW_LOGS=1 prints them again.
// Tests that look at the lines spy on console.log as before.
if (!process.env.SHOW_LOGS) console.log = () => undefined;
