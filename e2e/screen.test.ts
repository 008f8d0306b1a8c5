/*
 * Checks in a browser how the Home screen looks and behaves: palette and sizes, growth of the
 * multi-line field, its floating label, and text and layout direction by language. The tests take
 * their page from the `app` fixture, act on it, then compare computed styles and bounding boxes
 * with literal values. Window size, colour scheme and locale are set by `test.use` in nested
 * groups, since they must be in place before the page exists. Effects of a resize or language
 * switch are polled for.
 */
import type { Page } from '@playwright/test';

import {
  button,
  docsPath,
  expect,
  field,
  recordedToasts,
  rootDirection,
  switchLanguage,
  test,
} from './fixtures';

/**
 * `getComputedStyle` reports opaque colours in this `rgb(r, g, b)` form, so a hex value or colour
 * name here would not match.
 */
const PURPLE = 'rgb(156, 39, 176)';
const WHITE = 'rgb(255, 255, 255)';

const launchButton = (page: Page) => button(page, 'Launch');

/** Computed style properties of an element found by test ID. */
function styleOf(page: Page, testId: string, properties: string[]) {
  // The callback runs inside the page and can't see this function's variables, so the property
  // names are passed as an argument.
  return page.getByTestId(testId).evaluate((element, names) => {
    const style = getComputedStyle(element);
    // `getPropertyValue` needs hyphenated CSS names, such as `border-top-left-radius`; a
    // camel-case name yields an empty string.
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

/** Whether the trailing button sits at the left end of the field. */
async function trailingOnTheLeft(page: Page, name: string) {
  const box = (await page.getByTestId('intent-field').boundingBox())!;
  const trailing = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  // Compares the button's left edge with the field's middle: in a field 320 wide, an offset below
  // 160 counts as left.
  return trailing.x - box.x < box.width / 2;
}

test.describe('the Home screen in a browser', () => {
  test.describe('in a 412×860 window', () => {
    test.use({ viewport: { width: 412, height: 860 } });

    test('draws the title bar, field and button in the app palette', async ({ app: page }) => {
      const title = page.getByRole('heading', { name: 'Quorvane' });
      const titleStyle = await title.evaluate((el) => {
        const style = getComputedStyle(el);
        // The bar's colour is read from the heading's direct parent, so a wrapper put between the
        // two would break this check.
        const bar = getComputedStyle(el.parentElement!);
        return {
          color: style.color,
          weight: style.fontWeight,
          align: style.textAlign,
          bar: bar.backgroundColor,
        };
      });
      expect(titleStyle).toEqual({ color: WHITE, weight: '700', align: 'center', bar: PURPLE });

      const buttonStyle = await launchButton(page).evaluate((el) => {
        const style = getComputedStyle(el);
        // The label's colour comes from the first `div` in the button, or from the button itself
        // if it holds none.
        const label = getComputedStyle(el.querySelector('div') ?? el);
        return {
          fill: style.backgroundColor,
          radius: style.borderTopLeftRadius,
          label: label.color,
          shadow: style.boxShadow !== 'none',
        };
      });
      expect(buttonStyle).toEqual({ fill: PURPLE, radius: '20px', label: WHITE, shadow: true });
      expect(await styleOf(page, 'intent-field', ['border-top-left-radius'])).toEqual({
        'border-top-left-radius': '20px',
      });

      // The field and the button sit centred, with a gap of 10 between them.
      const box = (await page.getByTestId('intent-field').boundingBox())!;
      // This local box hides the imported `button` helper for the rest of the test; `launchButton`
      // still uses the import.
      const button = (await launchButton(page).boundingBox())!;
      // With 0 digits, `toBeCloseTo` accepts a difference under half a pixel, which leaves room
      // for fractional layout.
      expect(box.x + box.width / 2).toBeCloseTo(412 / 2, 0);
      expect(button.x + button.width / 2).toBeCloseTo(412 / 2, 0);
      expect(button.y - (box.y + box.height)).toBeCloseTo(10, 0);
      expect(button.height).toBeGreaterThanOrEqual(48);

      // The README's picture of the screen.
      await page.screenshot({ path: docsPath('home.png') });
    });
  });

  test.describe('in a 400×800 window', () => {
    test.use({ viewport: { width: 400, height: 800 } });

    test('keeps the field at 80% of the window width at two window sizes', async ({
      app: page,
    }) => {
      const width = async () => (await page.getByTestId('intent-field').boundingBox())!.width;
      expect(await width()).toBeCloseTo(320, 0);
      await page.setViewportSize({ width: 1000, height: 600 });
      // Layout follows the resize with a delay, so the width is polled until it reaches 0.8 × 1000
      // = 800. It is rounded because `toBe` is exact.
      await expect.poll(async () => Math.round(await width())).toBe(800);
    });
  });

  test('starts one line high, grows to 12 lines, then scrolls inside', async ({ app: page }) => {
    const size = () =>
      field(page).evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    // Measured before any text goes in. `clientHeight` includes padding, which cancels out when
    // this height is subtracted from a later one.
    const oneLine = (await size()).client;
    const lines = Array.from({ length: 13 }, (_, i) => `line ${i + 1}`);
    await field(page).fill(lines.join('\n'));
    const thirteen = await size();
    // 24 px a line: twelve lines above the single one, and the thirteenth out of view.
    expect(thirteen.client - oneLine).toBe(11 * 24);
    expect(thirteen.scroll).toBeGreaterThan(thirteen.client);
    await field(page).fill('one line again');
    expect((await size()).client).toBe(oneLine);
  });

  test('inserts a line break on Enter and submits nothing', async ({ app: page }) => {
    await field(page).click();
    await page.keyboard.type('myapp://a');
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    await expect(field(page)).toHaveValue('myapp://a\nb');
    // Had Enter launched anything, its toast would come before the one of this press.
    await launchButton(page).click();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
  });

  test('floats the label onto the border on focus and while the field holds text', async ({
    app: page,
  }) => {
    const label = page.getByText('Intent', { exact: true });
    // Measured from the field's top edge: positive is inside the field, negative is above its
    // border.
    const labelTop = async () =>
      (await label.boundingBox())!.y - (await page.getByTestId('intent-field').boundingBox())!.y;
    const inside = await labelTop();
    expect(inside).toBeGreaterThan(0);
    await field(page).click();
    expect(await labelTop()).toBeLessThan(0);
    await page.keyboard.type('x');
    // Clicking the heading takes focus off the field, so only the text can still hold the label
    // up.
    await page.getByRole('heading', { name: 'Quorvane' }).click();
    expect(await labelTop()).toBeLessThan(0);
  });

  test.describe('with the system in dark mode', () => {
    test.use({ colorScheme: 'dark' });

    test('draws the light look when the system is in dark mode', async ({ app: page }) => {
      // Confirms that dark mode is really in force; without it the colour checks would prove
      // nothing.
      expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
        true,
      );
      expect(await styleOf(page, 'root', ['background-color'])).toEqual({
        'background-color': WHITE,
      });
      const bar = await page
        .getByRole('heading', { name: 'Quorvane' })
        .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
      expect(bar).toBe(PURPLE);
    });
  });

  // Digits and brackets have no direction of their own, so `123 שלום` is right-to-left by its
  // first letter. `[[ 123 ]]` has no letter and takes the language's direction, hence its two
  // rows.
  for (const [lang, text, dir] of [
    ['en-US', 'myapp://x', 'ltr'],
    ['en-US', 'שלום://x', 'rtl'],
    ['he-IL', 'myapp://שלום', 'ltr'],
    ['he-IL', '123 שלום', 'rtl'],
    ['he-IL', '[[ 123 ]]', 'rtl'],
    ['en-US', '[[ 123 ]]', 'ltr'],
  ] as const) {
    test(`in ${lang} lays out ${JSON.stringify(text)} in the direction of its first letter (${dir})`, async ({
      app: page,
    }) => {
      await switchLanguage(page, [lang]);
      // The page must have settled in the requested language before the field is read, as the rows
      // without letters depend on it.
      await expect.poll(() => rootDirection(page)).toBe(lang.startsWith('he') ? 'rtl' : 'ltr');
      await field(page).fill(text);
      expect(await field(page).evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
    });
  }

  test.describe('in an Arabic browser', () => {
    test.use({ locale: 'ar-EG' });

    test('starts left-to-right in an Arabic browser', async ({ app: page }) => {
      expect(await page.evaluate(() => navigator.language)).toBe('ar-EG');
      expect(await rootDirection(page)).toBe('ltr');
      expect(await trailingOnTheLeft(page, 'Paste')).toBe(false);
    });
  });

  test('turns right-to-left for Hebrew and back for English, keeping the text', async ({
    app: page,
  }) => {
    await field(page).fill('myapp://שלום\nline 2');
    await switchLanguage(page, ['he-IL', 'en-US']);
    // The button's position is read once, without polling, so the new direction has to be in place
    // first.
    await expect.poll(() => rootDirection(page)).toBe('rtl');
    await expect(field(page)).toHaveValue('myapp://שלום\nline 2');
    expect(await trailingOnTheLeft(page, 'Clear')).toBe(true);

    await switchLanguage(page, ['en-US']);
    await expect.poll(() => rootDirection(page)).toBe('ltr');
    await expect(field(page)).toHaveValue('myapp://שלום\nline 2');
    expect(await trailingOnTheLeft(page, 'Clear')).toBe(false);
  });
});
