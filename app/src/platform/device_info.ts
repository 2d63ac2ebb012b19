/*
 * Answers the app's questions about its build and the phone from Expo's constants, with an empty
 * text in place of a null value.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device_types';

export const deviceInfo: DeviceInfo = {
  buildNumber: async (): Promise<string> => Application.nativeBuildVersion ?? '',
  versionName: async (): Promise<string> => Application.nativeApplicationVersion ?? '',
  async device() {
    return {
      model: Device.modelName ?? '',
      codeName: Device.designName ?? Device.productName ?? '',
    };
  },
};
