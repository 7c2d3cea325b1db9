/** What the farm-management server is told about this installation. */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platformName(): string;
  /** A stable identifier of this device (or, in the browser, of this browser profile). */
  deviceId(): Promise<string>;
  buildNumber(): Promise<string>;
  applicationId(): Promise<string>;
}
