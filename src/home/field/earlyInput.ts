import type { RefObject } from 'react';
import type { EarlyInput } from './contracts';

/**
 * Nothing to note before the app runs: it draws the field itself.
 *
 * @platform android
 */
export const captureEarlyInput: EarlyInput['captureEarlyInput'] = function captureEarlyInput() {};

/**
 * Takes into the field's state what the user did to its text box before the app ran: nothing
 * to take here, the app draws the field itself.
 *
 * @platform android
 */
export const useEarlyInput: EarlyInput['useEarlyInput'] = function useEarlyInput(
  _box: RefObject<unknown>,
  _value: string,
  _onChangeText: (text: string) => void,
  _onFocus: () => void,
): void {};
