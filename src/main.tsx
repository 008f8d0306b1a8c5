import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { layoutDirectionFor } from './locale/direction';
import { Home } from './home/Home';
import { captureEarlyInput } from './home/field/earlyInput';
import { LayoutDirection } from './locale/layoutDirection';
import { LocaleListFollower } from './locale/list';
import { palette } from './palette';
import { InsetsProvider } from './platform/insets';
import { addLocaleChangeListener, getDeviceLocales } from './locale/device';
import { keepForOffline } from './platform/offline';
import { ToastHost } from './platform/toast';

/**
 * The app locale: unset (`null`) until the device's locale list first changes. A fresh object on
 * every change, so that every change rebuilds the UI.
 */
type AppLocale = { readonly tag: string | null };

/**
 * Follows the system's reports that the device's locales changed: after each one it yields once
 * to the event loop, then reads the device's locale list. Only a list that differs from the one
 * seen last (at start, or at the last change) sets the app locale to its first entry and rebuilds
 * the UI; a report with the same list, as some platforms send for a rotation or a change of dark
 * mode, changes nothing.
 */
function useAppLocale(): string | null {
  const [locale, setLocale] = useState<AppLocale>({ tag: null });
  useEffect(() => {
    const follower = new LocaleListFollower(getDeviceLocales());
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = addLocaleChangeListener(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const tags = getDeviceLocales();
        if (follower.changedTo(tags)) setLocale({ tag: tags[0] ?? null });
      }, 0);
      timers.add(timer);
    });
    return () => {
      subscription.remove();
      timers.forEach(clearTimeout);
    };
  }, []);
  return locale.tag;
}

/**
 * The application root: the Home screen and the toasts, laid out in the layout direction of the
 * app locale, always in the light look.
 */
export function Root() {
  const layoutDirection = layoutDirectionFor(useAppLocale());
  // After the first render, which holds the whole screen, is in the document.
  useEffect(keepForOffline, []);
  return (
    <InsetsProvider>
      <LayoutDirection.Provider value={layoutDirection}>
        <View
          style={[styles.root, { direction: layoutDirection }]}
          // On the web, start and end in styles follow the nearest `dir` above them, not the
          // `direction` style; without it the whole screen would keep its left-to-right sides.
          {...(Platform.OS === 'web' && { dir: layoutDirection })}
          testID="root"
        >
          {/* Light icons over the purple title bar; nothing on the web. */}
          <StatusBar barStyle="light-content" />
          <Home />
          <ToastHost />
        </View>
      </LayoutDirection.Provider>
    </InsetsProvider>
  );
}

/** Set before the root is registered: whether to hydrate the page's markup (expo reads it). */
declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Entry point: hands the root to the app registry and returns. On the web, a page that the build
 * wrote with the screen already in it is hydrated rather than drawn anew; the development
 * server's page has an empty root.
 */
export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    globalThis.__EXPO_ROUTER_HYDRATE__ = document.getElementById('root')?.firstChild != null;
  }
  captureEarlyInput();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.white,
  },
});
