// @ts-check
/**
 * Gives an exported web build its service worker, so that a repeat visit starts without the
 * network: `sw.js` beside `index.html`, with a precache of every other exported file, named by a
 * hash of their contents, and a `<meta name="service-worker">` in the page that tells the app's
 * script where the worker is. The app registers it only when the page carries that marker, so
 * the development server (which serves the template without it) never gets a worker that would
 * cache its live bundle.
 *
 * The worker answers its own site's GET requests from the precache first and goes to the network
 * only for what the precache lacks; every navigation inside its scope gets the page. It takes
 * over as soon as it is installed, and on activation deletes the caches of earlier builds at the
 * same scope (never another scope's, nor caches it did not make).
 *
 * Usage: node scripts/service-worker.js dist [base URL, e.g. /quorvane]
 */
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The worker's file name, beside the page. */
const WORKER_FILE = 'sw.js';

/**
 * The worker itself. It runs in the worker's global scope, passed in as `self`; `files` are the
 * precached files relative to the scope (`./` is the page), `version` the hash that names them.
 *
 * @param {any} self
 * @param {string[]} files
 * @param {string} version
 */
function worker(self, files, version) {
  const scope = self.registration.scope;
  // Caches are shared by the whole origin: a build at another path keeps its own.
  const prefix = `quorvane ${new URL(scope).pathname} `;
  const name = prefix + version;
  const page = new URL('./', scope).href;

  self.addEventListener('install', (/** @type {any} */ event) => {
    // Revalidated with the server, so that no stale copy from the HTTP cache is kept.
    const requests = files.map(
      (file) => new Request(new URL(file, scope).href, { cache: 'no-cache' }),
    );
    event.waitUntil(
      self.caches
        .open(name)
        .then((/** @type {Cache} */ cache) => cache.addAll(requests))
        .then(
          () => self.skipWaiting(),
          (/** @type {unknown} */ error) =>
            self.caches.delete(name).then(() => {
              throw error;
            }),
        ),
    );
  });

  self.addEventListener('activate', (/** @type {any} */ event) => {
    event.waitUntil(
      self.caches
        .keys()
        .then((/** @type {string[]} */ names) =>
          Promise.all(
            names
              .filter((old) => old.startsWith(prefix) && old !== name)
              .map((old) => self.caches.delete(old)),
          ),
        ),
    );
  });

  self.addEventListener('fetch', (/** @type {any} */ event) => {
    /** @type {Request} */
    const request = event.request;
    if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
    event.respondWith(
      self.caches.open(name).then((/** @type {Cache} */ cache) =>
        cache
          .match(request.url)
          .then((hit) => hit ?? (request.mode === 'navigate' ? cache.match(page) : undefined))
          .then((hit) => hit ?? self.fetch(request)),
      ),
    );
  });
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
 * Writes the worker into an exported build and marks its page; run after every other change to
 * the export, since the worker's name is a hash of what the export holds. Returns the precached
 * files and their hash.
 *
 * @param {string} dir the exported folder
 * @param {string} [baseUrl] the path the build is served under ('' or '/a/b'), as it was built
 * @returns {{ files: string[], version: string }}
 */
function writeServiceWorker(dir, baseUrl = '') {
  const pageFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(pageFile, 'utf8').replace(MARKER, '');
  const head = html.search(/<\/head>/i);
  if (head < 0) throw new Error('the page has no </head> to put the service worker marker before');
  const marker = `<meta name="service-worker" content="${baseUrl}/${WORKER_FILE}" />`;
  fs.writeFileSync(pageFile, `${html.slice(0, head)}${marker}${html.slice(head)}`);

  const hash = crypto.createHash('sha256');
  const files = filesOf(dir).filter((file) => file !== WORKER_FILE);
  for (const file of files) {
    const content = fs.readFileSync(path.join(dir, file));
    hash.update(`${file}\0${crypto.createHash('sha256').update(content).digest('hex')}\n`);
  }
  const version = hash.digest('hex').slice(0, 20);
  // The page goes by the scope's own address, which every host serves, not by index.html, which
  // some hosts redirect.
  const precache = files.map((file) => (file === 'index.html' ? './' : file));
  const source =
    '// Generated by scripts/service-worker.js: the precache of this build, answered cache-first.\n' +
    `(${worker.toString()})(self, ${JSON.stringify(precache)}, ${JSON.stringify(version)});\n`;
  fs.writeFileSync(path.join(dir, WORKER_FILE), source);
  return { files: precache, version };
}

module.exports = { WORKER_FILE, writeServiceWorker };

if (require.main === module) {
  const [folder, baseUrl = ''] = process.argv.slice(2);
  if (!folder) {
    console.error('Usage: node scripts/service-worker.js <exported folder> [base URL]');
    process.exit(2);
  }
  writeServiceWorker(folder, baseUrl);
}
