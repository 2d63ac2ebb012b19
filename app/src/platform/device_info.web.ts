import Constants from 'expo-constants';

import type { DeviceInfo } from './device_types';

/** A browser reports no device model or code name; the build is the app's own version. */
export const deviceInfo: DeviceInfo = {
  buildNumber: async (): Promise<string> =>
    String(Constants.expoConfig?.android?.versionCode ?? ''),
  versionName: async (): Promise<string> => Constants.expoConfig?.version ?? '',
  device: async () => ({ model: '', codeName: '' }),
};
