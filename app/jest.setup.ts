// Tests run against the settings of the build, embedded as app.config.ts would embed them.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadConfig } = require('../config/load.js');
  const expoConfig = { extra: { settings: loadConfig(), development: true } };
  return { __esModule: true, default: { expoConfig }, expoConfig };
});
