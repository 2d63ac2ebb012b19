export interface DeviceValues {
  /** Device model name, sent as userAgent. */
  model: string;
  /** Device code name, sent as deviceId. */
  codeName: string;
}
