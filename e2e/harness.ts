import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, serveFolder } from '../scripts/browser';

export { launchChromium, serveFolder };

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
/** Screenshots and other run artefacts; git-ignored. */
export const ARTIFACTS = join(ROOT, 'artifacts');

export type App = {
  browser: Browser;
  url: string;
  close(): Promise<void>;
};

/** Serves the exported web build and starts a browser for it. */
export async function startApp(): Promise<App> {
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
export function collectPageErrors(page: Page): string[] {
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

export type OpenOptions = {
  /** Run in the page, in this order, before the app's own script (probes on browser APIs). */
  initScripts?: (() => void)[];
  /** Answer every request for another site locally, and close the pages the app opens. */
  offline?: boolean;
};

/** Opens the app in a fresh context and waits for the field. */
export async function openApp(
  app: App,
  options: Parameters<Browser['newContext']>[0] = {},
  { initScripts = [], offline = false }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({
    viewport: { width: 800, height: 600 },
    ...options,
  });
  for (const script of initScripts) await context.addInitScript(script);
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
  await page.getByLabel('Intent', { exact: true }).waitFor();
  return { context, page, errors };
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return join(ARTIFACTS, name);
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
