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

export type OpenOptions = {
  /** Runs in the page before the app's own script (for probes on browser APIs). */
  initScript?: () => void;
  /** Answer every request for another site locally, and close the pages the app opens. */
  offline?: boolean;
};

/** Opens the app in a fresh context and waits for the field. */
export async function openApp(
  app: App,
  options: Parameters<Browser['newContext']>[0] = {},
  { initScript, offline = false }: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await app.browser.newContext({
    viewport: { width: 800, height: 600 },
    ...options,
  });
  if (initScript) await context.addInitScript(initScript);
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
