/**
 * Keeps the app for starts without a network. Nothing to do on Android: the app is installed.
 *
 * @platform android
 * @platform ios
 */
export function keepForOffline(): void {}
