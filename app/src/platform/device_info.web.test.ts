import appConfig from '../../app.config';
import { deviceInfo } from './device_info.web';

// The web bundle's manifest, as the web export inlines it: the app config without its
// `android` and `ios` blocks.
jest.mock('expo-constants', () => {
  const { default: config } = jest.requireActual('../../app.config');
  const web = { ...config({ config: {} }) };
  delete web.android;
  delete web.ios;
  return { __esModule: true, default: { expoConfig: web } };
});

test('the browser sends the configured version code as its build number', async () => {
  const configured = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android
    ?.versionCode;
  expect(configured).toBeGreaterThan(0);
  await expect(deviceInfo.buildNumber()).resolves.toBe(String(configured));
});
