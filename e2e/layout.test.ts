import type { Locator, Page } from 'playwright-core';

import {
  appForThisFile,
  button,
  eventually,
  field,
  openApp,
  recordedToasts,
  switchLanguage,
  toastBox,
} from './harness';

const app = appForThisFile();

const launchButton = (page: Page) => button(page, 'Launch');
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

/** Whether the whole of an element is inside the window, vertically. */
async function inView(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  const height = page.viewportSize()!.height;
  return box.y >= -0.5 && box.y + box.height <= height + 0.5;
}

// A long URI that wraps to about ten lines in a 320-wide window (fewer than twelve, so that the
// field does not scroll inside): the column no longer fits below the title bar of a 320×256 window.
const LONG_URI = `https://example.com/search?q=${'deep+link+test+'.repeat(11)}&page=2`;

describe('in a window too small for the column', () => {
  async function openSmall() {
    const opened = await openApp(app, { viewport: { width: 320, height: 256 }, hasTouch: true });
    await field(opened.page).fill(LONG_URI);
    await field(opened.page).blur();
    // The premises: Launch is out of view to begin with, and the field shows all its lines.
    expect(await inView(opened.page, launchButton(opened.page))).toBe(false);
    expect(await field(opened.page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
    return opened;
  }

  it.each<[string, (page: Page, distance: number) => Promise<void>]>([
    [
      'the wheel',
      async (page, distance) => {
        await page.mouse.move(160, 200);
        await page.mouse.wheel(0, distance);
      },
    ],
    [
      'a swipe',
      async (page, distance) => {
        // Finger strokes of 150 px over the body, upwards to scroll down.
        const session = await page.context().newCDPSession(page);
        const touch = (type: string, y?: number) =>
          session.send('Input.dispatchTouchEvent', {
            type: type as 'touchStart',
            touchPoints: y === undefined ? [] : [{ x: 160, y }],
          });
        const stroke = Math.sign(distance) * -150;
        for (let done = 0; done < Math.abs(distance); done += 150) {
          const from = stroke < 0 ? 220 : 70;
          await touch('touchStart', from);
          for (let step = 1; step <= 10; step++)
            await touch('touchMove', from + (stroke * step) / 10);
          await touch('touchEnd');
        }
        await session.detach();
      },
    ],
  ])('scrolls the body with %s, from the top of the field to Launch', async (_, scroll) => {
    const { page } = await openSmall();
    await scroll(page, 600);
    await eventually(async () => expect(await inView(page, launchButton(page))).toBe(true));
    await scroll(page, -1200);
    await eventually(async () => {
      const parts = await fieldParts(page);
      const title = (await heading(page).boundingBox())!;
      // The floated label, above the field's top border, shows below the title bar.
      expect(parts.label.top).toBeGreaterThanOrEqual(title.y + title.height);
    });
    expect(await inView(page, heading(page))).toBe(true);
  });

  it('brings each control into view as Tab reaches it, under the title bar', async () => {
    const { page } = await openSmall();
    await page.keyboard.press('Tab');
    expect(await field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    for (const name of ['Clear', 'Launch']) {
      await page.keyboard.press('Tab');
      const control = page.getByRole('button', { name, exact: true });
      expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
      await eventually(async () => expect(await inView(page, control)).toBe(true));
      expect(await inView(page, heading(page))).toBe(true);
    }
  });
});

describe('in a window the column fits', () => {
  it('keeps the column centred in the body', async () => {
    const { page } = await openApp(app, { viewport: { width: 412, height: 860 } });
    const body = (await page.getByTestId('body').boundingBox())!;
    const top = (await page.getByTestId('intent-field').boundingBox())!.y;
    const launch = (await launchButton(page).boundingBox())!;
    expect((top + launch.y + launch.height) / 2).toBeCloseTo(body.y + body.height / 2, 0);
  });
});

describe('toasts and the Launch button', () => {
  it.each([
    // Room below Launch: the toast moves down into it instead of covering the button.
    [320, 300, 'just below Launch'],
    // Plenty of room: the toast keeps its usual place, 64 above the bottom.
    [400, 700, 'at its usual place'],
  ])('at %i×%i the toast shows %s, clear of the button', async (width, height, where) => {
    const { page } = await openApp(app, { viewport: { width, height } });
    await launchButton(page).click();
    expect(await recordedToasts(page, 1)).toEqual(['Launch Empty Intent? Huh!']);
    const toast = (await (await toastBox(page)).boundingBox())!;
    const launch = (await launchButton(page).boundingBox())!;
    expect(toast.y).toBeGreaterThanOrEqual(launch.y + launch.height);
    expect(toast.y + toast.height).toBeLessThanOrEqual(height);
    if (where === 'at its usual place') {
      expect(height - (toast.y + toast.height)).toBeCloseTo(64, 0);
    }
  });
});

describe('large text', () => {
  // Text zoom (and a larger system font size) enlarges the font sizes and leaves every other
  // length as it is; an author rule with priority does the same to the field and its label here.
  async function doubleTheText(page: Page) {
    await page.addStyleTag({
      content: `
        textarea[aria-label="Intent"] { font-size: 32px !important; }
        [data-testid="intent-field"] > [aria-hidden="true"] { font-size: 24px !important; }
      `,
    });
  }

  it('keeps typed lines apart and the floated label whole at twice the size', async () => {
    const { page } = await openApp(app, { viewport: { width: 800, height: 900 } });
    await field(page).fill('myapp://a\nb\nc');
    await heading(page).click();
    await doubleTheText(page);

    const lines = await field(page).evaluate((el) => {
      const style = getComputedStyle(el);
      return { lineHeight: parseFloat(style.lineHeight), fontSize: parseFloat(style.fontSize) };
    });
    expect(lines.fontSize).toBe(32);
    expect(lines.lineHeight).toBeGreaterThanOrEqual(1.2 * lines.fontSize);

    const label = await page.getByText('Intent', { exact: true }).evaluate((el) => ({
      height: el.clientHeight,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(label.fontSize).toBe(24);
    expect(label.height).toBeGreaterThanOrEqual(1.2 * label.fontSize);
    // Still centred on the top border (within its width).
    const parts = await fieldParts(page);
    expect(Math.abs((parts.label.top + parts.label.bottom) / 2 - parts.box.top)).toBeLessThan(2);
  });

  it('still grows to twelve lines at twice the size before it scrolls', async () => {
    const { page } = await openApp(app, { viewport: { width: 800, height: 900 } });
    await doubleTheText(page);
    const size = () =>
      field(page).evaluate((el) => ({
        client: el.clientHeight,
        scroll: el.scrollHeight,
        line: parseFloat(getComputedStyle(el).lineHeight),
      }));
    const oneLine = (await size()).client;
    await field(page).fill(Array.from({ length: 13 }, (_, i) => `line ${i + 1}`).join('\n'));
    const thirteen = await size();
    expect(thirteen.line).toBeGreaterThanOrEqual(1.2 * 32);
    expect(thirteen.client - oneLine).toBeCloseTo(11 * thirteen.line, 0);
    expect(thirteen.scroll).toBeGreaterThan(thirteen.client);
  });
});
