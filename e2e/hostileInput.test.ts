// Hostile texts in the browser: each one goes into the field the way a user would put it there,
// is launched, and must end in a toast with the screen still responsive and the text intact;
// inside a link the browser opens, it must reach the browser only as a normalised URI.
import type { Page } from '@playwright/test';

import { button, expect, field, launched, test, toast, type Probes } from './fixtures';
import { HOSTILE_INPUTS } from './hostileInputs';
import { excerpt, isPrintableAscii } from './model';
import { digestOf, setFieldValue, type Digest } from './pageScripts';

/** Long enough for a megabyte of text on a slow machine; nothing here measures time. */
const TIMEOUT = 180_000;
const WAIT = { timeout: 60_000 };

// Clipboard allowed, and the pages the app opens closed as soon as they open.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], closeOpenedPages: true });

const fieldDigest = (page: Page) =>
  page.evaluate(() => (window as unknown as Probes).__fieldDigest());

/** Waits until the field holds exactly the text with this digest. */
async function fieldHolds(page: Page, expected: Digest): Promise<void> {
  await expect.poll(() => fieldDigest(page), WAIT).toEqual(expected);
}

/** What a text area holds for a text: it stores CR LF and a lone CR as LF. */
const asTextAreaHolds = (text: string) => text.replace(/\r\n?/g, '\n');

/**
 * Puts the text into the field as a user would: through the clipboard and the paste button. The
 * clipboard (like typing) carries only valid Unicode and turns a lone surrogate into U+FFFD, so
 * a text with lone surrogates goes in as an edit that sets the field's value.
 */
async function putInField(page: Page, text: string): Promise<void> {
  if (text.isWellFormed()) {
    await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
    await button(page, 'Paste').click();
  } else {
    await field(page).evaluate(setFieldValue, text);
  }
  await fieldHolds(page, digestOf(asTextAreaHolds(text)));
}

const launch = (page: Page) => button(page, 'Launch').click();

test.describe('hostile input in the browser', () => {
  for (const input of HOSTILE_INPUTS) {
    test(`${input.name} ends in a toast, keeps the screen responsive and the text intact`, async ({
      app: page,
    }) => {
      test.setTimeout(TIMEOUT);
      const text = asTextAreaHolds(input.make());
      const held = digestOf(text);
      await putInField(page, text);
      await expect(button(page, 'Clear')).toHaveCount(1);

      await launch(page);
      await expect(toast(page)).toHaveText(/^(Launch Failed!$|Invalid Intent! )/, WAIT);
      expect(await fieldDigest(page)).toEqual(held);

      // Still responsive: a key press at the end lands, and Backspace takes it away again.
      await field(page).focus();
      await page.keyboard.press('Control+End');
      await page.keyboard.type('x');
      await fieldHolds(page, digestOf(text + 'x'));
      await page.keyboard.press('Backspace');
      await fieldHolds(page, held);

      const uris = await launched(page);
      expect(uris.filter((uri) => !isPrintableAscii(uri)).map((uri) => excerpt(uri))).toEqual([]);
    });
  }

  // The same texts inside links the web build opens: what reaches the browser is the normalised
  // URI, pure printable ASCII, whatever the field holds.
  const LINK_HEADS = ['https://example.com/', 'mailto:someone@example.com?body='];
  for (const head of LINK_HEADS) {
    for (const input of HOSTILE_INPUTS) {
      test(`a link ${head}… with ${input.name} reaches the browser only normalised`, async ({
        app: page,
      }) => {
        test.setTimeout(TIMEOUT);
        // A few thousand characters of each: enough for every kind of character, and a URL the
        // browser still takes.
        const text = asTextAreaHolds(head + input.make().slice(0, 4000));
        await putInField(page, text);
        await launch(page);
        await expect.poll(() => launched(page), WAIT).toHaveLength(1);
        const uri = (await launched(page))[0]!;
        expect(isPrintableAscii(uri) ? 'printable ASCII' : excerpt(uri)).toBe('printable ASCII');
        expect(uri.startsWith(head.slice(0, head.indexOf(':') + 1))).toBe(true);
        expect(await fieldDigest(page)).toEqual(digestOf(text));
      });
    }
  }
});
