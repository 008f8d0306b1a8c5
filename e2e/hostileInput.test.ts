// Hostile texts in the browser: each one goes into the field the way a user would put it there,
// is launched, and must end in a toast with the screen still responsive and the text intact;
// inside a link the browser opens, it must reach the browser only as a normalised URI.
import type { Page } from 'playwright-core';

import { HOSTILE_INPUTS } from './hostileInputs';
import {
  digestOf,
  FIELD_DIGEST_PROBE,
  installLaunchProbes,
  openApp,
  setFieldValue,
  appForThisFile,
  type Digest,
  type FieldDigestProbe,
  type LaunchProbes,
} from './harness';
import { excerpt, isPrintableAscii } from './model';

const app = appForThisFile();

/** Long enough for a megabyte of text on a slow machine; nothing here measures time. */
const TIMEOUT = 180_000;
const WAIT = { timeout: 60_000, polling: 50 };

type Probes = LaunchProbes & FieldDigestProbe;

/** Opens the app with the probes in place, clipboard allowed, and other sites answered locally. */
function openProbedApp() {
  return openApp(
    app,
    { permissions: ['clipboard-read', 'clipboard-write'] },
    { initScripts: [installLaunchProbes, FIELD_DIGEST_PROBE], offline: true },
  );
}

const fieldDigest = (page: Page) =>
  page.evaluate(() => (window as unknown as Probes).__fieldDigest());

/** Waits until the field holds exactly the text with this digest. */
async function fieldHolds(page: Page, expected: Digest): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const got = (window as unknown as Probes).__fieldDigest();
      return got.length === want.length && got.hash === want.hash;
    },
    expected,
    WAIT,
  );
}

/** What a text area holds for a text: it stores CR LF and a lone CR as LF. */
const asTextAreaHolds = (text: string) => text.replace(/\r\n?/g, '\n');

/**
 * Puts the text into the field as a user would: through the clipboard and the paste button. The
 * clipboard (like typing) carries only valid Unicode and turns a lone surrogate into U+FFFD, so
 * a text with lone surrogates goes in as an edit that sets the field's value.
 */
async function putInField(page: Page, text: string): Promise<void> {
  if (text.isWellFormed()) {
    await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
    await page.getByRole('button', { name: 'Paste', exact: true }).click();
  } else {
    await page.getByLabel('Intent', { exact: true }).evaluate(setFieldValue, text);
  }
  await fieldHolds(page, digestOf(asTextAreaHolds(text)));
}

const launch = (page: Page) => page.getByRole('button', { name: 'Launch', exact: true }).click();

async function pageProblems(page: Page, errors: string[]): Promise<string[]> {
  const faults = await page.evaluate(() => (window as unknown as Probes).__faults);
  return [...faults, ...errors];
}

describe('hostile input in the browser', () => {
  it.each(HOSTILE_INPUTS.map((input) => [input.name, input] as const))(
    '%s ends in a toast, keeps the screen responsive and the text intact',
    async (_, input) => {
      const { page, errors } = await openProbedApp();
      const text = asTextAreaHolds(input.make());
      const held = digestOf(text);
      await putInField(page, text);
      expect(await page.getByRole('button', { name: 'Clear', exact: true }).count()).toBe(1);

      await launch(page);
      const toast = await page.getByTestId('toast').textContent({ timeout: WAIT.timeout });
      expect(toast).toMatch(/^(Launch Failed!$|Invalid Intent! )/);
      expect(await fieldDigest(page)).toEqual(held);

      // Still responsive: a key press at the end lands, and Backspace takes it away again.
      await page.getByLabel('Intent', { exact: true }).focus();
      await page.keyboard.press('Control+End');
      await page.keyboard.type('x');
      await fieldHolds(page, digestOf(text + 'x'));
      await page.keyboard.press('Backspace');
      await fieldHolds(page, held);

      const launched = await page.evaluate(() => (window as unknown as Probes).__launched);
      expect(launched.filter((uri) => !isPrintableAscii(uri)).map((uri) => excerpt(uri))).toEqual(
        [],
      );
      expect(await pageProblems(page, errors)).toEqual([]);
    },
    TIMEOUT,
  );

  // The same texts inside links the web build opens: what reaches the browser is the normalised
  // URI, pure printable ASCII, whatever the field holds.
  const LINK_HEADS = ['https://example.com/', 'mailto:someone@example.com?body='];
  it.each(
    LINK_HEADS.flatMap((head) => HOSTILE_INPUTS.map((input) => [head, input.name, input] as const)),
  )(
    'a link %s… with %s reaches the browser only normalised',
    async (head, _, input) => {
      const { page, errors } = await openProbedApp();
      // A few thousand characters of each: enough for every kind of character, and a URL the
      // browser still takes.
      const text = asTextAreaHolds(head + input.make().slice(0, 4000));
      await putInField(page, text);
      await launch(page);
      await page.waitForFunction(
        () => (window as unknown as Probes).__launched.length > 0,
        undefined,
        WAIT,
      );
      const launched = await page.evaluate(() => (window as unknown as Probes).__launched);
      expect(launched).toHaveLength(1);
      const uri = launched[0]!;
      expect(isPrintableAscii(uri) ? 'printable ASCII' : excerpt(uri)).toBe('printable ASCII');
      expect(uri.startsWith(head.slice(0, head.indexOf(':') + 1))).toBe(true);
      expect(await fieldDigest(page)).toEqual(digestOf(text));
      expect(await pageProblems(page, errors)).toEqual([]);
    },
    TIMEOUT,
  );
});
