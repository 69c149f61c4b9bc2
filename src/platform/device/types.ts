export type Device = {
  /** A stable identifier of this device (or browser profile). */
  getDeviceId(): Promise<string>
  /** The platform's name: `android`, `ios` or `web`. */
  platformName: string
}
