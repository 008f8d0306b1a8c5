import type { Page } from 'playwright-core';

import { closeContexts, eventually, openApp, recordedToasts, startApp, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterEach(closeContexts);
afterAll(() => app?.close());

const field = (page: Page) => page.getByLabel('Intent', { exact: true });

/** The accessible name of the element that holds keyboard focus, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.tagName ?? null;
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
