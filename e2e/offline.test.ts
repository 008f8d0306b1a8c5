// The service worker of the exported build: a repeat visit starts and launches with the network
// gone, a new build replaces the old cache, and a build for a sub-path works under it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { hostHeaders, serveFolder } from '../scripts/browser';
import { buildWeb } from '../scripts/build-web';
import { writeServiceWorker } from '../scripts/service-worker';
import { button, expect, field, launched, recordedToasts, test as base } from './fixtures';

type Site = Awaited<ReturnType<typeof serveFolder>>;

const DIST = resolve(__dirname, '..', 'dist');

/** Every test serves its build itself, so that it can take the site away or put up a new build. */
const test = base.extend<{ site: Site; build: { folder: string; baseUrl: string } }>({
  build: [{ folder: DIST, baseUrl: '' }, { option: true }],
  site: async ({ build }, use) => {
    const site = await serveFolder(build.folder, { baseUrl: build.baseUrl, headers: hostHeaders });
    await use(site);
    await site.close();
  },
  baseURL: async ({ site }, use) => use(site.url),
});

/** Waits until the page's service worker has been installed and activated. */
async function workerActivated(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.active?.state ?? 'none';
      }),
    )
    .toBe('activated');
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** The addresses a cache holds, relative to `base`. */
const cachedFiles = (page: Page, name: string, base: string) =>
  page.evaluate(
    async ([cacheName, prefix]) =>
      (await (await caches.open(cacheName)).keys()).map((request) =>
        request.url.startsWith(prefix) ? request.url.slice(prefix.length) : request.url,
      ),
    [name, base] as const,
  );

/** Opens the app's address and waits for the field. */
async function visit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(field(page)).toBeVisible();
}

/** A web link and a URI that nothing opens, each launched from the field. */
async function launchBoth(page: Page): Promise<void> {
  await field(page).fill('https://example.com/a');
  await button(page, 'Launch').click();
  await expect.poll(() => launched(page)).toEqual(['https://example.com/a']);
  await field(page).fill('myapp://x');
  await button(page, 'Launch').click();
  expect(await recordedToasts(page, 1)).toEqual(['Launch Failed!']);
}

test.describe('the service worker', () => {
  test.use({ closeOpenedPages: true });

  test('precaches every exported file under a name from their hash', async ({
    app: page,
    site,
  }) => {
    await workerActivated(page);
    const names = await cacheNames(page);
    expect(names).toEqual([expect.stringMatching(/^quorvane \/ [0-9a-f]{20}$/)]);
    expect((await cachedFiles(page, names[0]!, site.url)).sort()).toEqual([
      '',
      expect.stringMatching(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/),
      'favicon.ico',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'manifest.webmanifest',
      'metadata.json',
    ]);
  });

  test('a second visit with the network gone shows the working screen and launches', async ({
    app: page,
    context,
    site,
  }) => {
    await workerActivated(page);
    await site.close();
    await context.setOffline(true);
    await visit(page, site.url);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${site.url}sw.js`,
    );
    await launchBoth(page);
    // Any other address of the site is the app too, as the site itself answers.
    await visit(page, `${site.url}some/path?q=1`);
  });

  test.describe('with a new build put up', () => {
    let next: string;
    test.beforeEach(() => {
      // The same export with its page changed, and its worker written anew, as a build does.
      next = mkdtempSync(join(tmpdir(), 'quorvane-next-build-'));
      cpSync(DIST, next, { recursive: true });
      const page = join(next, 'index.html');
      writeFileSync(page, readFileSync(page, 'utf8').replace('<html ', '<html data-build="next" '));
      writeServiceWorker(next);
    });
    test.afterEach(() => rmSync(next, { recursive: true, force: true }));

    test('replaces the old cache on the next visit, and serves itself on the one after', async ({
      app: page,
      context,
      site,
    }) => {
      await workerActivated(page);
      const [old] = await cacheNames(page);
      site.serve(next);

      // Cache first: this visit still gets the old build, while the new worker installs.
      await visit(page, site.url);
      await expect(page.locator('html')).not.toHaveAttribute('data-build');
      await expect
        .poll(async () => {
          const names = await cacheNames(page);
          return names.length === 1 && names[0] !== old ? 'replaced' : names.join(', ');
        })
        .toBe('replaced');
      await workerActivated(page);

      await site.close();
      await context.setOffline(true);
      await visit(page, site.url);
      await expect(page.locator('html')).toHaveAttribute('data-build', 'next');
      await launchBoth(page);
    });
  });
});

test.describe('a build for a sub-path', () => {
  // Exported once per worker that runs these tests, into a folder of its own.
  let folder = '';
  test.use({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it
    build: async ({}, use) => use({ folder, baseUrl: '/quorvane' }),
    closeOpenedPages: true,
  });
  test.beforeAll(() => {
    test.setTimeout(180_000);
    folder = mkdtempSync(join(tmpdir(), 'quorvane-sub-path-'));
    buildWeb({ baseUrl: '/quorvane', outputDir: folder, quiet: true });
  });
  test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

  test('starts and launches under it, with every file and its worker there, then offline', async ({
    page,
    context,
    site,
  }) => {
    expect(site.url).toMatch(/\/quorvane\/$/);
    // The server answers nothing outside /quorvane/: a root-absolute path would be a 404, which
    // the page reports as an error.
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() !== 200) missing.push(`${response.status()} ${response.url()}`);
    });
    await visit(page, site.url);
    const cdp = await context.newCDPSession(page);
    const { errors, url: manifestUrl, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(manifestUrl).toBe(`${site.url}manifest.webmanifest`);
    // The manifest's own addresses are relative to it, so they land under the sub-path too.
    expect({
      startUrl: manifest.startUrl,
      scope: manifest.scope,
      icons: manifest.icons?.map((icon) => icon.url),
    }).toEqual({
      startUrl: site.url,
      scope: site.url,
      icons: [
        `${site.url}icons/icon-192.png`,
        `${site.url}icons/icon-512.png`,
        `${site.url}icons/icon-maskable-512.png`,
      ],
    });

    // The worker precaches every file from the sub-path, and a missing one fails its install.
    await workerActivated(page);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope),
    ).toBe(site.url);
    expect(await cacheNames(page)).toEqual([
      expect.stringMatching(/^quorvane \/quorvane\/ [0-9a-f]{20}$/),
    ]);
    expect(missing).toEqual([]);

    await site.close();
    await context.setOffline(true);
    await visit(page, site.url);
    await launchBoth(page);
  });
});
