/*
 * Puts a made-up clipboard on `navigator` for each test and reads it through the browser's
 * clipboard reader. The cases follow the reader's branches: items with or without a plain text,
 * `readText()` where `read` is absent, a refused read, and no clipboard at all.
 */
import { readClipboardText } from './clipboard';

type Item = { types: string[]; getType(type: string): Promise<Blob> };

/** A clipboard item of the given types, each holding `text`. */
const item = (types: string[], text: string): Item => ({
  types,
  // The test DOM's Blob has no text(); this one has what the clipboard's blobs have.
  getType: async () => ({ text: async () => text }) as unknown as Blob,
});

/** The page's clipboard: `read` where given, `readText` always. */
function clipboardWith(
  clipboard: { read?: () => Promise<Item[]>; readText?: () => Promise<string> } | undefined,
) {
  // Without `configurable`, the next test's attempt to define the property with another value
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

// Removes the clipboard again, so that no test can pass on what an earlier one left behind.
afterEach(() => clipboardWith(undefined));

describe('the clipboard in a browser', () => {
  it.each([
    ['a plain text', [item(['text/html', 'text/plain'], 'myapp://x')], 'myapp://x'],
    ['an empty text', [item(['text/plain'], '')], ''],
    [
      'line breaks, as the text box holds them',
      [item(['text/plain'], 'a\r\nb\rc\nd')],
      'a\nb\nc\nd',
    ],
    ['no text, only a picture', [item(['image/png'], 'PNG')], null],
    ['nothing at all', [], null],
  ])('gives %s', async (_, items, expected) => {
    clipboardWith({ read: async () => items });
    await expect(readClipboardText()).resolves.toBe(expected);
  });

  it('reads the text alone where the browser cannot read items, line breaks as the box holds them', async () => {
    // With no `read` function the reader falls back to `readText()`, whose text gets the same line
    // break treatment.
    clipboardWith({ readText: async () => 'x\r\ny' });
    await expect(readClipboardText()).resolves.toBe('x\ny');
  });

  it('fails where the browser refuses the read', async () => {
    clipboardWith({ read: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    await expect(readClipboardText()).rejects.toThrow('denied');
  });

  it('fails where the page has no clipboard', async () => {
    clipboardWith(undefined);
    await expect(readClipboardText()).rejects.toThrow('The Clipboard API is not available');
  });
});
