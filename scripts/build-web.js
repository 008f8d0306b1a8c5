#!/usr/bin/env node
// @ts-check
/**
 * Exports the web build: `expo export --platform web`, then the page's security policy
 * (page-policy.js) and last the service worker (service-worker.js), whose precache is named by a
 * hash of everything else.
 *
 * A build for a sub-path (a page served from `/quorvane/` rather than `/`) is made with
 * `--base-url /quorvane` or `QUORVANE_BASE_URL=/quorvane`: app.config.js hands it to Expo as
 * `experiments.baseUrl`, which prefixes the script and favicon Expo adds; this script prefixes the
 * page's own root-absolute links (manifest, touch icon) and puts the worker at the sub-path,
 * where its scope is the sub-path too.
 *
 * Usage: node scripts/build-web.js [--base-url /quorvane] [--output-dir dist]
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { addPagePolicy } = require('./page-policy');
const { prerender } = require('./prerender');
const { writeServiceWorker } = require('./service-worker');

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
 * Exports the web build into `outputDir`; with `quiet`, Expo's output is shown only if it fails.
 *
 * @param {{ baseUrl?: string, outputDir?: string, quiet?: boolean }} [options]
 */
function buildWeb({ baseUrl: rawBaseUrl, outputDir = 'dist', quiet = false } = {}) {
  const baseUrl = normaliseBaseUrl(rawBaseUrl);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: ROOT,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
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
  return { dir, baseUrl };
}

/**
 * What the build adds to Expo's export: the page's links under the base URL, its policy, and
 * the service worker (unless `serviceWorker` is false, as for the benchmark's build without it).
 *
 * @param {string} dir
 * @param {string} baseUrl
 * @param {{ serviceWorker?: boolean }} [options]
 */
function finishExport(dir, baseUrl, { serviceWorker = true } = {}) {
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, rebasePage(fs.readFileSync(page, 'utf8'), baseUrl));
  prerender(dir);
  addPagePolicy(dir);
  if (serviceWorker) writeServiceWorker(dir, baseUrl);
}

/** `--name value` or `--name=value` from the command line. */
function option(/** @type {string[]} */ args, /** @type {string} */ name) {
  const at = args.findIndex((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`));
  if (at < 0) return undefined;
  const arg = /** @type {string} */ (args[at]);
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[at + 1];
}

module.exports = { buildWeb, finishExport, normaliseBaseUrl };

if (require.main === module) {
  const args = process.argv.slice(2);
  try {
    buildWeb({
      baseUrl: option(args, 'base-url') ?? process.env.QUORVANE_BASE_URL,
      outputDir: option(args, 'output-dir'),
    });
  } catch (error) {
    console.error(String(/** @type {Error} */ (error).message ?? error));
    process.exit(1);
  }
}
