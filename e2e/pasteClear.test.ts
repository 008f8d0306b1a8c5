import type { Page } from 'playwright-core';

import {
  appForThisFile,
  button,
  clipboardSettled,
  eventually,
  field,
  installClipboardProbe,
  openApp,
} from './harness';

const app = appForThisFile();

function openWithClipboard() {
  return openApp(app, { permissions: ['clipboard-read', 'clipboard-write'] });
}

const iconColor = (page: Page, name: string) =>
  button(page, name).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).color);

describe('paste and clear in a browser', () => {
  it.each([
    ['several lines', 'intent://scan/#Intent;\nscheme=zxing;\n\n  package=x;end\n'],
    ['Hebrew', 'myapp://חיפוש?שאילתה=ערך'],
    ['emoji', 'myapp://😀/👍🏽?flag=🇮🇱'],
  ])('pastes %s exactly and switches to the clear button', async (_, clip) => {
    const { page, errors } = await openWithClipboard();
    await page.evaluate((text) => navigator.clipboard.writeText(text), clip);
    await button(page, 'Paste').click();
    await eventually(async () => expect(await field(page).inputValue()).toBe(clip));
    expect(await button(page, 'Clear').count()).toBe(1);
    expect(await button(page, 'Paste').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('draws the paste icon grey and the clear icon purple, at touch size', async () => {
    const { page } = await openWithClipboard();
    expect(await iconColor(page, 'Paste')).toBe('rgb(158, 158, 158)');
    const pasteBox = (await button(page, 'Paste').boundingBox())!;
    expect(Math.min(pasteBox.width, pasteBox.height)).toBeGreaterThanOrEqual(48);
    await field(page).fill('x');
    expect(await iconColor(page, 'Clear')).toBe('rgb(156, 39, 176)');
  });

  it('clears the field and releases focus', async () => {
    const { page } = await openWithClipboard();
    await field(page).click();
    await page.keyboard.type('tel:+15551234');
    await button(page, 'Clear').click();
    expect(await field(page).inputValue()).toBe('');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    expect(await button(page, 'Paste').count()).toBe(1);
  });

  it('does nothing visible when the clipboard read is refused', async () => {
    // No clipboard permission: the browser refuses the read.
    const { page, errors } = await openApp(app, {}, { initScripts: [installClipboardProbe] });
    const rejections: string[] = [];
    page.on('console', (message) => rejections.push(message.text()));
    await button(page, 'Paste').click();
    await clipboardSettled(page, 1);
    expect(await field(page).inputValue()).toBe('');
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await button(page, 'Paste').count()).toBe(1);
    expect(errors).toEqual([]);
    expect(rejections).toEqual([]);
  });
});
