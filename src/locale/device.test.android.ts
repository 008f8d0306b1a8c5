/*
 * Runs the Android locale functions over mocked Expo modules, so that the tests decide which
 * locales and which native module the device seems to have. The tag list must pass through
 * unaltered, and a listener must reach the native event and come off again.
 */
import { requireOptionalNativeModule } from 'expo';
import { getLocales } from 'expo-localization';

import { addLocaleChangeListener, getDeviceLocales } from './device';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The cast lets a bare tag stand for a whole locale object, since getDeviceLocales reads nothing
 * else from it.
 */
const locale = (languageTag: string) => ({ languageTag }) as ReturnType<typeof getLocales>[number];

describe("the device's locales on Android", () => {
  // The deprecated iw-IL stays as it is here; primaryLanguage turns iw into he later.
  it.each([
    [
      ['he-IL', 'en-US'],
      ['he-IL', 'en-US'],
    ],
    [['iw-IL'], ['iw-IL']],
    [[], []],
  ])('lists %j as %j, most preferred first', (tags, expected) => {
    jest.mocked(getLocales).mockReturnValue(tags.map(locale) as ReturnType<typeof getLocales>);
    expect(getDeviceLocales()).toEqual(expected);
  });

  it("follows expo-localization's report that the locales changed, until removed", () => {
    const listeners = new Set<() => void>();
    const addListener = jest.fn((event: string, listener: () => void) => {
      if (event === 'onLocaleSettingsChanged') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    // Under another module name the lookup gives null, the subscription does nothing, and changed
    // is never called.
    jest
      .mocked(requireOptionalNativeModule)
      .mockImplementation((name: string) => (name === 'ExpoLocalization' ? { addListener } : null));
    const changed = jest.fn();
    const subscription = addLocaleChangeListener(changed);
    listeners.forEach((listener) => listener());
    expect(changed).toHaveBeenCalledTimes(1);
    subscription.remove();
    expect(listeners.size).toBe(0);
  });

  it('follows nothing, and fails nothing, without the localization module (Expo Go without it)', () => {
    jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
    const subscription = addLocaleChangeListener(jest.fn());
    expect(() => subscription.remove()).not.toThrow();
  });
});
