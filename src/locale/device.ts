import { getLocales } from 'expo-localization';
import { requireOptionalNativeModule } from 'expo';
import type { DeviceLocales } from './contracts';

type LocaleModule = {
  addListener(eventName: 'onLocaleSettingsChanged', listener: () => void): { remove(): void };
};

/**
 * The device's preferred locales as BCP 47 tags (for example `he-IL`), most preferred first; empty
 * when the system reports none.
 *
 * @platform android The system's locale list, as it stands when the locale report arrives.
 */
export const getDeviceLocales: DeviceLocales['getDeviceLocales'] =
  function getDeviceLocales(): string[] {
    return getLocales().map((locale) => locale.languageTag);
  };

/**
 * Calls `listener` each time the system reports that the device's list of locales may have changed.
 *
 * @platform android Expo's locale-change report (the activity is kept alive across locale changes, so
 * the report arrives in the running app). It is sent for every change of the device configuration,
 * also rotation, dark mode or the keyboard, with the locale list unchanged.
 */
export const addLocaleChangeListener: DeviceLocales['addLocaleChangeListener'] =
  function addLocaleChangeListener(listener: () => void): { remove(): void } {
    const module = requireOptionalNativeModule<LocaleModule>('ExpoLocalization');
    if (!module) return { remove() {} };
    return module.addListener('onLocaleSettingsChanged', listener);
  };
