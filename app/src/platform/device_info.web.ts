import Constants from 'expo-constants';

import type { DeviceInfo } from './device_types';

/** A browser reports no device model or code name; the build is the app's own version code. */
export const deviceInfo: DeviceInfo = {
  // The web manifest carries no `android` block: the version code travels in `extra`.
  buildNumber: async (): Promise<string> => {
    const code = (Constants.expoConfig?.extra as { versionCode?: number } | undefined)?.versionCode;
    return code === undefined ? '' : String(code);
  },
  versionName: async (): Promise<string> => Constants.expoConfig?.version ?? '',
  device: async () => ({ model: '', codeName: '' }),
};
