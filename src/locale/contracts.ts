/**
 * The contract of the device locales' platform twins (`device.ts` for Android, `device.web.ts` for
 * the web).
 */
export type DeviceLocales = {
  /** The device's preferred locales as BCP 47 tags, most preferred first; empty when none. */
  getDeviceLocales(): string[];
  /** Calls `listener` each time the device's list of locales may have changed. */
  addLocaleChangeListener(listener: () => void): { remove(): void };
};
