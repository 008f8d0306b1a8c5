// @ts-check
/**
 * What the browser tests and the benchmarks share: a static server for an exported web build,
 * and the system's Chromium driven by playwright-core (no browser is ever downloaded).
 *
 * Run as a script, it serves a folder until it is stopped, on $E2E_PORT or else a free port, with
 * the headers a host should send, and prints the address it listens on:
 *
 *   node scripts/browser.js serve dist
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');
const { chromium } = require('playwright-core');

const { hostHeaders } = require('./page-policy');

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/**
 * Serves a folder on a loopback port (a free one unless `port` is given); a folder's path gets its
 * index.html, and unknown paths get the top index.html, as a single-page host answers them, or
 * with `pageForUnknown: false` a 404. Files are read once and then answered from memory, so disk
 * reads do not vary between page loads. `delays` holds back the answers for some file extensions, in ms (for example
 * `{ '.ttf': 2000 }`). With `baseUrl` (such as '/quorvane') the folder is served under that path,
 * as a host serves a build made for a sub-path, and everything outside it is a 404. `headers`
 * gives extra response headers for a file, by its path in the folder. `serve(other)` switches to
 * another folder at the same address, as a host does when a new build is put up (with its own
 * `pageForUnknown`, if given). With `redirectPage` (301 or 302), the page's own address answers
 * with that redirect to its `index.html`, as some hosts' old rules do. `requests` lists the paths
 * asked for, in order.
 *
 * @param {string} folder
 * @param {{ delays?: Record<string, number>, port?: number, baseUrl?: string,
 *   headers?: (file: string) => Record<string, string>, pageForUnknown?: boolean,
 *   redirectPage?: 301 | 302 }} [options]
 * @returns {Promise<{ url: string, requests: string[],
 *   serve(folder: string, options?: { pageForUnknown?: boolean }): void, close(): Promise<void> }>}
 */
function serveFolder(
  folder,
  { delays = {}, port = 0, baseUrl = '', headers, pageForUnknown = true, redirectPage } = {},
) {
  let root = path.resolve(folder);
  let unknownGetsPage = pageForUnknown;
  /** @type {string[]} */
  const requests = [];
  /** @type {Map<string, Buffer>} */
  let files = new Map();
  /** @param {string} file */
  const read = (file) => {
    let content = files.get(file);
    if (!content) files.set(file, (content = fs.readFileSync(file)));
    return content;
  };
  const server = http.createServer((request, response) => {
    let pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    requests.push(pathname);
    if (baseUrl) {
      if (pathname !== baseUrl && !pathname.startsWith(`${baseUrl}/`)) {
        response.writeHead(404).end();
        return;
      }
      pathname = pathname.slice(baseUrl.length) || '/';
    }
    if (redirectPage && pathname === '/') {
      response.writeHead(redirectPage, { location: `${baseUrl}/index.html` }).end();
      return;
    }
    let file = path.normalize(path.join(root, pathname));
    if (!file.startsWith(root + path.sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    if (!fs.existsSync(file)) {
      if (!unknownGetsPage) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    const answer = () => {
      response.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...headers?.(path.relative(root, file).split(path.sep).join('/')),
      });
      response.end(read(file));
    };
    const delay = delays[path.extname(file)];
    if (delay) setTimeout(answer, delay);
    else answer();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('net').AddressInfo} */ (server.address());
      done({
        url: `http://127.0.0.1:${address.port}${baseUrl}/`,
        requests,
        serve: (other, options = {}) => {
          root = path.resolve(other);
          files = new Map();
          unknownGetsPage = options.pageForUnknown ?? pageForUnknown;
        },
        // Open connections are cut too, so that a closed server is gone at once, as a lost
        // network is.
        close: () =>
          new Promise((closed) => {
            server.close(() => closed(undefined));
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The Chromium to drive: $CHROMIUM_PATH, else the first chromium found on PATH.
 *
 * @returns {string}
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** Flags that keep Chromium from reaching out to the network on its own. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts headless Chromium. */
function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Starts headless Chromium with a profile in `userDataDir` instead of an incognito one, for what
 * Chromium allows only in a real profile (installing a web app, for one).
 *
 * @param {string} userDataDir
 */
function launchChromiumProfile(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

module.exports = {
  serveFolder,
  chromiumPath,
  CHROMIUM_ARGS,
  launchChromium,
  launchChromiumProfile,
};

if (require.main === module) {
  const [command, folder, subPath, ...rest] = process.argv.slice(2);
  if (command !== 'serve' || !folder || rest.length > 0) {
    console.error('Usage: node scripts/browser.js serve <folder> [sub-path, such as /quorvane]');
    process.exit(2);
  }
  if (!fs.existsSync(path.join(folder, 'index.html'))) {
    console.error(`No index.html in ${folder}: export the web build first (npm run build:web).`);
    process.exit(1);
  }
  let baseUrl = '';
  try {
    // The same rule as the build's: a build made with --base-url /quorvane is served at it.
    baseUrl = require('./build-web').normaliseBaseUrl(subPath);
  } catch (error) {
    console.error(String(/** @type {Error} */ (error).message));
    process.exit(2);
  }
  serveFolder(folder, {
    port: Number(process.env.E2E_PORT) || 0,
    headers: hostHeaders,
    baseUrl,
  }).then(
    ({ url }) => console.log(`Serving ${folder} at ${url}`),
    (error) => {
      console.error(`Cannot serve ${folder}: ${error.message}`);
      process.exit(1);
    },
  );
}
