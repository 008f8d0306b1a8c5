// Failures as Android's native modules deliver them to JavaScript, for tests that mock only the
// native side.

/**
 * A rejection of React Native's IntentModule (behind `Linking`): the exception's message, with
 * the code React Native gives every rejection that names none.
 */
export function intentModuleError(message: string): Error {
  return Object.assign(new Error(message), {
    code: 'EUNSPECIFIED',
    name: 'com.facebook.react.bridge.JSApplicationIllegalArgumentException',
    userInfo: null,
  });
}

/**
 * How `Linking.openURL` fails when no installed app handles the VIEW request. `shown` is how
 * Android prints the URI inside the intent (it masks parts of some schemes); for a plain custom
 * scheme it is the URI itself.
 */
export function noActivityError(uri: string, shown: string = uri): Error {
  return intentModuleError(
    `Could not open URL '${uri}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${shown} flg=0x10000000 }`,
  );
}

/** A rejection of one of expo-web-browser's Android functions. */
export function webBrowserError(code: string, cause: string, fn = 'openBrowserAsync'): Error {
  return Object.assign(
    new Error(`Call to function 'ExpoWebBrowser.${fn}' has been rejected.\n→ Caused by: ${cause}`),
    { code },
  );
}
