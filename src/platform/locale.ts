import { getLocales } from 'expo-localization';
import { requireOptionalNativeModule } from 'expo';

type LocaleModule = {
  addListener(eventName: 'onLocaleSettingsChanged', listener: () => void): { remove(): void };
};

/**
 * The device's current preferred locale as a BCP 47 tag (for example `he-IL`), or `null` when the
 * system reports none.
 */
export function getDeviceLocale(): string | null {
  return getLocales()[0]?.languageTag ?? null;
}

/**
 * Calls `listener` each time the system reports that the device's list of locales changed.
 *
 * @platform android Expo's locale-change report (the activity is kept alive across locale changes, so
 * the report arrives in the running app).
 * @platform ios
 */
export function addLocaleChangeListener(listener: () => void): { remove(): void } {
  const module = requireOptionalNativeModule<LocaleModule>('ExpoLocalization');
  if (!module) return { remove() {} };
  return module.addListener('onLocaleSettingsChanged', listener);
}
