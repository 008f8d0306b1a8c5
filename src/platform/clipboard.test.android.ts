/*
 * Sets what the mocked `expo-clipboard` answers, then checks what the reader makes of it: a text
 * (even an empty one) comes through unchanged, no text becomes null, and a failure reaches the
 * caller. The order of the two native calls matters too, because the reader must ask whether there
 * is a text before it fetches one.
 */
import { getStringAsync, hasStringAsync, StringFormat } from 'expo-clipboard';

import { readClipboardText } from './clipboard';

jest.mock('expo-clipboard', () => ({
  getStringAsync: jest.fn(),
  hasStringAsync: jest.fn(),
  StringFormat: { PLAIN_TEXT: 'plainText', HTML: 'html' },
}));

describe('the clipboard on Android', () => {
  it.each([
    ['a text', 'myapp://x\ny'],
    ['an empty text', ''],
  ])('gives %s as it is, read as plain text', async (_, text) => {
    jest.mocked(hasStringAsync).mockResolvedValue(true);
    jest.mocked(getStringAsync).mockResolvedValue(text);
    await expect(readClipboardText()).resolves.toBe(text);
    expect(getStringAsync).toHaveBeenCalledWith({ preferredFormat: StringFormat.PLAIN_TEXT });
  });

  it('gives null when the clipboard holds no text, without reading it', async () => {
    jest.mocked(hasStringAsync).mockResolvedValue(false);
    // Calls recorded by earlier tests are dropped here; otherwise they could fail the check that
    // nothing was read.
    jest.mocked(getStringAsync).mockClear();
    await expect(readClipboardText()).resolves.toBeNull();
    expect(getStringAsync).not.toHaveBeenCalled();
  });

  it('fails as the clipboard fails', async () => {
    jest.mocked(hasStringAsync).mockRejectedValue(new Error('no clipboard module'));
    await expect(readClipboardText()).rejects.toThrow('no clipboard module');
  });
});
