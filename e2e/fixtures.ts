// The browser tests' fixtures: every test gets a fresh context of the system's Chromium with the
// page probes in place (page errors, policy violations, toasts, launched links, clipboard reads),
// requests for other sites answered locally, and, after the test, a check that the app's page had
// no error, no violation of its security policy and made no request off its own site, nor did
// its service worker.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { FIELD_DIGEST_PROBE, type Digest } from './pageScripts';

export { expect };

const ROOT = resolve(__dirname, '..');

/** What the probes keep on the page's window. */
export type Probes = {
  /** Page errors, unhandled rejections and violations of the page's security policy. */
  __faults: string[];
  /** Every URI handed to the browser: through `window.open`, or a link's `click()`. */
  __launched: string[];
  /** The text of every toast shown, in order. */
  __toasts: string[];
  __clipboard: {
    reads: number;
    pending: number;
    /** Set to hold back the answer of the next read until `release()`. */
    hold: boolean;
    release: (() => void) | null;
  };
  __fieldDigest(): Digest;
};

/**
 * Runs in the page before the app. Records page errors, unhandled rejections and policy
 * violations; every URI the app hands to the browser, through `window.open` or a link's `click()`;
 * and every toast's text, in order. A test that must show that an action showed no toast follows
 * it with one that does, waits for that toast, and then finds it first in the record (toasts are
 * shown in the order they are asked for).
 *
 * Web links opened with `window.open` are opened. Links to other applications (mailto:, tel:,
 * sms:), and every link clicked, are recorded and, unless `followLinks` is set, not followed: what
 * headless Chromium does with them depends on the machine's protocol handlers (some schemes get
 * an invisible external-protocol prompt), which would tie a run to the machine.
 */
function installProbes(followLinks: boolean) {
  const page = window as unknown as Probes;
  page.__faults = [];
  page.__launched = [];
  page.__toasts = [];
  window.addEventListener('error', (event) => page.__faults.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    page.__faults.push(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    page.__faults.push(
      `policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}` +
        (event.sample ? ` (${event.sample})` : ''),
    ),
  );

  const handedOff = /^(mailto|tel|sms):/i;
  const open = window.open;
  window.open = function (url?: string | URL, target?: string, features?: string) {
    page.__launched.push(String(url));
    if (!followLinks && handedOff.test(String(url))) return null;
    return open.call(window, url, target, features);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    page.__launched.push(this.getAttribute('href') ?? '');
    if (followLinks) click.call(this);
  };

  let shown: Element | null = null;
  let shownText: string | null = null;
  const look = () => {
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast?.textContent ?? '';
    if (toast && text !== '' && (toast !== shown || text !== shownText)) page.__toasts.push(text);
    shown = toast;
    shownText = text;
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/**
 * Runs in the page before the app: counts clipboard reads and the answers still on their way, so
 * that a test knows when a paste has fully arrived (or been refused), and can hold one back.
 */
function installClipboardProbe() {
  const page = window as unknown as Probes;
  page.__clipboard = { reads: 0, pending: 0, hold: false, release: null };
  // A clipboard promise counts as pending until a task after it settles, by which time the code
  // awaiting it has run.
  const track = <T>(promise: Promise<T>): Promise<T> => {
    page.__clipboard.pending++;
    const settle = () => {
      setTimeout(() => page.__clipboard.pending--, 0);
    };
    promise.then(settle, settle);
    return promise;
  };
  const read = Clipboard.prototype.read;
  Clipboard.prototype.read = function (this: Clipboard) {
    const clipboard = page.__clipboard;
    clipboard.reads++;
    const answer = read.call(this);
    if (!clipboard.hold) return track(answer);
    clipboard.hold = false;
    return track(
      new Promise<ClipboardItems>((resolve, reject) => {
        clipboard.release = () => {
          clipboard.release = null;
          answer.then(resolve, reject);
        };
      }),
    );
  };
  const readText = Clipboard.prototype.readText;
  Clipboard.prototype.readText = function (this: Clipboard) {
    page.__clipboard.reads++;
    return track(readText.call(this));
  };
  const getType = ClipboardItem.prototype.getType;
  ClipboardItem.prototype.getType = function (this: ClipboardItem, type: string) {
    return track(
      getType.call(this, type).then((blob) => {
        const text = blob.text;
        blob.text = () => track(text.call(blob));
        return blob;
      }),
    );
  };
}

/** Page errors and console errors (policy violations among them) seen by the test's pages. */
const consoleErrors = new WeakMap<Page, string[]>();

/**
 * Takes what went wrong on the page so far, and forgets it: page errors, console errors, unhandled
 * rejections and policy violations. What a test does not take is checked after it.
 */
export async function takeProblems(page: Page): Promise<string[]> {
  const faults = await page.evaluate(() => (window as unknown as Probes).__faults.splice(0));
  return [...faults, ...(consoleErrors.get(page)?.splice(0) ?? [])];
}

/** Hand-offs to other applications, which a followed link makes; they are no requests. */
const HANDED_OFF = /^(mailto|tel|sms):/;

type Options = {
  /** Follow the links the app hands to other applications (mailto:, tel:, sms:), not just record. */
  followLinks: boolean;
  /** Close the pages the app opens as soon as they open (runs that open many links). */
  closeOpenedPages: boolean;
};

type Fixtures = {
  /** The app, open in the test's page, with its field on screen. */
  app: Page;
};

export const test = base.extend<Options & Fixtures>({
  followLinks: [false, { option: true }],
  closeOpenedPages: [false, { option: true }],

  context: async ({ context, baseURL, followLinks }, use) => {
    const origin = new URL(baseURL!).origin;
    // Nothing leaves the machine: the pages the app opens get a page of their own from here.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'opened' }),
    );
    await context.addInitScript(installProbes, followLinks);
    await context.addInitScript(installClipboardProbe);
    await context.addInitScript({ content: FIELD_DIGEST_PROBE });
    // The page's service worker fetches for itself; its requests are seen here, not on the page.
    const workerOffSite: string[] = [];
    context.on('request', (request) => {
      if (request.serviceWorker() && new URL(request.url()).origin !== origin) {
        workerOffSite.push(request.url());
      }
    });
    await use(context);
    expect(workerOffSite, "the service worker's requests off the page's own site").toEqual([]);
  },

  page: async ({ page, context, baseURL, closeOpenedPages }, use) => {
    const origin = new URL(baseURL!).origin;
    const errors: string[] = [];
    consoleErrors.set(page, errors);
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const offSite: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (new URL(url).origin !== origin && !HANDED_OFF.test(url)) offSite.push(url);
    });
    // Registered once the app's own page exists, so only the pages the app opens are closed.
    if (closeOpenedPages) {
      context.on('page', (opened) => {
        if (opened !== page) void opened.close().catch(() => {});
      });
    }

    await use(page);

    const problems = page.isClosed() ? errors : await takeProblems(page).catch(() => errors);
    expect(problems, 'errors and policy violations on the page').toEqual([]);
    expect(offSite, "requests off the page's own site").toEqual([]);
  },

  app: async ({ page }, use) => {
    await openApp(page);
    await use(page);
  },
});

/** Opens the app in the page and waits for its field (for tests that add probes of their own). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(field(page)).toBeVisible();
}

/** The "Intent" field. */
export const field = (page: Page) => page.getByLabel('Intent', { exact: true });

/** The button of this accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The toast's message. */
export const toast = (page: Page) => page.getByTestId('toast');

/** The rounded box the message of the toast on screen is drawn in. */
export async function toastBox(page: Page) {
  return toast(page).evaluateHandle((message) => {
    let box: Element = message;
    while (getComputedStyle(box).borderTopLeftRadius === '0px' && box.parentElement) {
      box = box.parentElement;
    }
    return box;
  });
}

/** Every toast shown so far, in order. */
export const toastRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as Probes).__toasts);

/** Waits until `count` toasts have been shown, then gives the record of them all. */
export async function recordedToasts(page: Page, count: number): Promise<string[]> {
  await expect
    .poll(async () => (await toastRecord(page)).length, { message: `${count} toasts shown` })
    .toBeGreaterThanOrEqual(count);
  return toastRecord(page);
}

/** Every URI handed to the browser so far. */
export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as Probes).__launched);

/** Waits until every clipboard read the page started has settled and its handler has run. */
export async function clipboardSettled(page: Page, reads: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Probes).__clipboard), {
      message: `${reads} clipboard reads`,
    })
    .toMatchObject({ reads, pending: 0 });
}

/**
 * Runs in the page: from now on a pointer press moves no focus by itself (its default action is
 * prevented), so whatever focus does after a click is the app's doing.
 */
export function keepFocusOnPointerPress() {
  document.addEventListener('mousedown', (event) => event.preventDefault(), { capture: true });
}

/** Makes the page believe the user picked other languages, as the browser reports it. */
export async function switchLanguage(page: Page, languages: readonly string[]): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(navigator, 'languages', { get: () => next, configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => next[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** The layout direction of the screen (text inside a control still follows its own content). */
export const rootDirection = (page: Page) =>
  page.getByTestId('root').evaluate((root) => getComputedStyle(root).direction);

/**
 * Adds style rules to the page the way its policy allows: as a constructed style sheet, not a
 * `<style>` element, which the policy refuses.
 */
export async function addStyleRules(page: Page, css: string): Promise<void> {
  await page.evaluate((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, css);
}

/** One rule axe-core found broken, with the elements it found it on. */
export type AxeViolation = { id: string; impact: string | null; targets: string[] };

let axeSource: string | null = null;

/**
 * Runs axe-core on the page as it stands, with every one of its rules switched on (best practice
 * and experimental rules included), and gives what it found broken. axe-core is evaluated by the
 * driver, not added as a script element, which the page's policy would refuse.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // No async function or destructuring here: the function runs in the page as it is compiled
  // for Node, where those would call helpers the page does not have.
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = Object.fromEntries(
      axe.getRules().map((rule) => [rule.ruleId, { enabled: true }]),
    );
    return axe.run(document, { rules }).then((results) =>
      results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? null,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      })),
    );
  });
}

/** Where a picture that the README shows is written (docs/, committed). */
export function docsPath(name: string): string {
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  return join(ROOT, 'docs', name);
}
