export interface DeviceValues {
  /** Device model name, sent as userAgent. */
  model: string;
  /** Device code name, sent as deviceId. */
  codeName: string;
}

/** Device and package information; empty texts where the platform has none. */
export interface DeviceInfo {
  buildNumber(): Promise<string>;
  versionName(): Promise<string>;
  device(): Promise<DeviceValues>;
}
