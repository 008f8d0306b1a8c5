import type { Page } from '@playwright/test';

import {
  button,
  expect,
  field,
  keepFocusOnPointerPress,
  launched,
  recordedToasts,
  test,
  toast,
  toastBox,
  toastRecord,
} from './fixtures';

const press = (page: Page) => button(page, 'Launch').click();

/**
 * Shows that a launch just made showed no toast: empties the field, presses Launch again, and gives
 * every toast shown up to the empty-field one (toasts come in the order they were asked for).
 */
async function followedByEmptyPress(page: Page): Promise<string[]> {
  await field(page).fill('');
  await press(page);
  return recordedToasts(page, 1);
}

/**
 * Puts a text into the field through the clipboard and the paste button, as a user would put a
 * long one there, and waits until the field holds all of it.
 */
async function pasteIntoField(page: Page, text: string): Promise<void> {
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  await button(page, 'Paste').click();
  await expect
    .poll(() => field(page).evaluate((el: HTMLTextAreaElement) => el.value.length), {
      timeout: 60_000,
    })
    .toBe(text.length);
}

test.describe('Launch in a browser', () => {
  for (const [what, text, expected] of [
    ['an empty field', '', 'Launch Empty Intent? Huh!'],
    ['blanks only', '   ', 'Launch Failed!'],
    ['a scheme nothing here handles', 'myapp://item/42', 'Launch Failed!'],
    ['a javascript: URI', 'javascript:window.__ran=true', 'Launch Failed!'],
  ] as const) {
    test(`with ${what} shows its toast and leaves the field as it was`, async ({
      app: page,
      context,
    }) => {
      await field(page).fill(text);
      await press(page);
      await expect(toast(page)).toHaveText(expected);
      await expect(field(page)).toHaveValue(text);
      expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
      expect(context.pages()).toHaveLength(1);
    });
  }

  test("reports a malformed URI with the parser's message", async ({ app: page }) => {
    await field(page).fill('http://host:abc/');
    await press(page);
    await expect(toast(page)).toHaveText(/^Invalid Intent! .*port/i);
    await expect(field(page)).toHaveValue('http://host:abc/');
  });

  test.describe('in a 400×700 window', () => {
    test.use({ viewport: { width: 400, height: 700 } });

    test('draws toasts white on black at the bottom, announces them, and lets them go', async ({
      app: page,
    }) => {
      await press(page);
      await expect(toast(page)).toBeVisible();
      // The message sits in the black box, which sits in the page's live region.
      const look = await toast(page).evaluate((el) => {
        const box = getComputedStyle(el.parentElement!);
        const text = getComputedStyle(el);
        const region = el.closest('[aria-live]');
        return {
          background: box.backgroundColor,
          color: text.color,
          fontSize: text.fontSize,
          live: region?.getAttribute('aria-live'),
          role: region?.getAttribute('role'),
          pointerEvents: getComputedStyle(region!.parentElement!).pointerEvents,
        };
      });
      expect(look).toEqual({
        background: 'rgb(0, 0, 0)',
        color: 'rgb(255, 255, 255)',
        fontSize: '14px',
        live: 'polite',
        role: 'status',
        pointerEvents: 'none',
      });
      const box = (await (await toastBox(page)).boundingBox())!;
      expect(box.y).toBeGreaterThan(700 * 0.75);
      expect(box.x + box.width / 2).toBeCloseTo(200, 0);
      // The toast takes no touches: the field under the toast layer can still be used.
      await field(page).click();
      await page.keyboard.type('x');
      await expect(field(page)).toHaveValue('x');
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    });
  });

  test('queues toasts asked for together and shows them in order', async ({ app: page }) => {
    await press(page);
    await field(page).fill('myapp://x');
    await press(page);
    await expect(toast(page)).toHaveText('Launch Empty Intent? Huh!');
    await expect(toast(page)).toHaveText('Launch Failed!', { timeout: 4000 });
  });

  test('opens a web link as its normalised URI in a new page, with no toast', async ({
    app: page,
    context,
    baseURL,
  }) => {
    const typed = 'HTTP://WWW.Example.COM/a b/%7euser/../x?q=1 2#Frag';
    await field(page).fill(typed);
    const [opened] = await Promise.all([context.waitForEvent('page'), press(page)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('http://www.example.com/a%20b/x?q=1%202#Frag');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(field(page)).toHaveValue(typed);
    expect(page.url()).toBe(baseURL);
    expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
  });

  test.describe('with links followed', () => {
    test.use({ followLinks: true });

    test('hands mailto: to the browser without leaving the app', async ({ app: page, baseURL }) => {
      const typed = 'mailto:someone@example.com?subject=Hi there';
      await field(page).fill(typed);
      await press(page);
      await expect
        .poll(() => launched(page))
        .toEqual(['mailto:someone@example.com?subject=Hi%20there']);
      await expect(field(page)).toHaveValue(typed);
      expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
      expect(page.url()).toBe(baseURL);
    });

    for (const [typed, uri] of [
      ['tel:+1 555 1234', 'tel:+1%20555%201234'],
      ['sms:+15551234?body=Hi there', 'sms:+15551234?body=Hi%20there'],
    ]) {
      test(`hands ${typed} to the browser without leaving the app, which still takes keys`, async ({
        app: page,
        baseURL,
      }) => {
        await field(page).fill(typed!);
        await press(page);
        await expect.poll(() => launched(page)).toEqual([uri]);
        await field(page).focus();
        await page.keyboard.press('End');
        await page.keyboard.type('9');
        await expect(field(page)).toHaveValue(typed + '9');
        expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
        expect(page.url()).toBe(baseURL);
      });
    }
  });

  // A browser that refuses to open anything: its failure reaches the user, the field stays.
  for (const [scheme, typed] of [
    ['a web link', 'https://example.com/a'],
    ['a mailto: link', 'mailto:someone@example.com'],
  ]) {
    test(`reports a window.open that throws for ${scheme}`, async ({ app: page, context }) => {
      await page.evaluate(() => {
        window.open = () => {
          throw new DOMException('Popups are blocked.', 'SecurityError');
        };
      });
      await field(page).fill(typed!);
      await press(page);
      expect(await recordedToasts(page, 1)).toEqual([
        'Invalid Intent! SecurityError: Popups are blocked.',
      ]);
      await expect(field(page)).toHaveValue(typed!);
      expect(context.pages()).toHaveLength(1);
    });
  }

  test('closes the keyboard: the field loses focus on every press', async ({ app: page }) => {
    // A click would take the focus off the field by itself; here only the app can.
    await page.evaluate(keepFocusOnPointerPress);
    await field(page).focus();
    await page.getByRole('heading', { name: 'Quorvane' }).click();
    await expect(field(page), 'a click elsewhere leaves the focus in the field').toBeFocused();
    await press(page);
    await expect(field(page)).not.toBeFocused();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Empty Intent? Huh!']);

    await field(page).focus();
    await page.keyboard.type('myapp://x');
    await press(page);
    await expect(field(page)).not.toBeFocused();
  });
});

test.describe('texts that would mislead or escape the page', () => {
  // Each of these characters is invisible or reorders the text around it: a toast that quoted
  // it as it is would show the user something other than what they typed.
  for (const [what, typed, escaped] of [
    ['a right-to-left override in the port', 'http://h:8\u202e0/', '\\u202e'],
    ['a zero-width space before the scheme', '\u200bhttp://example.com/', '\\u200b'],
    ['a byte order mark before the scheme', '\ufeffhttp://example.com/', '\\ufeff'],
  ]) {
    test(`a toast quoting ${what} shows it escaped`, async ({ app: page }) => {
      await field(page).fill(typed!);
      await press(page);
      const [message] = await recordedToasts(page, 1);
      expect(message).toMatch(/^Invalid Intent! /);
      expect(message).not.toMatch(/[\u202e\u200b\ufeff]/);
      expect(message!.toLowerCase()).toContain(escaped);
      await expect(field(page)).toHaveValue(typed!);
    });
  }

  test('toasts tell a typed "\\u202E" from a real U+202E and quote an emoji whole', async ({
    app: page,
  }) => {
    for (const typed of ['myapp://h:8\\u202E0/', 'myapp://h:8\u202e0/', 'http://[::1]😀/']) {
      await field(page).fill(typed);
      await press(page);
    }
    expect(await recordedToasts(page, 3)).toEqual([
      'Invalid Intent! Invalid port "8\\\\u202E0" at position 11',
      'Invalid Intent! Invalid port "8\\u202E0" at position 11',
      'Invalid Intent! Unexpected character "😀" after "]" at position 13',
    ]);
  });

  // A web link with no authority: resolved against the page, it would name the app's own site.
  for (const typed of ['http:evil', 'http:', 'http:/x']) {
    test(`${typed} opens no page of the app's own site`, async ({
      app: page,
      context,
      baseURL,
    }) => {
      const origin = new URL(baseURL!).origin;
      const ownSite: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).origin !== origin) return;
        // The page's service worker fetches the site's own files for its cache, for no page.
        if (request.serviceWorker()) return;
        let from: Page | null = null;
        try {
          from = request.frame().page();
        } catch {
          // The first navigation of a page the app opened: it has no frame to tell yet.
        }
        if (from !== page) ownSite.push(request.url());
      });
      await field(page).fill(typed);
      await press(page);
      // The launch is over once it has shown a toast or handed a link to the browser.
      await expect
        .poll(async () => (await toastRecord(page)).length + (await launched(page)).length)
        .toBeGreaterThan(0);
      if ((await launched(page)).length > 0) {
        await expect.poll(() => context.pages().length).toBe(2);
        const opened = context.pages().find((other) => other !== page)!;
        await opened.waitForLoadState();
        await expect.poll(() => opened.url()).not.toBe('about:blank');
        expect(new URL(opened.url()).origin).not.toBe(origin);
      }
      expect(ownSite).toEqual([]);
      expect(page.url()).toBe(baseURL);
    });
  }

  test.describe('with the clipboard allowed', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    const MiB = 2 ** 20;
    const HEAD = 'https://example.com/';

    const MAIL = 'mailto:a@example.com?body=';

    // Links to other applications are really followed (`followLinks`): a link the browser
    // blocks, had it been followed in the app's own page, would have replaced the page and the
    // text in its field.
    for (const { what, typed, followLinks } of [
      {
        what: 'a web link of 2 MiB + 1',
        typed: HEAD + 'a'.repeat(2 * MiB + 1 - HEAD.length),
        followLinks: false,
      },
      {
        what: 'a mail link of 2 MiB + 1',
        typed: MAIL + 'a'.repeat(2 * MiB + 1 - MAIL.length),
        followLinks: true,
      },
      {
        what: 'a mail link of a million "é" (6 MiB encoded)',
        typed: MAIL + 'é'.repeat(1_000_000),
        followLinks: true,
      },
    ]) {
      test.describe(what, () => {
        test.use({ followLinks });

        test('is longer than the browser takes: "Launch Failed!", and the page and its text stay', async ({
          app: page,
          context,
          baseURL,
        }) => {
          test.setTimeout(180_000);
          await pasteIntoField(page, typed);
          await press(page);
          await expect(toast(page)).toHaveText('Launch Failed!', { timeout: 60_000 });
          expect(await launched(page)).toEqual([]);
          expect(context.pages()).toHaveLength(1);
          expect(page.url()).toBe(baseURL);
          expect(
            await field(page).evaluate((el: HTMLTextAreaElement, text) => el.value === text, typed),
          ).toBe(true);
        });
      });
    }

    for (const { what, head, followLinks } of [
      { what: 'a web link', head: HEAD, followLinks: false },
      { what: 'a mail link', head: MAIL, followLinks: true },
    ]) {
      test.describe(`${what} of exactly 2 MiB`, () => {
        test.use({ followLinks });

        test('is handed over whole, and the app stays', async ({ app: page, context, baseURL }) => {
          test.setTimeout(180_000);
          await pasteIntoField(page, head + 'a'.repeat(2 * MiB - head.length));
          if (followLinks) {
            await press(page);
          } else {
            // A web link opens a page of its own, at the whole address.
            const [opened] = await Promise.all([context.waitForEvent('page'), press(page)]);
            await opened.waitForLoadState();
            expect(opened.url()).toHaveLength(2 * MiB);
            expect(opened.url().startsWith(head)).toBe(true);
          }
          await expect
            .poll(async () => (await launched(page)).map((uri) => uri.length))
            .toEqual([2 * MiB]);
          expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
          expect(page.url()).toBe(baseURL);
          // The empty press emptied the field; a new paste still lands in the same page.
          await pasteIntoField(page, 'x');
        });
      });
    }
  });
});
