/** What the request layer tells the server about the device. */
export interface DeviceInfoService {
  /** The device's unique identifier; the same on every call for this installation. */
  uniqueId(): Promise<string>;
  /** The platform name the server expects: "android" or "ios". */
  readonly platformName: 'android' | 'ios';
}
