import type { Page } from '@playwright/test';

import {
  button,
  expect,
  field,
  launched,
  recordedToasts,
  rootDirection,
  switchLanguage,
  takeProblems,
  test,
  toastRecord,
} from './fixtures';

/**
 * Opens the page with its script held back until the returned function is called: what shows
 * meanwhile is what the page itself draws.
 */
async function openWithScriptHeld(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(field(page)).toBeVisible();
  return async () => {
    release();
    await hydrated(page);
  };
}

/** Waits until React has taken the page's markup over (its fiber is on the text box). */
async function hydrated(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const box = document.querySelector('textarea');
    return box !== null && Object.keys(box).some((key) => key.startsWith('__reactFiber'));
  });
}

test.describe('the page before its script runs', () => {
  for (const [width, height] of [
    [412, 860],
    [320, 568],
  ] as const) {
    test(`draws the screen at ${width}×${height}, and the script leaves it pixel for pixel`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const release = await openWithScriptHeld(page);
      const box = await page.getByTestId('intent-field').boundingBox();
      // The field's share of the width and its one line, from the page's own styles.
      expect(box!.width).toBeCloseTo(width * 0.8, 0);
      await expect(button(page, 'Paste')).toBeVisible();
      await expect(button(page, 'Launch')).toBeVisible();
      // The icon's font face comes from the page's own data URL, decoded a moment after the first
      // layout (whether it is in the first frame, the icon test in page.test.ts checks).
      await page.evaluate(() => document.fonts.ready.then(() => null));
      const before = await page.screenshot();
      await release();
      // One more frame, so that anything the script changes is drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      expect((await page.screenshot()).equals(before)).toBe(true);
    });
  }

  test('keeps what was typed and the focus, and Launch reads that text', async ({ page }) => {
    const release = await openWithScriptHeld(page);
    // A press of Launch before the script does nothing and shows nothing.
    await button(page, 'Launch').click();
    await field(page).click();
    await page.keyboard.type('myapp://x');
    await release();
    await expect(field(page)).toHaveValue('myapp://x');
    await expect(field(page)).toBeFocused();
    await expect(button(page, 'Clear')).toBeVisible();
    expect(await toastRecord(page)).toEqual([]);
    expect(await launched(page)).toEqual([]);
    await button(page, 'Launch').click();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
  });

  test('turns right to left on a language change once the script runs', async ({ page }) => {
    const release = await openWithScriptHeld(page);
    expect(await rootDirection(page)).toBe('ltr');
    await release();
    await switchLanguage(page, ['he-IL']);
    await expect.poll(() => rootDirection(page)).toBe('rtl');
  });

  test('asks for its script from the head, before the screen’s markup arrives', async ({
    page,
  }) => {
    // The page as a slow connection has delivered it so far: the head, and nothing of the body.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        await route.fulfill({ response, body: html.slice(0, html.indexOf('<body')) });
      },
    );
    const script = page.waitForRequest(/\/_expo\/static\/js\/.+\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    expect(new URL((await script).url()).pathname).toMatch(/^\/_expo\/static\/js\/web\/index-/);
  });

  test('is hydrated, not drawn again: markup that differs from the first render is reported', async ({
    page,
  }) => {
    // The same page with one word of its markup changed, as a build out of step would be.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('>Quorvane</h1>', '>Quorvanes</h1>');
        await route.fulfill({ response, body });
      },
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Quorvane', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await takeProblems(page)).join('\n'))
      .toMatch(/hydrat|#418|#425/i);
  });
});
