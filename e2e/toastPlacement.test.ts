// Where a toast goes: at the bottom where that covers neither the field nor Launch, and
// otherwise at the nearest place that covers neither, in windows down to a phone in split screen;
// and a toast on screen moves when the window changes under it.
import type { Page } from '@playwright/test';

import { addStyleRules, button, expect, field, recordedToasts, test, toastBox } from './fixtures';

type Edges = { left: number; top: number; right: number; bottom: number };

/**
 * Where the toast, Launch and the part of the field that shows (the body scrolls it under the
 * title bar's edge) are drawn, and the window's height.
 */
async function drawn(page: Page) {
  const edges = async (box: { x: number; y: number; width: number; height: number } | null) => {
    const { x, y, width, height } = box!;
    return { left: x, top: y, right: x + width, bottom: y + height };
  };
  const toast = await edges(await (await toastBox(page)).boundingBox());
  const launch = await edges(await button(page, 'Launch').boundingBox());
  const whole = await edges(await page.getByTestId('intent-field').boundingBox());
  const body = await edges(await page.getByTestId('body').boundingBox());
  const shownField = {
    ...whole,
    top: Math.max(whole.top, body.top),
    bottom: Math.min(whole.bottom, body.bottom),
  };
  return { toast, launch, field: shownField, height: page.viewportSize()!.height };
}

const overlaps = (a: Edges, b: Edges) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

type Where = 'at the bottom' | 'just below Launch' | 'just above the field' | 'over the title bar';

/** Checks that the toast is where `where` says, and, unless it is at the bottom, covers nothing. */
async function expectToast(page: Page, where: Where) {
  const { toast, launch, field: shown, height } = await drawn(page);
  expect(toast.top, 'inside the window').toBeGreaterThanOrEqual(0);
  expect(toast.bottom, 'inside the window').toBeLessThanOrEqual(height);
  expect(overlaps(toast, launch), 'covers Launch').toBe(false);
  expect(overlaps(toast, shown), 'covers the field').toBe(false);
  switch (where) {
    case 'at the bottom':
      expect(height - toast.bottom).toBeCloseTo(64, 0);
      break;
    case 'just below Launch':
      expect(toast.top - launch.bottom).toBeCloseTo(8, 0);
      break;
    case 'just above the field':
      expect(shown.top - toast.bottom).toBeCloseTo(8, 0);
      break;
    case 'over the title bar':
      // The title bar is the 57 at the top; the field shows from its lower edge on.
      expect(toast.top).toBeCloseTo(11, 0);
      expect(toast.bottom).toBeLessThanOrEqual(57);
      break;
  }
}

const numberedLines = (count: number) =>
  Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n');

/**
 * Opens the app with time standing still from then on, so that a toast once shown stays on
 * screen for as long as the test needs it.
 */
async function openWithToastsHeld(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(field(page)).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** Presses Launch and waits for the toast it shows. */
async function launchAndWait(page: Page, expected: string) {
  await field(page).blur();
  await button(page, 'Launch').click();
  expect(await recordedToasts(page, 1)).toEqual([expected]);
}

test.describe('where a toast goes', () => {
  // With the field empty, in a 320-wide window: Launch is 48 high, the field 54, the toast 38;
  // the column is centred in the body below the 57 of the title bar. Each pair of rows is one
  // window height on each side of a boundary of the rule.
  for (const [width, height, where] of [
    [360, 640, 'at the bottom'],
    // Bottom: 64 above the window's bottom while that leaves 8 below Launch.
    [320, 389, 'at the bottom'],
    [320, 388, 'just below Launch'],
    // Below Launch while the room there takes the toast and 8 on each side of it.
    [320, 277, 'just below Launch'],
    [320, 276, 'just above the field'],
    // A phone in split screen, or in landscape with the keyboard open.
    [320, 256, 'just above the field'],
  ] as const) {
    test.describe(`at ${width}×${height} with an empty field`, () => {
      test.use({ viewport: { width, height } });

      test(`the toast shows ${where}`, async ({ app: page }) => {
        await launchAndWait(page, 'Launch Empty Intent? Huh!');
        const { toast, launch } = await drawn(page);
        // The premises of the table's boundaries.
        expect([toast.bottom - toast.top, launch.bottom - launch.top]).toEqual([38, 48]);
        await expectToast(page, where);
      });
    });
  }

  // Fourteen lines: the field shows twelve of them and is 318 high.
  for (const [width, height, where] of [
    [360, 640, 'just below Launch'],
    [320, 256, 'over the title bar'],
  ] as const) {
    test.describe(`at ${width}×${height} with 14 lines in the field`, () => {
      test.use({ viewport: { width, height } });

      test(`the toast shows ${where}, clear of every line that shows`, async ({ app: page }) => {
        await field(page).fill(numberedLines(14));
        await launchAndWait(page, 'Launch Failed!');
        await expectToast(page, where);
      });
    });
  }
});

test.describe('where a toast of larger text goes', () => {
  // At one and a half times the text size the toast is taller than the room over the title bar.
  async function enlargeToasts(page: Page) {
    await addStyleRules(page, '[data-testid="toast"] { font-size: 21px !important; }');
  }

  test.describe('at 800×330 with 14 lines in the field', () => {
    test.use({ viewport: { width: 800, height: 330 } });

    test('the toast shows beside Launch, clear of the field', async ({ app: page }) => {
      await enlargeToasts(page);
      await field(page).fill(numberedLines(14));
      await launchAndWait(page, 'Launch Failed!');
      const { toast, launch, field: shown } = await drawn(page);
      // The premise: neither over the title bar nor below Launch is there room for it.
      expect(toast.bottom - toast.top).toBeGreaterThan(57 - 2 * 8);
      expect(overlaps(toast, launch)).toBe(false);
      expect(overlaps(toast, shown)).toBe(false);
      expect(toast.left - launch.right).toBeCloseTo(8, 0);
      expect(toast.top - shown.bottom).toBeCloseTo(8, 0);
    });
  });

  test.describe('at 320×256 with 14 lines in the field', () => {
    test.use({ viewport: { width: 320, height: 256 } });

    test('the toast keeps its place at the bottom, where no place is free', async ({ page }) => {
      await openWithToastsHeld(page);
      await enlargeToasts(page);
      await field(page).fill(numberedLines(14));
      await launchAndWait(page, 'Launch Failed!');
      const shownToast = await toastBox(page);
      const { toast, field: shown, height } = await drawn(page);
      expect(height - toast.bottom).toBeCloseTo(64, 0);
      // It lies over the field's last lines, which still take a tap through it.
      const over = {
        left: Math.max(toast.left, shown.left),
        top: Math.max(toast.top, shown.top),
        right: Math.min(toast.right, shown.right),
        bottom: Math.min(toast.bottom, shown.bottom),
      };
      expect(over.right > over.left && over.bottom > over.top, 'covers the field').toBe(true);
      await expect(field(page)).not.toBeFocused();
      await page.mouse.click((over.left + over.right) / 2, (over.top + over.bottom) / 2);
      await expect(field(page)).toBeFocused();
      expect(await shownToast.evaluate((box) => box.isConnected), 'the toast still shows').toBe(
        true,
      );
    });
  });
});

test.describe('a toast on screen', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  test('moves with the window when it shrinks, clear of Launch', async ({ page }) => {
    // Time stands still from before the press, so that the same toast stays on screen throughout.
    await openWithToastsHeld(page);
    await launchAndWait(page, 'Launch Empty Intent? Huh!');
    const shown = await toastBox(page);
    await expectToast(page, 'at the bottom');

    await page.setViewportSize({ width: 800, height: 330 });
    await expect
      .poll(async () => {
        const { toast, launch } = await drawn(page);
        return toast.top - launch.bottom;
      })
      .toBeGreaterThanOrEqual(0);
    await expectToast(page, 'just below Launch');
    // Still the toast that was showing before.
    expect(await shown.evaluate((box) => box.isConnected)).toBe(true);

    await page.setViewportSize({ width: 800, height: 1000 });
    await expect.poll(async () => (await drawn(page)).toast.bottom).toBeCloseTo(1000 - 64, 0);
    await expectToast(page, 'at the bottom');
    expect(await shown.evaluate((box) => box.isConnected)).toBe(true);
  });
});
