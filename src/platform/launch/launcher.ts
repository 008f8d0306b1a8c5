import { requireOptionalNativeModule } from 'expo';
import type * as WebBrowserApi from 'expo-web-browser';
import { Linking, Platform, TurboModuleRegistry } from 'react-native';

import { activityNotFound, channelError, nullError, toLauncherError } from './errors';
import { isWebScheme, schemeOf } from './scheme';
import type { Launcher } from './contracts';

/** Native module behind `expo-web-browser` (Custom Tabs on Android). */
const WEB_BROWSER_MODULE = 'ExpoWebBrowser';

/** Native module behind React Native's `Linking`. */
const LINKING_MODULE = Platform.OS === 'ios' ? 'LinkingManager' : 'IntentAndroid';

/** Host of the generic web link asked about when nothing claims the exact one. */
const GENERIC_WEB_HOST = 'example.com';

/**
 * Code of `expo-web-browser`'s failure when nothing installed can open the Custom Tab ("No
 * matching browser activity found"); with a browser named, that browser is no longer installed.
 */
const NO_CUSTOM_TABS_BROWSER = 'ERR_NO_MATCHING_ACTIVITY';

/**
 * Custom Tabs options for web links: the page title is not shown, the toolbar keeps the
 * browser's default look, and the tab opens in the app's own task so that it appears inside the
 * app and Back returns to it. Custom Tabs run scripts and keep page storage. The app adds no
 * request header; the Custom Tabs library itself sends the device's language as
 * `Accept-Language`, which expo-web-browser offers no way to turn off.
 */
const CUSTOM_TABS_OPTIONS: WebBrowserApi.WebBrowserOpenOptions = {
  showTitle: false,
  createTask: false,
};

/**
 * The answer to "which browser opens web links in a Custom Tab", asked once and kept for the run;
 * `null` until first asked, and again after a question that failed.
 */
let customTabsBrowserAnswer: Promise<string | null> | null = null;

/**
 * Checks at start-up that the native modules the URI launcher needs are in the app binary. When
 * one is missing it writes the app's one log line, naming it, and returns normally; the
 * launcher's calls then fail with `channel-error`, which the Launch action reports like any
 * other failure. There is nothing to register: the modules are linked into the binary.
 *
 * Only looks the modules up: no asynchronous work.
 *
 * @platform android
 */
export const checkLauncherNativeSide: Launcher['checkLauncherNativeSide'] =
  function checkLauncherNativeSide(): void {
    const missing = [
      hasWebBrowserModule() ? null : WEB_BROWSER_MODULE,
      hasLinkingModule() ? null : LINKING_MODULE,
    ].filter((name) => name !== null);
    if (missing.length > 0) {
      console.warn(
        `URI launcher unavailable: native module ${missing.join(' and ')} not found; launches will fail.`,
      );
    }
  };

/**
 * Whether an installed application can open (view) the URI.
 *
 * For a web link (scheme exactly "http" or "https") a "no" for the exact link is followed by a
 * second question about `<scheme>://example.com`, and that answer counts. Without the matching
 * `<queries>` entries in the Android manifest (Android 11+) the system answers "no" for almost
 * everything.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with the answer.
 * @throws {LauncherError} `channel-error` when the native module is missing, `null-error` when
 * it answers without a value, or the platform's own failure.
 * @platform android
 */
export const canOpenUri: Launcher['canOpenUri'] = async function canOpenUri(
  uri: string,
): Promise<boolean> {
  if (await askCanOpen(uri)) {
    return true;
  }
  const scheme = schemeOf(uri);
  if (isWebScheme(scheme)) {
    return askCanOpen(`${scheme}://${GENERIC_WEB_HOST}`);
  }
  return false;
};

/**
 * Opens the URI. A text that begins with "http:" or "https:" opens in a Custom Tab inside the
 * app, in a browser that supports Custom Tabs, named explicitly so that no other app that claims
 * the link takes it: the default browser when it supports them, else the one the Custom Tabs
 * library prefers. When no installed browser supports Custom Tabs, the link goes to the system
 * (the default browser, or an app that claims the link) instead. Any other URI is handed to the
 * system as a request to view it in whichever application it picks.
 *
 * By contract it either answers `true` or raises: there is no `false` answer, and callers need not
 * look at the result.
 *
 * @param uri The URI's normalised text.
 * @returns A promise that fulfils with `true` once the URI has been handed over.
 * @throws {LauncherError} `ACTIVITY_NOT_FOUND` when nothing handled the request, `channel-error`
 * when a native module is missing, `null-error` when the browser module answers without a result,
 * or the platform's own failure.
 * @platform android The browser that supports Custom Tabs is asked for once and kept for the run.
 */
export const openUri: Launcher['openUri'] = async function openUri(uri: string): Promise<boolean> {
  if (isWebScheme(schemeOf(uri))) {
    await openInBrowserView(uri);
  } else {
    await handOff(uri);
  }
  return true;
};

function hasWebBrowserModule(): boolean {
  return requireOptionalNativeModule(WEB_BROWSER_MODULE) != null;
}

function hasLinkingModule(): boolean {
  return TurboModuleRegistry.get(LINKING_MODULE) != null;
}

async function askCanOpen(uri: string): Promise<boolean> {
  if (!hasLinkingModule()) {
    throw channelError();
  }
  let answer: boolean | null | undefined;
  try {
    answer = await Linking.canOpenURL(uri);
  } catch (error) {
    throw toLauncherError(error, uri);
  }
  if (answer === null || answer === undefined) {
    throw nullError();
  }
  return answer === true;
}

/** Sends a VIEW request for the URI to the system. */
async function handOff(uri: string): Promise<void> {
  if (!hasLinkingModule()) {
    throw channelError();
  }
  try {
    await Linking.openURL(uri);
  } catch (error) {
    // Android reports "Could not open URL '…': No Activity found to handle Intent { … }".
    if (messageOf(error).includes('No Activity found to handle')) {
      throw activityNotFound(uri, error);
    }
    throw toLauncherError(error, uri);
  }
}

async function openInBrowserView(uri: string): Promise<void> {
  // expo-web-browser looks its native module up when it is first loaded and throws if it is
  // missing, so it is loaded only once the module is known to be there.
  if (!hasWebBrowserModule()) {
    throw channelError();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const webBrowser: typeof WebBrowserApi = require('expo-web-browser');
  let options = CUSTOM_TABS_OPTIONS;
  if (Platform.OS === 'android') {
    const browserPackage = await customTabsBrowser(webBrowser);
    if (browserPackage === null) {
      await handOff(uri);
      return;
    }
    options = { ...CUSTOM_TABS_OPTIONS, browserPackage };
  }
  let result: WebBrowserApi.WebBrowserResult | null | undefined;
  try {
    result = await webBrowser.openBrowserAsync(uri, options);
  } catch (error) {
    // The browser asked for at first is no longer there.
    if (isNoCustomTabsBrowser(error)) {
      await handOff(uri);
      return;
    }
    throw toLauncherError(error, uri);
  }
  if (result === null || result === undefined) {
    throw nullError();
  }
}

/**
 * The package of the browser that opens web links in a Custom Tab, or `null` when no installed
 * browser supports Custom Tabs. Asked once; a question that failed is asked again next time.
 */
async function customTabsBrowser(webBrowser: typeof WebBrowserApi): Promise<string | null> {
  customTabsBrowserAnswer ??= webBrowser
    .getCustomTabsSupportingBrowsersAsync()
    .then(chooseCustomTabsBrowser);
  const asked = customTabsBrowserAnswer;
  try {
    return await asked;
  } catch (error) {
    if (customTabsBrowserAnswer === asked) customTabsBrowserAnswer = null;
    throw toLauncherError(error);
  }
}

/**
 * The default browser when it supports Custom Tabs (it offers the Custom Tabs service), else the
 * browser the Custom Tabs library prefers, else `null`.
 */
function chooseCustomTabsBrowser(
  browsers: WebBrowserApi.WebBrowserCustomTabsResults | null | undefined,
): string | null {
  if (browsers === null || browsers === undefined) {
    throw nullError();
  }
  const { defaultBrowserPackage, preferredBrowserPackage, servicePackages } = browsers;
  if (defaultBrowserPackage && servicePackages?.includes(defaultBrowserPackage)) {
    return defaultBrowserPackage;
  }
  return preferredBrowserPackage || null;
}

function isNoCustomTabsBrowser(error: unknown): boolean {
  return (
    (error as { code?: unknown } | null)?.code === NO_CUSTOM_TABS_BROWSER ||
    messageOf(error).includes('No matching browser activity found')
  );
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
