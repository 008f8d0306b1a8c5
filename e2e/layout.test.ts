import type { Page } from 'playwright-core';

import { closeContexts, eventually, openApp, startApp, switchLanguage, type App } from './harness';

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterEach(closeContexts);
afterAll(() => app?.close());

const field = (page: Page) => page.getByLabel('Intent', { exact: true });
const heading = (page: Page) => page.getByRole('heading', { name: 'Quorvane' });

/** The field's border box and, inside it, the label, the text area and the trailing button. */
function fieldParts(page: Page) {
  return page.getByTestId('intent-field').evaluate((box) => {
    const edges = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const label = Array.from(box.children).find((child) => child.textContent === 'Intent')!;
    return {
      box: edges(box),
      label: edges(label),
      input: edges(box.querySelector('textarea')!),
      button: edges(box.querySelector('[role="button"]')!),
    };
  });
}

const rootDirection = (page: Page) =>
  page.getByTestId('root').evaluate((root) => getComputedStyle(root).direction);

describe('the field in right-to-left', () => {
  it.each([
    ['empty', ''],
    ['holding text (label floated)', 'myapp://שלום'],
  ])('is the mirror image of left-to-right when %s', async (_, text) => {
    const { page } = await openApp(app);
    if (text) await field(page).fill(text);
    await heading(page).click();
    const ltr = await fieldParts(page);

    await switchLanguage(page, ['he-IL']);
    await eventually(async () => expect(await rootDirection(page)).toBe('rtl'));
    const rtl = await fieldParts(page);
    const { box } = rtl;

    // Label, text and button sit as far from the right edge as they sat from the left one.
    for (const part of ['label', 'input', 'button'] as const) {
      expect(box.right - rtl[part].right).toBeCloseTo(ltr[part].left - ltr.box.left, 0);
      expect(rtl[part].left - box.left).toBeCloseTo(ltr.box.right - ltr[part].right, 0);
      expect(rtl[part].top - box.top).toBeCloseTo(ltr[part].top - ltr.box.top, 0);
    }
    // So the label is at the right side, and neither it nor the typed text meets the button.
    expect(rtl.label.left).toBeGreaterThan((box.left + box.right) / 2);
    expect(rtl.label.left).toBeGreaterThanOrEqual(rtl.button.right);
    expect(rtl.input.left).toBeGreaterThanOrEqual(rtl.button.right);
  });
});
