import type { ElementHandle, Page } from 'playwright-core';

import {
  appForThisFile,
  axeViolations,
  button,
  eventually,
  field,
  openApp,
  recordedToasts,
  switchLanguage,
  toastBox,
} from './harness';

const app = appForThisFile();

/** The accessible name of the element that holds keyboard focus, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.tagName ?? null;
  });

/** Every live region on the page (toasts are announced through one). */
const liveRegions = (page: Page) => page.locator('[aria-live], [role="status"], [role="alert"]');

describe('axe-core with every rule', () => {
  // Each state comes with a check that it still held when the scan was over.
  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    ['at start', async () => {}, async () => {}],
    [
      'with text in the focused field',
      async (page) => {
        await field(page).click();
        await page.keyboard.type('myapp://item/42');
      },
      async (page) => expect(await focusedName(page)).toBe('Intent'),
    ],
    [
      'with a toast showing',
      async (page) => {
        // Six presses queue twelve seconds of toasts, far more than a scan takes.
        for (let i = 0; i < 6; i++) await button(page, 'Launch').click();
        await page.getByTestId('toast').waitFor();
      },
      async (page) => expect(await page.getByTestId('toast').count()).toBe(1),
    ],
    [
      'in right-to-left, with Hebrew text in the focused field',
      async (page) => {
        await switchLanguage(page, ['he-IL']);
        await eventually(async () =>
          expect(
            await page.getByTestId('root').evaluate((root) => getComputedStyle(root).direction),
          ).toBe('rtl'),
        );
        await field(page).click();
        await page.keyboard.type('myapp://חיפוש');
      },
      async (page) => expect(await focusedName(page)).toBe('Intent'),
    ],
  ])('finds nothing %s', async (_, arrange, stillSo) => {
    const { page, errors } = await openApp(app);
    await arrange(page);
    expect(await axeViolations(page)).toEqual([]);
    await stillSo(page);
    expect(errors).toEqual([]);
  });
});

describe('landmarks', () => {
  it('has the title bar as the banner with the level-1 heading, and the body as the main', async () => {
    const { page } = await openApp(app);
    const banner = page.getByRole('banner');
    const main = page.getByRole('main');
    expect(await banner.getByRole('heading', { name: 'Quorvane', level: 1 }).count()).toBe(1);
    expect(await main.getByLabel('Intent', { exact: true }).count()).toBe(1);
    expect(await main.getByRole('button', { name: 'Launch', exact: true }).count()).toBe(1);
    expect(await main.getByRole('button', { name: 'Paste', exact: true }).count()).toBe(1);
  });
});

describe('toasts for screen readers', () => {
  it('come through one live region that is on the page from the start and keeps its place', async () => {
    const { page } = await openApp(app);
    expect(await liveRegions(page).count()).toBe(1);
    const region = liveRegions(page).first();
    expect(await region.getAttribute('aria-live')).toBe('polite');
    expect(await region.textContent()).toBe('');
    // Marks the element, so that it can be told apart from one put in its place later.
    await region.evaluate((element) => element.setAttribute('data-first-region', ''));

    const texts: string[] = [];
    for (const [typed, expected] of [
      ['myapp://x', 'Launch Failed!'],
      ['', 'Launch Empty Intent? Huh!'],
    ] as const) {
      await field(page).fill(typed);
      await button(page, 'Launch').click();
      await eventually(async () => expect(await region.textContent()).toBe(expected), 4000);
      texts.push(expected);
      expect(await liveRegions(page).count()).toBe(1);
      expect(await page.locator('[data-first-region]').textContent()).toBe(expected);
    }
    expect(await recordedToasts(page, 2)).toEqual(texts);
  });

  it('changes the region for a second toast of the same text, so that it is read again', async () => {
    const { page } = await openApp(app);
    await button(page, 'Launch').click();
    await button(page, 'Launch').click();
    expect(await recordedToasts(page, 2)).toEqual([
      'Launch Empty Intent? Huh!',
      'Launch Empty Intent? Huh!',
    ]);
  });
});

describe('keyboard focus', () => {
  /** Tabs from the start of the page to the control with this name. */
  async function tabTo(page: Page, name: string) {
    for (let i = 0; i < 5 && (await focusedName(page)) !== name; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName(page)).toBe(name);
  }

  it.each(['Enter', 'Space'])(
    'stays on Launch after %s, and the next Tab goes on from there',
    async (key) => {
      const { page } = await openApp(app);
      await tabTo(page, 'Intent');
      await page.keyboard.type('myapp://x');
      await tabTo(page, 'Launch');
      await page.keyboard.press(key);
      expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
      expect(await focusedName(page)).toBe('Launch');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Clear');
    },
  );

  it.each(['Enter', 'Space'])(
    'stays on the trailing button after %s on Clear, which is then Paste',
    async (key) => {
      const { page } = await openApp(app);
      await tabTo(page, 'Intent');
      await page.keyboard.type('tel:123');
      await tabTo(page, 'Clear');
      await page.keyboard.press(key);
      await eventually(async () => expect(await field(page).inputValue()).toBe(''));
      expect(await focusedName(page)).toBe('Paste');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Launch');
    },
  );
});

describe('forced colours', () => {
  /** The bottom border of an element, and its fill. */
  const edge = (element: ElementHandle<Element>) =>
    element.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: parseFloat(style.borderBottomWidth),
        color: style.borderBottomColor,
        fill: style.backgroundColor,
      };
    });

  it('draws the edges of the title bar, Launch and the toast in the system colours', async () => {
    const { page } = await openApp(app, { forcedColors: 'active' });
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    await button(page, 'Launch').click();
    await page.getByTestId('toast').waitFor();
    const titleBar = page.getByRole('heading', { name: 'Quorvane' }).locator('..');
    const elements = [
      await titleBar.elementHandle(),
      await button(page, 'Launch').elementHandle(),
      await toastBox(page),
    ];
    for (const element of elements) {
      const { width, color, fill } = await edge(element!);
      expect(width).toBeGreaterThanOrEqual(1);
      expect(color).not.toBe('rgba(0, 0, 0, 0)');
      expect(color).not.toBe(fill);
    }
  });

  it.each([
    ['Paste', ''],
    ['Clear', 'x'],
  ])('rounds the %s button, so that its focus ring follows its shape', async (name, text) => {
    const { page } = await openApp(app);
    await field(page).fill(text);
    const shape = await button(page, name).evaluate((element) => {
      const style = getComputedStyle(element);
      return { radius: parseFloat(style.borderTopLeftRadius), width: element.clientWidth };
    });
    expect(shape.radius).toBeGreaterThanOrEqual(shape.width / 2);
  });
});
