import type { BrowserContext, Page } from 'playwright-core';

import { appForThisFile, eventually, field, openApp, recordedToasts, toastBox } from './harness';

const app = appForThisFile();

const press = (page: Page) => page.getByRole('button', { name: 'Launch', exact: true }).click();
const toast = (page: Page) => page.getByTestId('toast');

type FollowedLinks = { __followed: string[] };

/** Runs in the page before the app: records each link the app follows, and still follows it. */
function recordFollowedLinks() {
  const record = window as unknown as FollowedLinks;
  record.__followed = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    record.__followed.push(this.getAttribute('href') ?? '');
    click.call(this);
  };
}

/**
 * Shows that a launch just made showed no toast: empties the field, presses Launch again, and gives
 * every toast shown up to the empty-field one (toasts come in the order they were asked for).
 */
async function followedByEmptyPress(page: Page): Promise<string[]> {
  await field(page).fill('');
  await press(page);
  return recordedToasts(page, 1);
}

/** Answers every request for example.com locally, so opened web links have a page to show. */
async function serveExampleCom(context: BrowserContext) {
  await context.route(/^https?:\/\/([a-z0-9-]+\.)?example\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>ok</title>ok' }),
  );
}

describe('Launch in a browser', () => {
  it.each([
    ['an empty field', '', 'Launch Empty Intent? Huh!'],
    ['blanks only', '   ', 'Launch Failed!'],
    ['a scheme nothing here handles', 'myapp://item/42', 'Launch Failed!'],
    ['a javascript: URI', 'javascript:window.__ran=true', 'Launch Failed!'],
  ])('with %s shows its toast and leaves the field as it was', async (_, text, expected) => {
    const { context, page, errors } = await openApp(app);
    await field(page).fill(text);
    await press(page);
    await eventually(async () => expect(await toast(page).textContent()).toBe(expected));
    expect(await field(page).inputValue()).toBe(text);
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("reports a malformed URI with the parser's message", async () => {
    const { page } = await openApp(app);
    await field(page).fill('http://host:abc/');
    await press(page);
    await eventually(async () =>
      expect(await toast(page).textContent()).toMatch(/^Invalid Intent! .*port/i),
    );
    expect(await field(page).inputValue()).toBe('http://host:abc/');
  });

  it('draws toasts white on black at the bottom, announces them, and lets them go', async () => {
    const { page } = await openApp(app, { viewport: { width: 400, height: 700 } });
    await press(page);
    await toast(page).waitFor();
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
    expect(await field(page).inputValue()).toBe('x');
    await toast(page).waitFor({ state: 'detached', timeout: 4000 });
  });

  it('queues toasts asked for together and shows them in order', async () => {
    const { page } = await openApp(app);
    await press(page);
    await field(page).fill('myapp://x');
    await press(page);
    await eventually(async () =>
      expect(await toast(page).textContent()).toBe('Launch Empty Intent? Huh!'),
    );
    await eventually(
      async () => expect(await toast(page).textContent()).toBe('Launch Failed!'),
      4000,
    );
  });

  it('opens a web link as its normalised URI in a new page, with no toast', async () => {
    const { context, page, errors } = await openApp(app);
    await serveExampleCom(context);
    const typed = 'HTTP://WWW.Example.COM/a b/%7euser/../x?q=1 2#Frag';
    await field(page).fill(typed);
    const [opened] = await Promise.all([context.waitForEvent('page'), press(page)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('http://www.example.com/a%20b/x?q=1%202#Frag');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(await field(page).inputValue()).toBe(typed);
    expect(page.url()).toBe(app.url);
    expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
    expect(errors).toEqual([]);
  });

  it('hands mailto: to the browser without leaving the app', async () => {
    const { page, errors } = await openApp(app, {}, { initScripts: [recordFollowedLinks] });
    const typed = 'mailto:someone@example.com?subject=Hi there';
    await field(page).fill(typed);
    await press(page);
    await page.waitForFunction(() => (window as unknown as FollowedLinks).__followed.length > 0);
    expect(await page.evaluate(() => (window as unknown as FollowedLinks).__followed)).toEqual([
      'mailto:someone@example.com?subject=Hi%20there',
    ]);
    expect(await field(page).inputValue()).toBe(typed);
    expect(await followedByEmptyPress(page)).toEqual(['Launch Empty Intent? Huh!']);
    expect(page.url()).toBe(app.url);
    expect(errors).toEqual([]);
  });

  it('closes the keyboard: the field loses focus on every press', async () => {
    const { page } = await openApp(app);
    await field(page).click();
    await press(page);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    await field(page).click();
    await page.keyboard.type('myapp://x');
    await press(page);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
  });
});
