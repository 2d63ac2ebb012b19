import type { AddressBean } from '../records/address_bean';
import { settings } from '../config';

/** Values that live in memory for the life of the process only. */
export const processValues = {
  /** Signed in with the guest account: only the home tab and products are open. */
  guestMode: false,
  /** The test back end was chosen at start; fixes the base URL at the first request. */
  isTestEnvironment: false,
  /** Header values read from the device at start. */
  deviceId: '',
  osType: '',
  userAgent: '',
  version: '',
  /** The address that a new order line starts from. */
  currentAddress: null as AddressBean | null,
  /** The storage URLs of the last upload; picture URLs are built from them. */
  lastOssUrl: settings.ossBucketUrl,
  lastCdnPhotoUrl: settings.ossPictureBaseUrl,
};
