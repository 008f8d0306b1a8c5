#!/usr/bin/env node
// @ts-check
/**
 * Gives the exported web page its Content-Security-Policy, as a `<meta>` at the top of its head:
 * its own script files and nothing inline (no eval), no request of its own (the app has no network
 * use), no plugins, no base URL, no forms, images from its own site. Styles are allowed by hash:
 * each `<style>` the exported page holds, hashed here from the exported text, and the empty one
 * that react-native-web creates and fills through the CSSOM. The symbol font is made from bytes
 * in the script and fetched from nowhere.
 *
 * The policy is added to the export, not written into `public/index.html`, because the
 * development server serves that same template and needs its live-reload connection.
 *
 * Usage: node scripts/page-policy.js dist
 */
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The hash source of a style element's text, as the browser computes it. */
function hashSource(/** @type {string} */ text) {
  return `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy for a page whose `<style>` elements hold these texts.
 *
 * @param {readonly string[]} styles
 * @returns {string}
 */
function policyFor(styles) {
  // react-native-web's style element starts empty; its rules come in through insertRule.
  const styleSources = [...new Set([...styles, ''].map(hashSource))];
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${styleSources.join(' ')}`,
    "img-src 'self'",
    "manifest-src 'self'",
    "connect-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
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
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policyFor(styles)}" />`;
  const page = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  const charset = /<meta charset="utf-8"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('the page has no <meta charset="utf-8"> to put its policy after');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** Puts the policy into the exported page in `folder`. */
function addPagePolicy(/** @type {string} */ folder) {
  const file = path.join(folder, 'index.html');
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8')));
}

module.exports = { addPagePolicy };

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/page-policy.js <exported folder>');
    process.exit(2);
  }
  addPagePolicy(folder);
}
