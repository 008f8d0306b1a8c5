import type { Page } from 'playwright-core';

import {
  appForThisFile,
  button,
  docsPath,
  eventually,
  field,
  openApp,
  recordedToasts,
  switchLanguage,
} from './harness';

const app = appForThisFile();

const PURPLE = 'rgb(156, 39, 176)';
const WHITE = 'rgb(255, 255, 255)';

const launchButton = (page: Page) => button(page, 'Launch');

/** Computed style properties of an element found by test ID. */
function styleOf(page: Page, testId: string, properties: string[]) {
  return page.getByTestId(testId).evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);
}

/** Layout direction of the screen (text inside a control still follows its own content). */
const direction = (page: Page) =>
  page.getByTestId('root').evaluate((el) => getComputedStyle(el).direction);

/** Whether the trailing button sits at the left end of the field. */
async function trailingOnTheLeft(page: Page, name: string) {
  const box = (await page.getByTestId('intent-field').boundingBox())!;
  const trailing = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  return trailing.x - box.x < box.width / 2;
}

describe('the Home screen in a browser', () => {
  it('draws the title bar, field and button in the app palette', async () => {
    const { page, errors } = await openApp(app, { viewport: { width: 412, height: 860 } });
    const title = page.getByRole('heading', { name: 'Quorvane' });
    const titleStyle = await title.evaluate((el) => {
      const style = getComputedStyle(el);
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
    const button = (await launchButton(page).boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(412 / 2, 0);
    expect(button.x + button.width / 2).toBeCloseTo(412 / 2, 0);
    expect(button.y - (box.y + box.height)).toBeCloseTo(10, 0);
    expect(button.height).toBeGreaterThanOrEqual(48);

    // The README's picture of the screen.
    await page.screenshot({ path: docsPath('home.png') });
    expect(errors).toEqual([]);
  });

  it('keeps the field at 80% of the window width at two window sizes', async () => {
    const { page } = await openApp(app, { viewport: { width: 400, height: 800 } });
    expect((await page.getByTestId('intent-field').boundingBox())!.width).toBeCloseTo(320, 0);
    await page.setViewportSize({ width: 1000, height: 600 });
    await eventually(async () =>
      expect((await page.getByTestId('intent-field').boundingBox())!.width).toBeCloseTo(800, 0),
    );
  });

  it('starts one line high, grows to 12 lines, then scrolls inside', async () => {
    const { page } = await openApp(app);
    const size = () =>
      field(page).evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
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

  it('inserts a line break on Enter and submits nothing', async () => {
    const { page } = await openApp(app);
    await field(page).click();
    await page.keyboard.type('myapp://a');
    await page.keyboard.press('Enter');
    await page.keyboard.type('b');
    expect(await field(page).inputValue()).toBe('myapp://a\nb');
    // Had Enter launched anything, its toast would come before the one of this press.
    await launchButton(page).click();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
  });

  it('floats the label onto the border on focus and while the field holds text', async () => {
    const { page } = await openApp(app);
    const label = page.getByText('Intent', { exact: true });
    const labelTop = async () =>
      (await label.boundingBox())!.y - (await page.getByTestId('intent-field').boundingBox())!.y;
    const inside = await labelTop();
    expect(inside).toBeGreaterThan(0);
    await field(page).click();
    expect(await labelTop()).toBeLessThan(0);
    await page.keyboard.type('x');
    await page.getByRole('heading', { name: 'Quorvane' }).click();
    expect(await labelTop()).toBeLessThan(0);
  });

  it('draws the light look when the system is in dark mode', async () => {
    const { page } = await openApp(app, { colorScheme: 'dark' });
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

  it.each([
    ['en-US', 'myapp://x', 'ltr'],
    ['en-US', 'שלום://x', 'rtl'],
    ['he-IL', 'myapp://שלום', 'ltr'],
    ['he-IL', '123 שלום', 'rtl'],
    ['he-IL', '[[ 123 ]]', 'rtl'],
    ['en-US', '[[ 123 ]]', 'ltr'],
  ])('in %s lays out %j in the direction of its first letter (%s)', async (lang, text, dir) => {
    const { page } = await openApp(app);
    await switchLanguage(page, [lang]);
    await eventually(async () =>
      expect(await direction(page)).toBe(lang.startsWith('he') ? 'rtl' : 'ltr'),
    );
    await field(page).fill(text);
    expect(await field(page).evaluate((el) => getComputedStyle(el).direction)).toBe(dir);
  });

  it('starts left-to-right in an Arabic browser', async () => {
    const { page } = await openApp(app, { locale: 'ar-EG' });
    expect(await page.evaluate(() => navigator.language)).toBe('ar-EG');
    expect(await direction(page)).toBe('ltr');
    expect(await trailingOnTheLeft(page, 'Paste')).toBe(false);
  });

  it('turns right-to-left for Hebrew and back for English, keeping the text', async () => {
    const { page, errors } = await openApp(app);
    await field(page).fill('myapp://שלום\nline 2');
    await switchLanguage(page, ['he-IL', 'en-US']);
    await eventually(async () => expect(await direction(page)).toBe('rtl'));
    expect(await field(page).inputValue()).toBe('myapp://שלום\nline 2');
    expect(await trailingOnTheLeft(page, 'Clear')).toBe(true);

    await switchLanguage(page, ['en-US']);
    await eventually(async () => expect(await direction(page)).toBe('ltr'));
    expect(await field(page).inputValue()).toBe('myapp://שלום\nline 2');
    expect(await trailingOnTheLeft(page, 'Clear')).toBe(false);
    expect(errors).toEqual([]);
  });
});
