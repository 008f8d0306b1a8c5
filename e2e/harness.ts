import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, ElementHandle, Page } from 'playwright-core';

import { launchChromium, serveFolder } from '../scripts/browser';
import { fnv1a } from './model';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');

export type App = {
  browser: Browser;
  url: string;
  close(): Promise<void>;
};

/**
 * The app for the test file that calls it (at its top level): the web build is served and a
 * browser started before the file's first test, every context a test opened is closed after that
 * test, passed or failed, and the browser and server after the file's last test. The object is
 * filled in once the first test is about to run.
 */
export function appForThisFile(): App {
  const app = {} as App;
  beforeAll(async () => {
    Object.assign(app, await startApp());
  });
  afterEach(closeContexts);
  afterAll(() => app.close?.());
  return app;
}

/** A fresh context of the app's browser, closed after the test like those {@link openApp} opens. */
export async function newContext(
  app: App,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await app.browser.newContext(options);
  openContexts.add(context);
  return context;
}

/** Serves the exported web build and starts a browser for it. */
async function startApp(): Promise<App> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const server = await serveFolder(DIST);
  const browser = await launchChromium();
  return {
    browser,
    url: server.url,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Page errors and unhandled rejections seen on a page. */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** What {@link installLaunchProbes} keeps on the page's window. */
export type LaunchProbes = { __faults: string[]; __launched: string[] };

/**
 * Runs in the page before the app: records page errors, unhandled rejections and every URI the
 * app hands to the browser, through `window.open` (web links) or a followed link (mailto:, tel:,
 * sms:). Links are recorded, not followed: headless Chromium answers some schemes (sms:, unknown
 * ones) with an invisible external-protocol prompt that swallows every later key press, which
 * would tie a run to the machine's protocol handlers.
 */
export function installLaunchProbes() {
  const probes = window as unknown as LaunchProbes;
  probes.__faults = [];
  probes.__launched = [];
  window.addEventListener('error', (event) => probes.__faults.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    probes.__faults.push(`unhandled rejection: ${String(event.reason)}`),
  );
  const open = window.open;
  window.open = function (url?: string | URL, target?: string, features?: string) {
    probes.__launched.push(String(url));
    return open.call(window, url, target, features);
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    probes.__launched.push(this.getAttribute('href') ?? '');
  };
}

/** A text as its length and {@link fnv1a} hash: how a field's content is compared. */
export type Digest = { length: number; hash: number };

export const digestOf = (text: string): Digest => ({ length: text.length, hash: fnv1a(text) });

/** What {@link FIELD_DIGEST_PROBE} keeps on the page's window. */
export type FieldDigestProbe = { __fieldDigest(): Digest };

/**
 * A script to run in the page before the app: `window.__fieldDigest()` gives the Intent field's
 * {@link Digest}, computed there by `fnv1a`'s own code, so a megabyte of text never travels back.
 */
export const FIELD_DIGEST_PROBE = `window.__fieldDigest = () => {
  const { value } = document.querySelector('textarea[aria-label="Intent"]');
  return { length: value.length, hash: (${fnv1a})(value) };
};`;

/**
 * Runs in the page: gives the field a new value as an edit that sets it does, announced by
 * `beforeinput` and reported by `input`. For text a keyboard or clipboard cannot carry intact
 * (both turn a lone surrogate into U+FFFD). The value goes through the prototype's setter, so
 * the text input's own change tracking sees the new value as an edit.
 */
export function setFieldValue(field: HTMLTextAreaElement, text: string) {
  const inputType = 'insertReplacementText';
  field.dispatchEvent(
    new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType }),
  );
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType }));
}

/** What {@link installClipboardProbe} keeps on the page's window. */
export type ClipboardProbe = {
  __clipboard: {
    reads: number;
    pending: number;
    /** Set to hold back the answer of the next read until `release()`. */
    hold: boolean;
    release: (() => void) | null;
  };
};

/**
 * Runs in the page before the app: counts clipboard reads and the answers still on their way, so
 * that a test knows when a paste has fully arrived (or been refused), and can hold one back.
 */
export function installClipboardProbe() {
  const probes = window as unknown as ClipboardProbe;
  probes.__clipboard = { reads: 0, pending: 0, hold: false, release: null };
  // A clipboard promise counts as pending until a task after it settles, by which time the code
  // awaiting it has run.
  const track = <T>(promise: Promise<T>): Promise<T> => {
    probes.__clipboard.pending++;
    const settle = () => {
      setTimeout(() => probes.__clipboard.pending--, 0);
    };
    promise.then(settle, settle);
    return promise;
  };
  const read = Clipboard.prototype.read;
  Clipboard.prototype.read = function (this: Clipboard) {
    const clipboard = probes.__clipboard;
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
    probes.__clipboard.reads++;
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

/** Waits until every clipboard read the page started has settled and its handler has run. */
export async function clipboardSettled(page: Page, reads: number): Promise<void> {
  await page.waitForFunction((count) => {
    const { __clipboard } = window as unknown as ClipboardProbe;
    return __clipboard.reads >= count && __clipboard.pending === 0;
  }, reads);
}

/** What {@link installToastRecorder} keeps on the page's window. */
type ToastRecord = { __toasts: string[] };

/**
 * Runs in the page before the app: records the text of every toast shown, in order. A test that
 * must show that an action showed no toast follows it with one that does, waits for that toast,
 * and then finds it first in the record (toasts are shown in the order they are asked for).
 */
function installToastRecorder() {
  const record = window as unknown as ToastRecord;
  record.__toasts = [];
  let shown: Element | null = null;
  let shownText: string | null = null;
  const look = () => {
    const toast = document.querySelector('[data-testid="toast"]');
    const text = toast?.textContent ?? '';
    if (toast && text !== '' && (toast !== shown || text !== shownText)) record.__toasts.push(text);
    shown = toast;
    shownText = text;
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** The rounded box the message of the toast on screen is drawn in. */
export async function toastBox(page: Page): Promise<ElementHandle<Element>> {
  return page.getByTestId('toast').evaluateHandle((message) => {
    let box: Element = message;
    while (getComputedStyle(box).borderTopLeftRadius === '0px' && box.parentElement) {
      box = box.parentElement;
    }
    return box;
  });
}

/** Waits until the toast record holds `count` toasts, then gives the record. */
export async function recordedToasts(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => (window as unknown as ToastRecord).__toasts.length >= n, count);
  return page.evaluate(() => (window as unknown as ToastRecord).__toasts);
}

export type OpenOptions = {
  /**
   * Run in the page, in this order, before the app's own script (probes on browser APIs). The
   * toast recorder always runs first.
   */
  initScripts?: (string | (() => void))[];
  /** Answer every request for another site locally, and close the pages the app opens. */
  offline?: boolean;
};

/** Contexts opened by {@link openApp} and not yet closed by {@link closeContexts}. */
const openContexts = new Set<BrowserContext>();

/** Closes every context the test opened (after each test; see {@link appForThisFile}). */
async function closeContexts(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/** The "Intent" field. */
export const field = (page: Page) => page.getByLabel('Intent', { exact: true });

/** The button of this accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the app in a fresh context and waits for the field. */
export async function openApp(
  app: App,
  options: Parameters<Browser['newContext']>[0] = {},
  { initScripts = [], offline = false }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newContext(app, { viewport: { width: 800, height: 600 }, ...options });
  for (const script of [installToastRecorder, ...initScripts]) await context.addInitScript(script);
  if (offline) {
    await context.route(
      (url) => !url.href.startsWith(app.url),
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'opened' }),
    );
  }
  const page = await context.newPage();
  // Registered after the app's own page exists, so only the pages the app opens are closed.
  if (offline) context.on('page', (opened) => void opened.close().catch(() => {}));
  const errors = collectPageErrors(page);
  await page.goto(app.url);
  await field(page).waitFor();
  return { context, page, errors };
}

/** Makes the page believe the user picked other languages, as the browser reports it. */
export async function switchLanguage(page: Page, languages: readonly string[]): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(navigator, 'languages', { get: () => next, configurable: true });
    Object.defineProperty(navigator, 'language', { get: () => next[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);
}

/** One rule axe-core found broken, with the elements it found it on. */
export type AxeViolation = { id: string; impact: string | null; targets: string[] };

let axeSource: string | null = null;

/**
 * Runs axe-core on the page as it stands, with every one of its rules switched on (best practice
 * and experimental rules included), and gives what it found broken.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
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

/** Retries an assertion until it passes or the time is up (then throws its last failure). */
export async function eventually(assertion: () => Promise<void>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}
