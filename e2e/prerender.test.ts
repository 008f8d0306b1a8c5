import type { Page, Route } from '@playwright/test';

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

  test('answers a press of Launch made before it, once, for the text the field holds', async ({
    page,
  }) => {
    const release = await openWithScriptHeld(page);
    await button(page, 'Launch').click();
    await button(page, 'Launch').click();
    await release();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Empty Intent? Huh!']);
    // A press now comes after it: two presses before the script gave one answer.
    await button(page, 'Launch').click();
    await recordedToasts(page, 2);
    expect(await toastRecord(page)).toEqual([
      'Launch Empty Intent? Huh!',
      'Launch Empty Intent? Huh!',
    ]);
  });

  test('answers an early press with text typed before it for that text', async ({ page }) => {
    const release = await openWithScriptHeld(page);
    await field(page).click();
    await page.keyboard.type('nothing-here:x');
    await button(page, 'Launch').click();
    await release();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
    await expect(field(page)).toHaveValue('nothing-here:x');
    expect(await launched(page)).toEqual([]);
  });

  test('draws the label over the border while the field has focus or text, where the script keeps it', async ({
    page,
  }) => {
    const release = await openWithScriptHeld(page);
    const label = page.getByTestId('intent-field').getByText('Intent', { exact: true });
    const inside = await label.boundingBox();
    await field(page).click();
    const focusedEmpty = await label.boundingBox();
    await page.keyboard.type('myapp://abc');
    // Focus moves on to the Paste button: the field holds text, the label stays floated.
    await page.keyboard.press('Tab');
    const withText = await label.boundingBox();
    const text = await field(page).boundingBox();
    expect(focusedEmpty!.y).toBeLessThan(inside!.y);
    expect(withText).toEqual(focusedEmpty);
    // Clear of the typed line: the label ends above the text box's content.
    expect(withText!.y + withText!.height).toBeLessThanOrEqual(text!.y);
    await release();
    await expect(field(page)).toHaveValue('myapp://abc');
    expect(await label.boundingBox()).toEqual(withText);
  });

  test('keeps what was typed when a translation rewrote the title before the script', async ({
    page,
  }) => {
    const release = await openWithScriptHeld(page);
    await field(page).click();
    await page.keyboard.type('myapp://kept');
    // As a translation tool does: the title's text replaced in the page.
    await page.getByRole('heading').evaluate((title) => (title.textContent = 'Kworvane'));
    await release();
    await expect(field(page)).toHaveValue('myapp://kept');
    await expect(field(page)).toBeFocused();
    await expect(button(page, 'Clear')).toBeVisible();
    // React reports the markup it found out of step, and draws the screen anew.
    await expect
      .poll(async () => (await takeProblems(page)).join('\n'))
      .toMatch(/hydrat|#418|#425/i);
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
    // The script is answered empty: it only has to be asked for, and must not run on a page
    // without its body.
    await page.route(/\/_expo\/static\/js\//, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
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

test.describe('a page whose script cannot start', () => {
  const notice = (page: Page) => page.getByRole('alert');

  for (const [what, answer] of [
    ['answers 404', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
    [
      'is cut short',
      async (route: Route) => {
        const response = await route.fetch();
        const code = await response.text();
        await route.fulfill({ response, body: code.slice(0, code.length / 2) });
      },
    ],
  ] as const) {
    test(`says so when its script ${what}, and keeps what was typed`, async ({ page }) => {
      await page.route(/\/_expo\/static\/js\//, answer);
      await page.goto('/');
      await field(page).click();
      await page.keyboard.type('myapp://kept');
      await expect(notice(page)).toHaveText(
        'Quorvane could not start. Reloading the page may help.',
      );
      await expect(field(page)).toHaveValue('myapp://kept');
      await expect(page.getByRole('heading', { name: 'Quorvane', exact: true })).toBeVisible();
      // The browser's own reports of the failed script.
      await takeProblems(page);
    });
  }

  test('says so when its script has not come after a long wait, and takes it away if it comes', async ({
    page,
  }) => {
    await page.clock.install();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(field(page)).toBeVisible();
    await page.waitForFunction(() => 'quorvaneBeforeScript' in window);
    await expect(notice(page)).toBeHidden();
    await page.clock.runFor(20_000);
    await expect(notice(page)).toBeVisible();
    release();
    await page.clock.resume();
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('a page with JavaScript off', () => {
  test('says so over the screen, without pushing the title bar down', async ({ page }) => {
    // The page as a browser without JavaScript draws it: its <noscript> content shown, and no
    // script run.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(/<\/?noscript>/g, '');
        await route.fulfill({ response, body });
      },
    );
    await page.route(/\.js$/, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.goto('/');
    const note = page.getByText('You need to enable JavaScript to run this app.');
    await expect(note).toBeVisible();
    expect((await page.getByRole('banner').boundingBox())!.y).toBe(0);
    const box = (await note.boundingBox())!;
    const viewport = page.viewportSize()!;
    // In the toasts' place: centred, 64 above the bottom.
    expect(box.y + box.height).toBeCloseTo(viewport.height - 64, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(await note.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  });
});
