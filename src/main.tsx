import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { textDirectionFor } from './direction';
import { Home } from './home/Home';
import { LayoutDirection } from './layoutDirection';
import { addLocaleChangeListener, getDeviceLocale } from './platform/locale';
import { ToastHost } from './platform/toast';

/**
 * The app locale: unset (`null`) until the system first reports a change of the device's
 * locales. A fresh object on every report, so that every report rebuilds the UI.
 */
type AppLocale = { readonly tag: string | null };

/**
 * Follows the system's reports that the device's locales changed: after each one it yields once
 * to the event loop, then takes the device's current locale.
 */
export function useAppLocale(): string | null {
  const [locale, setLocale] = useState<AppLocale>({ tag: null });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = addLocaleChangeListener(() => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        setLocale({ tag: getDeviceLocale() });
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
 * Insets known before the first frame, so the screen draws at once instead of after a measuring
 * pass. Native platforms report them at start-up; a browser window starts with none, and the
 * provider picks up any safe-area insets of the page right after.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The application root: the Home screen and the toasts, laid out in the text direction of the app
 * locale, always in the light look.
 */
export function Root() {
  const direction = textDirectionFor(useAppLocale());
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LayoutDirection.Provider value={direction}>
        <View style={[styles.root, { direction }]} testID="root">
          <StatusBar style="light" />
          <Home />
          <ToastHost />
        </View>
      </LayoutDirection.Provider>
    </SafeAreaProvider>
  );
}

/** Entry point: hands the root to the app registry and returns. */
export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
});
