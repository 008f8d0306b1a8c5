import type { TakeOver } from './contracts';

/**
 * Nothing to take over: the app draws its screen itself, and no press comes before it.
 *
 * @platform android
 */
export const useTakeOver: TakeOver['useTakeOver'] = function useTakeOver() {};
