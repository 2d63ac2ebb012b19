import Constants from 'expo-constants';

import type { DeviceValues } from './device_types';

/** A browser reports no device model or code name; the build is the app's own version. */
export const deviceInfo = {
  buildNumber: async (): Promise<string> =>
    String(Constants.expoConfig?.android?.versionCode ?? ''),
  versionName: async (): Promise<string> => Constants.expoConfig?.version ?? '',
  device: async (): Promise<DeviceValues> => ({ model: '', codeName: '' }),
};
