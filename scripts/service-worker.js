// @ts-check
/**
 * Gives an exported web build its service worker, so that a repeat visit starts without the
 * network: `sw.js` beside `index.html`, with a precache of every other exported file, named by a
 * hash of their contents, and a `<meta name="service-worker">` in the page that tells the app's
 * script where the worker is. The app registers it only when the page carries that marker, so
 * the development server (which serves the template without it) never gets a worker that would
 * cache its live bundle.
 *
 * The worker knows the hash of every file it precaches, and its install fails unless each one
 * the site answers is that very file: a host that still serves part of an earlier build (a stale
 * page beside new scripts) cannot leave a cache that mixes two builds, and the worker in charge
 * stays until an install succeeds. It answers the page's own addresses (its scope and
 * `index.html`, with any query) and the other precached files from the cache, and leaves every
 * other request to the network: the rest of the site is not the app's. It takes over as soon as
 * it is installed, and on activation deletes the caches of earlier builds at the same scope
 * (never another scope's, nor caches it did not make). The page looks for a new build on every
 * start; when that check fails, the worker lets go if the site no longer has it: `sw.js`
 * answering 404 or 410, or with something other than JavaScript, unregisters it and deletes its
 * caches, while a server error or a lost network keeps it.
 */
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The worker's file name, beside the page. */
const WORKER_FILE = 'sw.js';

/**
 * What the page posts to its worker when its check for a new build failed; the page's own copy is
 * in src/platform/offline.web.ts, which the app's bundle cannot import from here.
 */
const CHECK_MESSAGE = 'quorvane: is the worker still there?';

/**
 * The worker itself. It runs in the worker's global scope, passed in as `self`; `files` are the
 * precached files relative to the scope (`./` is the page) with the SRI hash of each, `version`
 * the hash that names them.
 *
 * @param {any} self
 * @param {[string, string][]} files
 * @param {string} version
 * @param {string} checkMessage
 */
function worker(self, files, version, checkMessage) {
  const scope = self.registration.scope;
  // Caches are shared by the whole origin: a build at another path keeps its own.
  const prefix = `quorvane ${new URL(scope).pathname} `;
  const name = prefix + version;
  const page = new URL('./', scope).href;
  const pageAddresses = [page, new URL('index.html', scope).href];
  const precached = new Set(files.map(([file]) => new URL(file, scope).href));

  const deleteCaches = (/** @type {(name: string) => boolean} */ which) =>
    self.caches
      .keys()
      .then((/** @type {string[]} */ names) =>
        Promise.all(names.filter(which).map((old) => self.caches.delete(old))),
      );

  /**
   * A copy of a response with the same body, status and headers, not marked as redirected: a
   * browser refuses a redirected response as the answer to a navigation, so a host that redirects
   * the page's address (`/` to `/index.html`) must not leave one in the cache.
   *
   * @param {Response} response
   */
  const cleanCopy = (response) =>
    response.redirected
      ? new Response(response.body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        })
      : response;
  /**
   * Fetches every precached file into `cache`, each checked against its hash.
   *
   * @param {Cache} cache
   */
  const fillCache = (cache) =>
    Promise.all(
      files.map(([file, integrity]) => {
        // Revalidated with the server, so that no stale copy from the HTTP cache is kept; a body
        // that is not the one this build was made with fails the fetch.
        const request = new Request(new URL(file, scope).href, { cache: 'no-cache', integrity });
        return self.fetch(request).then((/** @type {Response} */ response) => {
          if (!response.ok) throw new Error(`${request.url} answered ${response.status}`);
          return cache.put(request, cleanCopy(response));
        });
      }),
    );
  self.addEventListener('install', (/** @type {any} */ event) => {
    event.waitUntil(
      self.caches
        .open(name)
        .then(fillCache)
        .then(
          () => self.skipWaiting(),
          (/** @type {unknown} */ error) =>
            self.caches.delete(name).then(() => {
              throw error;
            }),
        ),
    );
  });
  /**
   * Fills this build's cache again when it lacks a file (Cache Storage cleared while the worker
   * stayed): once at a time, from the network, and quietly when the network or the site fails.
   *
   * @type {Promise<void> | null}
   */
  let refilling = null;
  const refill = () =>
    (refilling ??= self.caches
      .open(name)
      .then(fillCache)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        refilling = null;
      }));
  self.addEventListener('activate', (/** @type {any} */ event) => {
    event.waitUntil(deleteCaches((old) => old.startsWith(prefix) && old !== name));
  });

  self.addEventListener('fetch', (/** @type {any} */ event) => {
    /** @type {Request} */
    const request = event.request;
    if (request.method !== 'GET') return;
    const address = new URL(request.url);
    address.search = '';
    address.hash = '';
    const isPage = request.mode === 'navigate' && pageAddresses.includes(address.href);
    if (!isPage && !precached.has(request.url)) return;
    const answer = self.caches
      .open(name)
      .then((/** @type {Cache} */ cache) => cache.match(isPage ? page : request.url))
      // Only a clean copy answers: a redirected one left by an earlier worker is passed over.
      .then((/** @type {Response | undefined} */ hit) => (hit && !hit.redirected ? hit : null));
    event.respondWith(
      answer.then((/** @type {Response | null} */ hit) => hit ?? self.fetch(request)),
    );
    event.waitUntil(
      answer.then((/** @type {Response | null} */ hit) => (hit ? undefined : refill())),
    );
  });

  // The page asks when its check for a new build failed.
  self.addEventListener('message', (/** @type {any} */ event) => {
    if (event.data === checkMessage) event.waitUntil(letGoIfGone());
  });

  /** Unregisters the worker and deletes its caches when the site no longer serves its script. */
  function letGoIfGone() {
    return self.fetch(self.location.href, { cache: 'no-store' }).then(
      (/** @type {Response} */ response) => {
        const type = response.headers.get('content-type') ?? '';
        const gone = response.status === 404 || response.status === 410;
        const notScript =
          response.ok && !/^(text|application)\/(x-)?(java|ecma)script\b/i.test(type);
        if (!gone && !notScript) return undefined;
        return deleteCaches((old) => old.startsWith(prefix)).then(() =>
          self.registration.unregister(),
        );
      },
      // Offline, or the site unreachable: the worker stays, for offline starts.
      () => undefined,
    );
  }
}

/** Every file under `dir`, as a path relative to it with forward slashes, sorted. */
function filesOf(/** @type {string} */ dir) {
  /** @type {string[]} */
  const out = [];
  const walk = (/** @type {string} */ sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const relative = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(relative);
      else out.push(relative);
    }
  };
  walk('');
  return out.sort();
}

/** The marker that tells the app's script where its worker is. */
const MARKER = /\s*<meta name="service-worker"[^>]*>/i;

/**
 * The page with the marker that tells the app's script where its worker is (an earlier one
 * replaced).
 *
 * @param {string} html
 * @param {string} [baseUrl] the path the build is served under ('' or '/a/b'), as it was built
 * @returns {string}
 */
function withWorkerMarker(html, baseUrl = '') {
  const page = html.replace(MARKER, '');
  const head = page.search(/<\/head>/i);
  if (head < 0) throw new Error('the page has no </head> to put the service worker marker before');
  const marker = `<meta name="service-worker" content="${baseUrl}/${WORKER_FILE}" />`;
  return `${page.slice(0, head)}${marker}${page.slice(head)}`;
}

/**
 * Writes the worker beside a finished export's page, with every other file of the export in its
 * precache: the last step of a build, since the worker's name is a hash of what the export holds.
 * Returns the precached files and their hash.
 *
 * @param {string} dir the exported folder, its page already marked
 * @returns {{ files: string[], version: string }}
 */
function writeWorkerFile(dir) {
  const hash = crypto.createHash('sha256');
  const files = filesOf(dir).filter((file) => file !== WORKER_FILE);
  /** @type {[string, string][]} */
  const precache = [];
  for (const file of files) {
    const digest = crypto.createHash('sha256').update(fs.readFileSync(path.join(dir, file)));
    hash.update(`${file}\0${digest.copy().digest('hex')}\n`);
    // The page goes by the scope's own address, which every host serves, not by index.html,
    // which some hosts redirect.
    precache.push([file === 'index.html' ? './' : file, `sha256-${digest.digest('base64')}`]);
  }
  const version = hash.digest('hex').slice(0, 20);
  const source =
    '// Generated by scripts/service-worker.js: the precache of this build, answered cache-first.\n' +
    `(${worker.toString()})(self, ${JSON.stringify(precache)}, ${JSON.stringify(version)}, ` +
    `${JSON.stringify(CHECK_MESSAGE)});\n`;
  fs.writeFileSync(path.join(dir, WORKER_FILE), source);
  return { files: precache.map(([file]) => file), version };
}

/**
 * Gives an export that has none (or an older one) its worker: marks its page, then writes the
 * worker. For copies of a build that the benchmarks and tests change after the build.
 *
 * @param {string} dir the exported folder
 * @param {string} [baseUrl] the path the build is served under ('' or '/a/b'), as it was built
 */
function writeServiceWorker(dir, baseUrl = '') {
  const pageFile = path.join(dir, 'index.html');
  fs.writeFileSync(pageFile, withWorkerMarker(fs.readFileSync(pageFile, 'utf8'), baseUrl));
  return writeWorkerFile(dir);
}

module.exports = { WORKER_FILE, filesOf, withWorkerMarker, writeWorkerFile, writeServiceWorker };
