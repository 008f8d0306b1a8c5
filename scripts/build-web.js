#!/usr/bin/env node
// @ts-check
/**
 * Exports the web build, as one chain:
 *
 * 1. `expo export --platform web` writes the script bundle, the assets and a template page;
 * 2. the page goes through the page steps below, text to text, and is written once;
 * 3. the service worker is written last (service-worker.js), since its precache is named by a
 *    hash of everything else;
 * 4. the build prints what it wrote: each file and its size.
 *
 * The page steps, in an order that must not change: rebase (the page's own root-absolute links
 * under the base URL), pre-render (the first screen drawn into the page, prerender.js), policy
 * (the Content-Security-Policy, which hashes the styles the pre-render wrote, page-policy.js),
 * worker marker (where the app's script finds its worker).
 *
 * A build for a sub-path (a page served from `/quorvane/` rather than `/`) is made with
 * `--base-url /quorvane` or `QUORVANE_BASE_URL=/quorvane`: app.config.js hands it to Expo as
 * `experiments.baseUrl`, which prefixes the script and favicon Expo adds; the rebase step
 * prefixes the page's own links, and the worker sits at the sub-path, where its scope is the
 * sub-path too.
 *
 * Usage: node scripts/build-web.js [--base-url /quorvane] [--output-dir dist]
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { withPolicy } = require('./page-policy');
const { prerenderPage } = require('./prerender');
const { filesOf, withWorkerMarker, writeWorkerFile } = require('./service-worker');

const ROOT = path.resolve(__dirname, '..');

/**
 * A base URL as Expo takes it: '' for the site's root, else a path with a leading slash and no
 * trailing one. Only plain path characters, so that it goes into the page unescaped.
 *
 * @param {string | undefined} value
 * @returns {string}
 */
function normaliseBaseUrl(value) {
  const trimmed = (value ?? '').replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return '';
  // Plain path characters only (nothing to escape in HTML), and no empty, '.' or '..' segment.
  if (!/^[A-Za-z0-9._~!$()*+,;=:@%/-]+$/.test(trimmed) || /(^|\/)\.{0,2}(\/|$)/.test(trimmed)) {
    throw new Error(`not a base URL (a path such as /quorvane): ${JSON.stringify(value)}`);
  }
  return `/${trimmed}`;
}

/**
 * The page with its root-absolute links moved under the base URL; the ones Expo wrote (the
 * script, the favicon) already are.
 *
 * @param {string} html
 * @param {string} baseUrl
 */
function rebasePage(html, baseUrl) {
  if (!baseUrl) return html;
  return html.replace(/\b(href|src)="(\/(?!\/)[^"]*)"/g, (whole, name, url) =>
    url === baseUrl || url.startsWith(`${baseUrl}/`) ? whole : `${name}="${baseUrl}${url}"`,
  );
}

/**
 * Exports the web build into `outputDir` and says what it wrote, unless `quiet`. Expo's own
 * output is shown only if the export fails: its summary lists the files before the steps below,
 * and so neither the worker nor the page's real size.
 *
 * @param {{ baseUrl?: string, outputDir?: string, quiet?: boolean }} [options]
 */
function buildWeb({ baseUrl: rawBaseUrl, outputDir = 'dist', quiet = false } = {}) {
  const baseUrl = normaliseBaseUrl(rawBaseUrl);
  if (!quiet) console.log(`Exporting the web build with Expo into ${outputDir}/ ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: 'pipe',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, QUORVANE_BASE_URL: baseUrl },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(`expo export failed (${result.status})\n${output.join('\n')}`);
  }
  const dir = path.resolve(ROOT, outputDir);
  finishExport(dir, baseUrl);
  if (!quiet) console.log(summaryOf(dir, baseUrl));
  return { dir, baseUrl };
}

/**
 * The steps the exported page goes through, in order, each from text to text.
 *
 * @type {[string, (html: string, build: { baseUrl: string, serviceWorker: boolean }) => string][]}
 */
const PAGE_STEPS = [
  ['rebase', (html, { baseUrl }) => rebasePage(html, baseUrl)],
  ['pre-render', (html) => prerenderPage(html)],
  ['policy', (html) => withPolicy(html)],
  [
    'worker marker',
    (html, { baseUrl, serviceWorker }) => (serviceWorker ? withWorkerMarker(html, baseUrl) : html),
  ],
];

/**
 * What the build adds to Expo's export: the page through every page step, written once, then the
 * service worker (unless `serviceWorker` is false, as for the benchmark's build without it).
 *
 * @param {string} dir
 * @param {string} baseUrl
 * @param {{ serviceWorker?: boolean }} [options]
 */
function finishExport(dir, baseUrl, { serviceWorker = true } = {}) {
  const pageFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(pageFile, 'utf8');
  for (const [name, step] of PAGE_STEPS) {
    try {
      html = step(html, { baseUrl, serviceWorker });
    } catch (error) {
      throw new Error(`page step "${name}": ${/** @type {Error} */ (error).message}`);
    }
  }
  fs.writeFileSync(pageFile, html);
  if (serviceWorker) writeWorkerFile(dir);
}

/**
 * What a build folder holds: each file, by path, with its size.
 *
 * @param {string} dir
 * @param {string} baseUrl
 * @returns {string}
 */
function summaryOf(dir, baseUrl) {
  /** @type {[string, number][]} */
  const files = filesOf(dir).map((file) => [file, fs.statSync(path.join(dir, file)).size]);
  const width = Math.max(...files.map(([file]) => file.length));
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  const kb = (/** @type {number} */ size) =>
    (size < 1000 ? `${size} B` : `${(size / 1000).toFixed(1)} kB`).padStart(10);
  return [
    `Web build in ${path.relative(process.cwd(), dir) || '.'}/, for ${baseUrl ? `${baseUrl}/` : "the site's root"}: ${files.length} files, ${kb(total).trim()}`,
    ...files.map(([file, size]) => `  ${file.padEnd(width)}  ${kb(size)}`),
  ].join('\n');
}

/** The options the command line takes, each with a value. */
const OPTIONS = { 'base-url': '/quorvane', 'output-dir': 'dist' };

/**
 * The command line's options: `--name value` or `--name=value`, for the names in OPTIONS only.
 *
 * @param {string[]} args
 * @returns {{ baseUrl?: string, outputDir?: string }}
 */
function parseArgs(args) {
  const known = Object.entries(OPTIONS).map(([name, example]) => `--${name} ${example}`);
  /** @type {Record<string, string>} */
  const values = {};
  for (let i = 0; i < args.length; i++) {
    const arg = /** @type {string} */ (args[i]);
    const match = /^--([^=]+)(?:=(.*))?$/.exec(arg);
    const name = match?.[1];
    if (!match || !name || !Object.hasOwn(OPTIONS, name)) {
      throw new Error(
        `unknown option ${JSON.stringify(arg)}; the options are: ${known.join(', ')}`,
      );
    }
    const value = match[2] ?? args[++i];
    if (value === undefined || value === '')
      throw new Error(
        `--${name} needs a value, such as ${known.find((k) => k.startsWith(`--${name} `))}`,
      );
    values[name] = value;
  }
  return { baseUrl: values['base-url'], outputDir: values['output-dir'] };
}

module.exports = { buildWeb, finishExport, normaliseBaseUrl, parseArgs, summaryOf };

if (require.main === module) {
  try {
    const { baseUrl, outputDir } = parseArgs(process.argv.slice(2));
    buildWeb({ baseUrl: baseUrl ?? process.env.QUORVANE_BASE_URL, outputDir });
  } catch (error) {
    console.error(String(/** @type {Error} */ (error).message ?? error));
    process.exit(1);
  }
}
