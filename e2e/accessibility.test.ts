/*
 * Browser tests of what the page offers to assistive technology and keyboard users: axe scans in
 * several states, landmarks, toast announcements, focus after key presses, and edges under forced
 * colours. Tests receive the open page as the `app` fixture and drive it with real clicks and
 * keys. Focus is checked by name through `focusedName`, and toasts through the live region or the
 * list from `recordedToasts`, which still holds a toast after it has gone.
 */
import type { ElementHandle, Page } from '@playwright/test';

import {
  axeViolations,
  button,
  expect,
  field,
  recordedToasts,
  rootDirection,
  switchLanguage,
  test,
  toast,
  toastBox,
} from './fixtures';

/** The accessible name of the element that holds keyboard focus, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers report the body, so the result is "BODY". A control named
    // only by its visible text also comes back as its tag, so the names compared below must come
    // from `aria-label`.
    const focused = document.activeElement;
    return focused?.getAttribute('aria-label') ?? focused?.tagName ?? null;
  });

/** Every live region on the page (toasts are announced through one). */
const liveRegions = (page: Page) => page.locator('[aria-live], [role="status"], [role="alert"]');

test.describe('axe-core with every rule', () => {
  // Each state comes with a check that it still held when the scan was over.
  const states: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    ['at start', async () => {}, async () => {}],
    [
      'with text in the focused field',
      async (page) => {
        // The keyboard types into whatever has focus, so the click must come first; it also leaves
        // the field focused for the scan.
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
        // Without this wait the scan could start before the toast is drawn and pass without having
        // looked at it.
        await expect(toast(page)).toBeVisible();
      },
      async (page) => expect(await toast(page).count()).toBe(1),
    ],
    [
      'in right-to-left, with Hebrew text in the focused field',
      async (page) => {
        await switchLanguage(page, ['he-IL']);
        // The scan must not start in the old direction, so this polls until the root has turned to
        // right-to-left.
        await expect.poll(() => rootDirection(page)).toBe('rtl');
        await field(page).click();
        await page.keyboard.type('myapp://חיפוש');
      },
      async (page) => expect(await focusedName(page)).toBe('Intent'),
    ],
  ];
  for (const [state, arrange, stillSo] of states) {
    test(`finds nothing ${state}`, async ({ app: page }) => {
      await arrange(page);
      expect(await axeViolations(page)).toEqual([]);
      // Runs after the scan because an empty list proves nothing if the state ended midway, for
      // instance if the toast had gone or the field had lost focus.
      await stillSo(page);
    });
  }
});

test.describe('landmarks', () => {
  test('has the title bar as the banner with the level-1 heading, and the body as the main', async ({
    app: page,
  }) => {
    const banner = page.getByRole('banner');
    const main = page.getByRole('main');
    // Searching inside the landmark checks the placing as well as the presence: a heading
    // elsewhere on the page would count as 0 here.
    await expect(banner.getByRole('heading', { name: 'Quorvane', level: 1 })).toHaveCount(1);
    await expect(main.getByLabel('Intent', { exact: true })).toHaveCount(1);
    await expect(main.getByRole('button', { name: 'Launch', exact: true })).toHaveCount(1);
    await expect(main.getByRole('button', { name: 'Paste', exact: true })).toHaveCount(1);
  });
});

test.describe('toasts for screen readers', () => {
  test('come through one live region that is on the page from the start and keeps its place', async ({
    app: page,
  }) => {
    // The region has to exist, empty, before the first toast, since screen readers announce
    // changes to a live region they already know and may miss one inserted together with its text.
    await expect(liveRegions(page)).toHaveCount(1);
    const region = liveRegions(page).first();
    await expect(region).toHaveAttribute('aria-live', 'polite');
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
      // Waits for the new text, so in the second pass it also waits for the first toast to give
      // way.
      await expect(region).toHaveText(expected);
      texts.push(expected);
      await expect(liveRegions(page)).toHaveCount(1);
      // A replacement element would lack the mark, and this locator would then find nothing even
      // if the text were right.
      await expect(page.locator('[data-first-region]')).toHaveText(expected);
    }
    expect(await recordedToasts(page, 2)).toEqual(texts);
  });

  test('changes the region for a second toast of the same text, so that it is read again', async ({
    app: page,
  }) => {
    // The field is still empty, so both presses produce the same message. The recorder must list
    // it twice, which one unchanged text would not give.
    await button(page, 'Launch').click();
    await button(page, 'Launch').click();
    expect(await recordedToasts(page, 2)).toEqual([
      'Launch Empty Intent? Huh!',
      'Launch Empty Intent? Huh!',
    ]);
  });
});

test.describe('keyboard focus', () => {
  /** Tabs from the start of the page to the control with this name. */
  async function tabTo(page: Page, name: string) {
    // Focus is checked before each press, so the search goes on from the present control and
    // presses nothing if it is already there. After five Tabs it gives up, and the check below
    // fails with the name it reached.
    for (let i = 0; i < 5 && (await focusedName(page)) !== name; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName(page)).toBe(name);
  }

  // Both keys are tried because browsers activate a button at different moments: Enter as the key
  // goes down, Space as it comes up.
  for (const key of ['Enter', 'Space']) {
    test(`stays on Launch after ${key}, and the next Tab goes on from there`, async ({
      app: page,
    }) => {
      await tabTo(page, 'Intent');
      await page.keyboard.type('myapp://x');
      await tabTo(page, 'Launch');
      await page.keyboard.press(key);
      expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
      expect(await focusedName(page)).toBe('Launch');
      // Going back one step must land on Clear, which shows that Launch kept its place in the tab
      // order and that the field still holds its text.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe('Clear');
    });

    test(`stays on the trailing button after ${key} on Clear, which is then Paste`, async ({
      app: page,
    }) => {
      await tabTo(page, 'Intent');
      await page.keyboard.type('tel:123');
      await tabTo(page, 'Clear');
      await page.keyboard.press(key);
      // Waits until the field is cleared, because `focusedName` reads only once and could
      // otherwise still see the old name.
      await expect(field(page)).toHaveValue('');
      // The new name on the focused element shows that focus survived the change; had the button
      // been removed, focus would have dropped to the body.
      expect(await focusedName(page)).toBe('Paste');
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Launch');
    });
  }
});

test.describe('forced colours', () => {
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

  test.describe('with forced colours active', () => {
    test.use({ forcedColors: 'active' });

    test('draws the edges of the title bar, Launch and the toast in the system colours', async ({
      app: page,
    }) => {
      // Confirms that the emulation took effect, so the borders below are really judged under
      // forced colours.
      expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
      await button(page, 'Launch').click();
      await expect(toast(page)).toBeVisible();
      // The heading is only the text; its parent element is the bar whose edge is measured.
      const titleBar = page.getByRole('heading', { name: 'Quorvane' }).locator('..');
      const elements = [
        await titleBar.elementHandle(),
        await button(page, 'Launch').elementHandle(),
        await toastBox(page),
      ];
      for (const element of elements) {
        const { width, color, fill } = await edge(element!);
        expect(width).toBeGreaterThanOrEqual(1);
        // A border can be a pixel wide and still not show, either because it is transparent or, as
        // the next check covers, because it matches the fill.
        expect(color).not.toBe('rgba(0, 0, 0, 0)');
        expect(color).not.toBe(fill);
      }
    });
  });

  // The field's text decides which of the two names the trailing button has: empty gives Paste,
  // any text gives Clear.
  for (const [name, text] of [
    ['Paste', ''],
    ['Clear', 'x'],
  ]) {
    test(`rounds the ${name} button, so that its focus ring follows its shape`, async ({
      app: page,
    }) => {
      await field(page).fill(text!);
      const shape = await button(page, name!).evaluate((element) => {
        const style = getComputedStyle(element);
        return { radius: parseFloat(style.borderTopLeftRadius), width: element.clientWidth };
      });
      // A radius of at least half the width rounds the corners fully: a button 40 pixels wide
      // needs 20.
      expect(shape.radius).toBeGreaterThanOrEqual(shape.width / 2);
    });
  }
});
