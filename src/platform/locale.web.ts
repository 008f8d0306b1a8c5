/**
 * The browser's preferred language as a BCP 47 tag (for example `he-IL`), or `null` when the
 * browser reports none.
 */
export function getDeviceLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}

/**
 * Calls `listener` each time the browser reports that its preferred languages changed.
 *
 * @platform web The window's `languagechange` event.
 */
export function addLocaleChangeListener(listener: () => void): { remove(): void } {
  if (typeof window === 'undefined') return { remove() {} };
  window.addEventListener('languagechange', listener);
  return { remove: () => window.removeEventListener('languagechange', listener) };
}
