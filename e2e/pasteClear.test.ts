/*
 * Checks in a real browser that the one button by the field pastes while the field is empty and
 * clears once it holds text. Each test puts text on the real clipboard or in the field, presses
 * the button by its accessible name, then reads back the field's value, its focus and which of the
 * two names is present. The group with clipboard permission covers exact text, line breaks, icon
 * colours and focus; the last test runs outside it, so its read fails.
 */
import type { Page } from '@playwright/test';

import {
  button,
  clipboardSettled,
  expect,
  field,
  keepFocusOnPointerPress,
  launched,
  test,
  toast,
} from './fixtures';

/**
 * Reads the colour from the button's first inner div, or from the button itself if it has none.
 * Computed colours come back as `rgb(...)` strings, hence the form of the expected values.
 */
const iconColor = (page: Page, name: string) =>
  button(page, name).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).color);

test.describe('paste and clear in a browser', () => {
  test.describe('with the clipboard allowed', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    for (const [what, clip] of [
      ['several lines', 'intent://scan/#Intent;\nscheme=zxing;\n\n  package=x;end\n'],
      ['Hebrew', 'myapp://חיפוש?שאילתה=ערך'],
      ['emoji', 'myapp://😀/👍🏽?flag=🇮🇱'],
    ] as const) {
      test(`pastes ${what} exactly and switches to the clear button`, async ({ app: page }) => {
        // The text goes in as an argument because the callback runs in the page, where this test's
        // variables don't exist.
        await page.evaluate((text) => navigator.clipboard.writeText(text), clip);
        await button(page, 'Paste').click();
        await expect(field(page)).toHaveValue(clip);
        await expect(button(page, 'Clear')).toHaveCount(1);
        await expect(button(page, 'Paste')).toHaveCount(0);
      });
    }

    test('pastes carriage returns as the field shows them, and launches that text', async ({
      app: page,
    }) => {
      // Both kinds of return are covered: `\r\n` becomes one `\n` and the lone `\r` another, so
      // the launched text has two `%0A` and no `%0D`.
      await page.evaluate(() => navigator.clipboard.writeText('https://example.com/a\r\nb\rc'));
      await button(page, 'Paste').click();
      await expect(field(page)).toHaveValue('https://example.com/a\nb\nc');
      await button(page, 'Launch').click();
      await expect.poll(() => launched(page)).toEqual(['https://example.com/a%0Ab%0Ac']);
    });

    test('draws the paste icon grey and the clear icon purple, at touch size', async ({
      app: page,
    }) => {
      expect(await iconColor(page, 'Paste')).toBe('rgb(158, 158, 158)');
      const pasteBox = (await button(page, 'Paste').boundingBox())!;
      expect(Math.min(pasteBox.width, pasteBox.height)).toBeGreaterThanOrEqual(48);
      await field(page).fill('x');
      expect(await iconColor(page, 'Clear')).toBe('rgb(156, 39, 176)');
    });

    test('clears the field and releases focus', async ({ page, app }) => {
      // A click would take the focus off the field by itself; here only the app can.
      await page.evaluate(keepFocusOnPointerPress);
      await field(app).focus();
      await page.keyboard.type('tel:+15551234');
      // Proves the setup holds: if this click took the focus, the later check that Clear releases
      // it would pass for the wrong reason.
      await page.getByRole('heading', { name: 'Quorvane' }).click();
      await expect(field(page), 'a click elsewhere leaves the focus in the field').toBeFocused();
      await button(page, 'Clear').click();
      await expect(field(page)).toHaveValue('');
      await expect(field(page)).not.toBeFocused();
      await expect(button(page, 'Paste')).toHaveCount(1);
    });

    test('keeps the focus in the field and pastes, on a click on Paste', async ({ app: page }) => {
      const clip = 'myapp://pasted\nline 2';
      await page.evaluate((text) => navigator.clipboard.writeText(text), clip);
      await field(page).click();
      await expect(field(page)).toBeFocused();
      await button(page, 'Paste').click();
      await expect(field(page)).toHaveValue(clip);
      await clipboardSettled(page, 1);
      await expect(field(page)).toBeFocused();
      await expect(button(page, 'Clear')).toHaveCount(1);
    });
  });

  test('does nothing visible when the clipboard read is refused', async ({ app: page }) => {
    // No clipboard permission: the browser refuses the read.
    const messages: string[] = [];
    // Attached before the press, since console messages sent earlier are not replayed to a new
    // listener.
    page.on('console', (message) => messages.push(message.text()));
    await button(page, 'Paste').click();
    // The checks below already hold on an untouched page, so without this wait they could pass
    // before the refusal arrives.
    await clipboardSettled(page, 1);
    await expect(field(page)).toHaveValue('');
    await expect(toast(page)).toHaveCount(0);
    await expect(button(page, 'Paste')).toHaveCount(1);
    expect(messages).toEqual([]);
  });
});
