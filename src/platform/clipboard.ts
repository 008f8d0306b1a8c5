import { getStringAsync, hasStringAsync, StringFormat } from 'expo-clipboard';
import type { Clipboard } from './contracts';

/**
 * Reads the system clipboard as plain text ("text/plain").
 *
 * @returns the clipboard's text, the empty text included, or `null` when the clipboard holds no
 * text at all.
 * @throws when the clipboard cannot be read (for example when the native module is missing).
 * @platform android Through `expo-clipboard`; HTML content is read as its plain-text form.
 */
export const readClipboardText: Clipboard['readClipboardText'] =
  async function readClipboardText(): Promise<string | null> {
    if (!(await hasStringAsync())) return null;
    return getStringAsync({ preferredFormat: StringFormat.PLAIN_TEXT });
  };
