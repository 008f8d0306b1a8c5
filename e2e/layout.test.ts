import type { Locator, Page } from '@playwright/test';

import {
  addStyleRules,
  button,
  expect,
  field,
  recordedToasts,
  rootDirection,
  switchLanguage,
  test,
  toastBox,
} from './fixtures';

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

test.describe('the field in right-to-left', () => {
  for (const [when, text] of [
    ['empty', ''],
    ['holding text (label floated)', 'myapp://שלום'],
  ]) {
    test(`is the mirror image of left-to-right when ${when}`, async ({ app: page }) => {
      if (text) await field(page).fill(text);
      await heading(page).click();
      const ltr = await fieldParts(page);

      await switchLanguage(page, ['he-IL']);
      await expect.poll(() => rootDirection(page)).toBe('rtl');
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
  }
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

test.describe('in a window too small for the column', () => {
  test.use({ viewport: { width: 320, height: 256 }, hasTouch: true });

  async function fillTheField(page: Page) {
    await field(page).fill(LONG_URI);
    await field(page).blur();
    // The premises: Launch is out of view to begin with, and the field shows all its lines.
    expect(await inView(page, launchButton(page))).toBe(false);
    expect(await field(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  }

  const scrolls: [string, (page: Page, distance: number) => Promise<void>][] = [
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
  ];
  for (const [how, scroll] of scrolls) {
    test(`scrolls the body with ${how}, from the top of the field to Launch`, async ({
      app: page,
    }) => {
      await fillTheField(page);
      await scroll(page, 600);
      await expect.poll(() => inView(page, launchButton(page))).toBe(true);
      await scroll(page, -1200);
      await expect
        .poll(async () => {
          const parts = await fieldParts(page);
          const title = (await heading(page).boundingBox())!;
          // The floated label, above the field's top border, shows below the title bar.
          return parts.label.top - (title.y + title.height);
        })
        .toBeGreaterThanOrEqual(0);
      expect(await inView(page, heading(page))).toBe(true);
    });
  }

  test('brings each control into view as Tab reaches it, under the title bar', async ({
    app: page,
  }) => {
    await fillTheField(page);
    await page.keyboard.press('Tab');
    await expect(field(page)).toBeFocused();
    for (const name of ['Clear', 'Launch']) {
      await page.keyboard.press('Tab');
      const control = button(page, name);
      await expect(control).toBeFocused();
      await expect.poll(() => inView(page, control)).toBe(true);
      expect(await inView(page, heading(page))).toBe(true);
    }
  });
});

test.describe('in a window the column fits', () => {
  test.use({ viewport: { width: 412, height: 860 } });

  test('keeps the column centred in the body', async ({ app: page }) => {
    const body = (await page.getByTestId('body').boundingBox())!;
    const top = (await page.getByTestId('intent-field').boundingBox())!.y;
    const launch = (await launchButton(page).boundingBox())!;
    expect((top + launch.y + launch.height) / 2).toBeCloseTo(body.y + body.height / 2, 0);
  });
});

test.describe('toasts and the Launch button', () => {
  for (const [width, height, where] of [
    // Room below Launch: the toast moves down into it instead of covering the button.
    [320, 300, 'just below Launch'],
    // Plenty of room: the toast keeps its usual place, 64 above the bottom.
    [400, 700, 'at its usual place'],
  ] as const) {
    test.describe(`at ${width}×${height}`, () => {
      test.use({ viewport: { width, height } });

      test(`the toast shows ${where}, clear of the button`, async ({ app: page }) => {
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
  }
});

test.describe('large text', () => {
  test.use({ viewport: { width: 800, height: 900 } });

  // Text zoom (and a larger system font size) enlarges the font sizes and leaves every other
  // length as it is; an author rule with priority does the same to the field and its label here.
  async function doubleTheText(page: Page) {
    await addStyleRules(
      page,
      `
        textarea[aria-label="Intent"] { font-size: 32px !important; }
        [data-testid="intent-field"] > [aria-hidden="true"] { font-size: 24px !important; }
      `,
    );
  }

  test('keeps typed lines apart and the floated label whole at twice the size', async ({
    app: page,
  }) => {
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

  test('still grows to twelve lines at twice the size before it scrolls', async ({ app: page }) => {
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

/**
 * Where the field draws the lines of its text: each line's box (the text area's lines are
 * `lineHeight` apart from the top of its content, moved up by its scroll), cut to what shows of
 * the text area's content (its padding box, cut again by every ancestor that clips). Lines that
 * show nothing are left out. With the label and the inner edge of the field's border.
 */
function drawnLines(page: Page) {
  return page.getByTestId('intent-field').evaluate((box) => {
    const px = parseFloat;
    const area = box.querySelector('textarea')!;
    const style = getComputedStyle(area);
    const rect = area.getBoundingClientRect();
    const lineHeight = px(style.lineHeight);
    let clipTop = rect.top + px(style.borderTopWidth);
    let clipBottom = rect.bottom - px(style.borderBottomWidth);
    for (let element = area.parentElement; element; element = element.parentElement) {
      const clipping = getComputedStyle(element);
      if (clipping.overflowY === 'visible') continue;
      const edges = element.getBoundingClientRect();
      clipTop = Math.max(clipTop, edges.top + px(clipping.borderTopWidth));
      clipBottom = Math.min(clipBottom, edges.bottom - px(clipping.borderBottomWidth));
    }
    const first = rect.top + px(style.borderTopWidth) + px(style.paddingTop) - area.scrollTop;
    const count = area.value.split('\n').length;
    const lines = Array.from({ length: count }, (_, i) => {
      const top = first + i * lineHeight;
      const shownTop = Math.max(top, clipTop);
      const shownBottom = Math.min(top + lineHeight, clipBottom);
      return { line: i + 1, top: shownTop, bottom: shownBottom, whole: shownBottom - shownTop };
    }).filter((line) => line.bottom - line.top > 0.5);
    const label = Array.from(box.children).find((child) => child.textContent === 'Intent')!;
    const outer = box.getBoundingClientRect();
    const border = getComputedStyle(box);
    return {
      lineHeight,
      // The text's own height, which the line boxes above must add up to.
      textHeight: area.scrollHeight - px(style.paddingTop) - px(style.paddingBottom),
      scrolled: area.scrollTop,
      lines: lines.map((line) => ({ ...line, whole: Math.abs(line.whole - lineHeight) < 0.5 })),
      label: label.getBoundingClientRect().bottom,
      innerTop: outer.top + px(border.borderTopWidth),
      innerBottom: outer.bottom - px(border.borderBottomWidth),
    };
  });
}

const numberedLines = (count: number) =>
  Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n');

test.describe('long text in the field', () => {
  test('scrolled to the middle of 20 lines, draws no line under the label or across the border', async ({
    app: page,
  }) => {
    await field(page).fill(numberedLines(20));
    await field(page).evaluate((area) => {
      area.scrollTop = (area.scrollHeight - area.clientHeight) / 2;
    });
    const drawn = await drawnLines(page);
    // The premises: the field scrolls, and its lines are where they are taken to be.
    expect(drawn.scrolled).toBeGreaterThan(0);
    expect(drawn.textHeight).toBeCloseTo(20 * drawn.lineHeight, 0);
    expect(drawn.lines.length).toBeGreaterThan(0);
    for (const line of drawn.lines) {
      expect(line.top, `line ${line.line} under the label`).toBeGreaterThanOrEqual(drawn.label);
      expect(line.top - drawn.innerTop, `line ${line.line} at the top border`).toBeGreaterThan(1);
      expect(
        drawn.innerBottom - line.bottom,
        `line ${line.line} at the bottom border`,
      ).toBeGreaterThan(1);
    }
  });

  for (const [at, first] of [
    ['top', 1],
    ['bottom', 2],
  ] as const) {
    test(`scrolled to the ${at} of 13 lines, shows 12 whole lines and no part of another`, async ({
      app: page,
    }) => {
      await field(page).fill(numberedLines(13));
      await field(page).evaluate((area, top) => {
        area.scrollTop = top ? 0 : area.scrollHeight;
      }, at === 'top');
      const drawn = await drawnLines(page);
      expect(drawn.scrolled > 0).toBe(at === 'bottom');
      expect(drawn.lines.map(({ line, whole }) => ({ line, whole }))).toEqual(
        Array.from({ length: 12 }, (_, i) => ({ line: first + i, whole: true })),
      );
    });
  }
});

test.describe('in a browser without content sizing', () => {
  // As a browser that has no `field-sizing`: the rule has no effect and `CSS.supports` says so.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS);
      CSS.supports = (...args: [string, string?]) =>
        /field-sizing/.test(args.join(' ')) ? false : supports(...(args as [string, string]));
    });
  });

  test('the field still starts one line high and grows with its lines to twelve', async ({
    app: page,
  }) => {
    await addStyleRules(page, 'textarea { field-sizing: fixed !important; }');
    const size = () =>
      field(page).evaluate((el) => ({
        client: el.clientHeight,
        scroll: el.scrollHeight,
        line: parseFloat(getComputedStyle(el).lineHeight),
      }));
    const oneLine = await size();
    expect(oneLine.client).toBeCloseTo(oneLine.line, 0);
    await field(page).fill(Array.from({ length: 3 }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect.poll(async () => (await size()).client).toBeCloseTo(3 * oneLine.line, 0);
    await field(page).fill(Array.from({ length: 13 }, (_, i) => `line ${i + 1}`).join('\n'));
    await expect.poll(async () => (await size()).client).toBeCloseTo(12 * oneLine.line, 0);
    expect((await size()).scroll).toBeGreaterThan((await size()).client);
  });
});
