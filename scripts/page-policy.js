#!/usr/bin/env node
// @ts-check
/**
 * Gives the exported web page its Content-Security-Policy, as a `<meta>` at the top of its head:
 * its own script files and nothing inline (no eval), no request of its own (the app has no network
 * use), no plugins, no base URL, no forms, images from its own site. Styles are allowed by hash:
 * each `<style>` the exported page holds, hashed here from the exported text, the empty one that
 * react-native-web creates and fills through the CSSOM, and the exact `style` attributes of the
 * screen written into the page ahead of its script. The symbol font comes from the page's own
 * style as a data URL and is fetched from nowhere.
 *
 * The one statement of the web build's policies: the build, the test server (browser.js) and the
 * browser tests read them here. The policy is added to the export, not written into
 * `public/index.html`, because the development server serves that same template and needs its
 * live-reload connection.
 */
'use strict';

const crypto = require('crypto');

/** The hash source of a style element's text, as the browser computes it. */
function hashSource(/** @type {string} */ text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy, but for its styles, whose hashes come from the exported page.
 *
 * @type {Readonly<Record<string, readonly string[]>>}
 */
const PAGE_DIRECTIVES = {
  'default-src': ["'none'"],
  'script-src': ["'self'"],
  'img-src': ["'self'"],
  // The symbol font, declared in the page's own style from its bytes.
  'font-src': ['data:'],
  'manifest-src': ["'self'"],
  'connect-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * The policy for a page whose `<style>` elements hold `styles` and whose markup carries the
 * `style` attributes `attributes`: each allowed by its hash. The attributes (which the screen
 * rendered into the page carries for the values it computes) need `'unsafe-hashes'`, which
 * allows exactly those texts and nothing else, not any inline style.
 *
 * @param {readonly string[]} styles
 * @param {readonly string[]} [attributes]
 * @returns {string}
 */
function policyFor(styles, attributes = []) {
  // react-native-web's style element starts empty; its rules come in through insertRule.
  const styleSources = [...new Set([...styles, ''].map(hashSource))];
  const attributeSources = [...new Set(attributes.map(hashSource))];
  if (attributeSources.length > 0) styleSources.push("'unsafe-hashes'", ...attributeSources);
  return Object.entries({ ...PAGE_DIRECTIVES, 'style-src': styleSources })
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The headers a host of the web build sends beyond the files themselves (the README's "Host
 * it"): the page may not be framed, which only a header can say; the service worker, whose own
 * policy comes from its response and not from the page, may fetch from its site and nothing else.
 *
 * @param {string} file the file's path in the build
 * @returns {Record<string, string>}
 */
function hostHeaders(file) {
  if (file === 'index.html') return { 'content-security-policy': "frame-ancestors 'none'" };
  if (file === 'sw.js') {
    return { 'content-security-policy': "default-src 'none'; connect-src 'self'" };
  }
  return {};
}

/** An attribute's text as the browser reads it (the escapes React writes). */
function decodeHtml(/** @type {string} */ text) {
  /** @type {Record<string, string>} */
  const named = { quot: '"', amp: '&', lt: '<', gt: '>', '#x27': "'", '#39': "'" };
  return text.replace(
    /&(quot|amp|lt|gt|#x27|#39);/g,
    (whole, name) => named[String(name)] ?? whole,
  );
}

/**
 * The page with its policy in place (an earlier one replaced).
 *
 * @param {string} html
 * @returns {string}
 */
function withPolicy(html) {
  const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>/i.exec(html);
  if (inlineScript) {
    throw new Error(
      `the page has an inline script, which its policy would refuse: ${inlineScript[0]}`,
    );
  }
  const styles = Array.from(
    html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
    (m) => m[1] ?? '',
  );
  const attributes = Array.from(html.matchAll(/\sstyle="([^"]*)"/g), (m) => decodeHtml(m[1] ?? ''));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(styles, attributes)}" />`;
  const page = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('the page has no <meta charset="utf-8"> to put its policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

module.exports = { withPolicy, hostHeaders, PAGE_DIRECTIVES };
