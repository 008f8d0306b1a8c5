import type { DeviceLocales } from './contracts';

/**
 * The browser's preferred languages as BCP 47 tags (for example `he-IL`), most preferred first;
 * empty when the browser reports none.
 *
 * @platform web `navigator.languages`, or `navigator.language` where the list is missing.
 */
export const getDeviceLocales: DeviceLocales['getDeviceLocales'] =
  function getDeviceLocales(): string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  };

/**
 * Calls `listener` each time the browser reports that its preferred languages may have changed.
 *
 * @platform web The window's `languagechange` event.
 */
export const addLocaleChangeListener: DeviceLocales['addLocaleChangeListener'] =
  function addLocaleChangeListener(listener: () => void): { remove(): void } {
    if (typeof window === 'undefined') return { remove() {} };
    window.addEventListener('languagechange', listener);
    return { remove: () => window.removeEventListener('languagechange', listener) };
  };
