import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceValues } from './device_types';

export type { DeviceValues };

/** Device and package information; empty texts where the platform has none. */
export const deviceInfo = {
  buildNumber: async (): Promise<string> => Application.nativeBuildVersion ?? '',
  versionName: async (): Promise<string> => Application.nativeApplicationVersion ?? '',
  async device(): Promise<DeviceValues> {
    return {
      model: Device.modelName ?? '',
      codeName: Device.designName ?? Device.productName ?? '',
    };
  },
};
