// Rejections as the native modules behind the launcher deliver them, for tests of the launcher
// and of what its failures look like.

/** A rejection as React Native's IntentModule (Linking on Android) delivers it. */
export function nativeError(message: string): Error {
  return Object.assign(new Error(message), {
    code: 'EUNSPECIFIED',
    name: 'com.facebook.react.bridge.JSApplicationIllegalArgumentException',
    userInfo: null,
  });
}

/** A rejection as expo-web-browser's Android module delivers it. */
export function expoError(code: string, cause: string): Error {
  return Object.assign(
    new Error(
      `Call to function 'ExpoWebBrowser.openBrowserAsync' has been rejected.\n→ Caused by: ${cause}`,
    ),
    { code },
  );
}

/** React Native's rejection of `openURL` when no activity handles the VIEW intent. */
export function noActivity(uri: string): Error {
  return nativeError(
    `Could not open URL '${uri}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${uri} flg=0x10000000 }`,
  );
}
