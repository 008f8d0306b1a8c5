import type { Page } from '@playwright/test';

import { button, expect, field, launched, recordedToasts, test, toastRecord } from './fixtures';

/** Opens the page as the installed app's share target does, with the share in its query. */
async function openShared(page: Page, params: Record<string, string>): Promise<void> {
  await page.goto(`/?${new URLSearchParams(params)}`);
  await expect(field(page)).toBeVisible();
}

test.describe('a share to the installed web app', () => {
  test('fills the field with its link, cleans the address, and does nothing else', async ({
    page,
    baseURL,
  }) => {
    await openShared(page, {
      title: 'A page',
      text: 'Look at this',
      url: 'https://example.com/a b?c=d#e',
    });
    await expect(field(page)).toHaveValue('https://example.com/a b?c=d#e');
    await expect(button(page, 'Clear')).toBeVisible();
    expect(page.url()).toBe(new URL('/', baseURL).href);
    // Nothing opened, nothing shown, and the keyboard is not called up.
    expect(await launched(page)).toEqual([]);
    expect(await toastRecord(page)).toEqual([]);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');

    // A reload starts empty: the share is no longer in the address.
    await page.reload();
    await expect(field(page)).toBeVisible();
    await expect(field(page)).toHaveValue('');
  });

  test('without a link gives the field its text, exactly as the share decoded it', async ({
    page,
  }) => {
    const text = 'intent://x/\r\n\u202e\u0000 é\u{1f680}%zz';
    await openShared(page, { title: 'Never used', text });
    // A text area stores a line break as LF.
    expect(await field(page).inputValue()).toBe(text.replace('\r\n', '\n'));
  });

  test('is launched as the same text typed would be', async ({ page }) => {
    const text = 'http://[::1\u202e]:80x/';
    await openShared(page, { text });
    await button(page, 'Launch').click();
    const [shared] = await recordedToasts(page, 1);
    await field(page).fill(text);
    await button(page, 'Launch').click();
    const [, typed] = await recordedToasts(page, 2);
    expect(shared).toMatch(/^Invalid Intent! /);
    expect(shared).toBe(typed);
  });

  // A share comes in the page's address, which a host limits (Node's server to 16 KB of headers,
  // nginx's default to 8 KB of request line), so that is as long as a web share gets.
  test('as long as a host takes fills the field whole', async ({ page }) => {
    const url = `https://example.com/?q=${'é'.repeat(1000)}${'a'.repeat(4000)}`;
    await openShared(page, { url });
    expect(
      await field(page).evaluate((el: HTMLTextAreaElement, sent) => el.value === sent, url),
    ).toBe(true);
  });
});
