import { asTextBoxHolds } from './lineBreaks';
import type { Clipboard } from './contracts';

const PLAIN_TEXT = 'text/plain';

/**
 * Reads the system clipboard as plain text ("text/plain").
 *
 * @returns the clipboard's text, the empty text included, or `null` when the clipboard holds no
 * text at all.
 * @throws when the browser refuses or cannot read the clipboard (permission denied, page not in a
 * secure context, no Clipboard API).
 * @platform web Through the asynchronous Clipboard API; `read()` tells an empty text from no text,
 * `readText()` serves browsers without it. Line breaks come as the field's text box holds them
 * (`\r\n` and `\r` as `\n`), so that Launch sends what the field shows.
 */
export const readClipboardText: Clipboard['readClipboardText'] =
  async function readClipboardText(): Promise<string | null> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) throw new Error('The Clipboard API is not available');
    if (typeof clipboard.read !== 'function') return asTextBoxHolds(await clipboard.readText());
    for (const item of await clipboard.read()) {
      if (item.types.includes(PLAIN_TEXT)) {
        return asTextBoxHolds(await (await item.getType(PLAIN_TEXT)).text());
      }
    }
    return null;
  };
