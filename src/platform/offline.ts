import type { Offline } from './contracts';

/**
 * Keeps the app for starts without a network. Nothing to do on Android: the app is installed.
 *
 * @platform android
 */
export const keepForOffline: Offline['keepForOffline'] = function keepForOffline(): void {};
