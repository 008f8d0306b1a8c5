// The service worker of the exported build: a repeat visit starts and launches with the network
// gone, a new build reaches a visitor of short visits, a half-done deploy never blanks the page,
// a site that drops the worker frees its visitors, the rest of the site stays the site's, and a
// build for a sub-path works under it.
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { serveFolder } from '../scripts/browser';
import { hostHeaders } from '../scripts/page-policy';
import { buildWeb } from '../scripts/build-web';
import { writeServiceWorker } from '../scripts/service-worker';
import {
  button,
  expect,
  field,
  launched,
  recordedToasts,
  takeProblems,
  test as base,
} from './fixtures';

type Site = Awaited<ReturnType<typeof serveFolder>>;

const DIST = resolve(__dirname, '..', 'dist');

/** Every test serves its build itself, so that it can take the site away or put up a new build. */
const test = base.extend<{
  site: Site;
  build: { folder: string; baseUrl: string };
  /** How the host answers the page's own address: with a redirect to its index.html, or not. */
  redirectPage: 301 | 302 | undefined;
}>({
  build: [{ folder: DIST, baseUrl: '' }, { option: true }],
  redirectPage: [undefined, { option: true }],
  site: async ({ build, redirectPage }, use) => {
    const site = await serveFolder(build.folder, {
      baseUrl: build.baseUrl,
      headers: hostHeaders,
      redirectPage,
    });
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

/**
 * Three visits online, then three with the site gone and the network off: each shows the working
 * screen (a browser's error page has no field), at the page's address and at its index.html.
 */
async function visitsThroughRedirect(page: Page, context: BrowserContext, site: Site) {
  for (let round = 0; round < 3; round++) {
    await visit(page, site.url);
    if (round === 0) await workerActivated(page);
  }
  await site.close();
  await context.setOffline(true);
  for (let round = 0; round < 3; round++) {
    await visit(page, site.url);
    await visit(page, `${site.url}index.html`);
  }
  await launchBoth(page);
}

/**
 * A second build of the same tree with one visible change (`data-build="next"` on the page) and
 * a script of its own under a new name, as a change to the app's code gives; its worker is
 * written anew, as a build does.
 */
function nextBuild(source: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'quorvane-next-build-'));
  cpSync(source, folder, { recursive: true });
  const pageFile = join(folder, 'index.html');
  let html = readFileSync(pageFile, 'utf8').replace('<html ', '<html data-build="next" ');
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    const content = `${readFileSync(join(scripts, name), 'utf8')}\n// the next build\n`;
    const renamed = name.replace(
      /-[0-9a-f]{32}\.js$/,
      `-${createHash('md5').update(content).digest('hex')}.js`,
    );
    rmSync(join(scripts, name));
    writeFileSync(join(scripts, renamed), content);
    html = html.replace(name, renamed);
  }
  writeFileSync(pageFile, html);
  writeServiceWorker(folder);
  return folder;
}

/** A copy of a build with `change` made to it, after its worker was written (so not precached). */
function changedCopy(source: string, change: (folder: string) => void): string {
  const folder = mkdtempSync(join(tmpdir(), 'quorvane-changed-build-'));
  cpSync(source, folder, { recursive: true });
  change(folder);
  return folder;
}

/** Which build the page shows: 'next', or 'first' for the build the tests started with. */
const shownBuild = async (page: Page) =>
  (await page.locator('html').getAttribute('data-build')) ?? 'first';

/**
 * One short visit, as someone who pastes, launches and leaves: a new page opens the app, stays
 * 1.5 s, and is closed. Gives the build the visit showed, and whether its check for a new build
 * reached the site during the visit. Before the next visit, `home` (a page of the site that
 * stays open) waits until whatever install the check started has settled: the visit need not
 * last for that, but on a busy machine it may take longer than the gap between two quick visits.
 */
async function shortVisit(
  context: BrowserContext,
  home: Page,
  site: { url: string; requests: string[] },
): Promise<{ shown: string; checked: boolean }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const started = Date.now();
  const requested = site.requests.length;
  await page.goto(site.url);
  await expect(field(page)).toBeVisible();
  const shown = await shownBuild(page);
  await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - started)));
  const checked = site.requests.slice(requested).includes(`${new URL(site.url).pathname}sw.js`);
  await page.close();
  expect(errors, 'errors on the page').toEqual([]);
  await expect
    .poll(() =>
      home.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing ? 'installing' : 'settled';
      }),
    )
    .toBe('settled');
  return { shown, checked };
}

/** The builds that visits showed. */
const builds = (visits: { shown: string }[]) => visits.map((visit) => visit.shown);

/**
 * Lets time pass between the install of a worker and the next deploy, as it does on a real site.
 * Chromium (156) held back an update check made within a few seconds of an install or of another
 * check by up to two seconds, and dropped it when the page closed first; a deploy minutes later
 * meets no such wait.
 */
const later = (page: Page) => page.waitForTimeout(3000);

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
      'early.js',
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
    // The page's other addresses: index.html, and either with a query.
    for (const address of ['index.html', '?q=1', 'index.html?from=home#top']) {
      await visit(page, `${site.url}${address}`);
    }
    // A share to the installed app opens the page with the share in its query.
    await visit(page, `${site.url}?title=T&text=tel%3A123`);
    await expect(field(page)).toHaveValue('tel:123');
    expect(page.url()).toBe(site.url);
    // The worker's update check found no network; the worker stays for offline starts.
    await visit(page, site.url);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${site.url}sw.js`,
    );
    await takeProblems(page);
  });

  test('a build at the root leaves the rest of the site to the site', async ({
    app: page,
    site,
  }) => {
    await workerActivated(page);
    // Another app on the same site, put up after this build; unknown paths are 404s.
    const withOther = changedCopy(DIST, (folder) => {
      mkdirSync(join(folder, 'other'));
      writeFileSync(join(folder, 'other', 'index.html'), '<!doctype html><title>Other</title>');
    });
    try {
      site.serve(withOther, { pageForUnknown: false });
      await page.goto(`${site.url}other/`);
      await expect(page).toHaveTitle('Other');
      const missing = await page.goto(`${site.url}missing.pdf`);
      expect(missing?.status()).toBe(404);
      expect(await takeProblems(page)).toEqual([
        'Failed to load resource: the server responded with a status of 404 (Not Found)',
      ]);
      // The app's own page still comes from the worker.
      await visit(page, site.url);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      rmSync(withOther, { recursive: true, force: true });
    }
  });

  test.describe('on a host that redirects the page to its index.html', () => {
    test.use({ redirectPage: 302 });

    test('every visit shows the screen, online and then offline', async ({
      page,
      context,
      site,
    }) => {
      await visitsThroughRedirect(page, context, site);
    });
  });

  test('with Cache Storage cleared while the worker stays, one online visit fills it again for offline starts', async ({
    app: page,
    context,
    site,
  }) => {
    await workerActivated(page);
    const [name] = await cacheNames(page);
    const full = (await cachedFiles(page, name!, site.url)).sort();
    await page.evaluate(async () => {
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await visit(page, site.url);
    await expect
      .poll(async () =>
        (await cacheNames(page)).includes(name!)
          ? (await cachedFiles(page, name!, site.url)).sort()
          : [],
      )
      .toEqual(full);
    await site.close();
    await context.setOffline(true);
    await visit(page, site.url);
    await launchBoth(page);
  });

  test.describe('with a new build put up', () => {
    // Each short visit is a page of its own.
    test.use({ closeOpenedPages: false });
    const folders: string[] = [];
    const made = (folder: string) => (folders.push(folder), folder);
    test.afterEach(() => {
      for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
    });

    test('replaces the old cache on the next visit, keeps other caches, and serves itself on the one after', async ({
      app: page,
      context,
      site,
    }) => {
      await workerActivated(page);
      const [old] = await cacheNames(page);
      // Caches of a build at another path of the site, and of another app: never this worker's.
      const others = ['quorvane /quorvane/ 0123456789abcdef0123', 'another app'];
      await page.evaluate(async (names) => {
        for (const name of names) await (await caches.open(name)).put('/x', new Response('x'));
      }, others);
      site.serve(made(nextBuild(DIST)));

      // Cache first: this visit still gets the old build, while the new worker installs.
      await visit(page, site.url);
      expect(await shownBuild(page)).toBe('first');
      await expect
        .poll(async () => {
          const names = (await cacheNames(page)).filter((name) => !others.includes(name));
          return names.length === 1 && names[0] !== old ? 'replaced' : names.join(', ');
        })
        .toBe('replaced');
      await workerActivated(page);
      expect((await cacheNames(page)).filter((name) => others.includes(name)).sort()).toEqual(
        [...others].sort(),
      );

      await site.close();
      await context.setOffline(true);
      await visit(page, site.url);
      expect(await shownBuild(page)).toBe('next');
      await launchBoth(page);
      await takeProblems(page);
    });

    test('reaches a visitor of 1.5-second visits within two visits', async ({
      app: page,
      context,
      site,
    }) => {
      await workerActivated(page);
      await later(page);
      site.serve(made(nextBuild(DIST)));
      const visits = [await shortVisit(context, page, site), await shortVisit(context, page, site)];
      expect(visits[0]!.checked, 'the first visit after the deploy looked for it').toBe(true);
      expect(builds(visits)).toEqual(['first', 'next']);
    });

    test('a half-done deploy never blanks the page, and the whole one arrives', async ({
      app: page,
      context,
      site,
    }) => {
      await workerActivated(page);
      const next = made(nextBuild(DIST));
      // The host still answers the old page, while the new worker and scripts are live and the
      // old scripts are gone: only the worker's cache still holds them.
      const half = made(
        changedCopy(next, (folder) => cpSync(join(DIST, 'index.html'), join(folder, 'index.html'))),
      );
      await later(page);
      site.serve(half);
      const halfVisits = [];
      for (let visits = 0; visits < 3; visits++) {
        halfVisits.push(await shortVisit(context, page, site));
      }
      expect(halfVisits[0]!.checked, 'the first visit looked for a new build').toBe(true);
      expect(builds(halfVisits)).toEqual(['first', 'first', 'first']);
      expect(await cacheNames(page)).toHaveLength(1);

      await later(page);
      site.serve(next);
      const visits = [await shortVisit(context, page, site), await shortVisit(context, page, site)];
      expect(builds(visits)).toEqual(['first', 'next']);
      // And it is whole: offline, the next build starts and launches.
      await site.close();
      await context.setOffline(true);
      await visit(page, site.url);
      expect(await shownBuild(page)).toBe('next');
      await launchBoth(page);
      await takeProblems(page);
    });

    for (const [dropped, pageForUnknown] of [
      ['answers 404', false],
      ['answers with the page, as a single-page host does', true],
    ] as const) {
      test(`a site whose sw.js ${dropped} frees the visitor within two visits`, async ({
        app: page,
        context,
        site,
      }) => {
        await workerActivated(page);
        const withoutWorker = made(
          changedCopy(made(nextBuild(DIST)), (folder) => rmSync(join(folder, 'sw.js'))),
        );
        await later(page);
        site.serve(withoutWorker, { pageForUnknown });
        const visits = [
          await shortVisit(context, page, site),
          await shortVisit(context, page, site),
        ];
        expect(builds(visits)).toEqual(['first', 'next']);
        expect(
          await page.evaluate(
            async () => (await navigator.serviceWorker.getRegistrations()).length,
          ),
        ).toBe(0);
        expect(await cacheNames(page)).toEqual([]);
        await takeProblems(page);
      });
    }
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

  test.describe('on a host that redirects the page to its index.html', () => {
    test.use({ redirectPage: 301 });

    test('every visit shows the screen, online and then offline', async ({
      page,
      context,
      site,
    }) => {
      expect(site.url).toMatch(/\/quorvane\/$/);
      await visitsThroughRedirect(page, context, site);
    });
  });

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
      shareTarget: manifest.shareTarget?.action,
      icons: manifest.icons?.map((icon) => icon.url),
    }).toEqual({
      startUrl: site.url,
      scope: site.url,
      shareTarget: site.url,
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

    // A share opens the page under the sub-path, and leaves it there without the query.
    await visit(page, `${site.url}?title=T&url=geo%3A0%2C0`);
    await expect(field(page)).toHaveValue('geo:0,0');
    expect(page.url()).toBe(site.url);

    await site.close();
    await context.setOffline(true);
    await visit(page, site.url);
    await launchBoth(page);
  });
});
