#!/usr/bin/env node
// @ts-check
/**
 * Puts the app's first screen into the exported page, so that the browser draws it before the
 * script has loaded; the script then hydrates that markup instead of drawing it again.
 *
 * The app's root is bundled for Node as the web build resolves it (`.web.ts` twins first,
 * react-native as react-native-web, a production build), rendered with react-dom/server, and
 * written into `<div id="root">` together with react-native-web's style sheet, which the script
 * takes over by its id, and the symbol font as an `@font-face` rule of the page's own style, so
 * that the icon is drawn in that first frame too. The script tags move from the end of the body
 * into the head, ahead of the styles: with the screen in it the page is many times larger, and
 * a browser that met them only after the markup would ask for the script that much later.
 */
'use strict';

const path = require('path');
const esbuild = require('esbuild');

const ROOT = path.resolve(__dirname, '..');

// What the bundle runs at build time: the root, rendered once, and the style sheet it filled.
const ENTRY = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { Root } from './src/main';
import { SYMBOLS_FONT_FAMILY } from './src/home/symbols';
import { SYMBOLS_FONT_BASE64 } from './src/home/symbolsFontData';

export function render() {
  const html = renderToString(createElement(Root));
  const sheet = StyleSheet.getSheet();
  return { html, css: sheet.textContent, sheetId: sheet.id, fontFamily: SYMBOLS_FONT_FAMILY, fontBase64: SYMBOLS_FONT_BASE64 };
}
`;

/**
 * Bundles and runs the root's render in this process.
 *
 * @returns {{ html: string, css: string, sheetId: string, fontFamily: string, fontBase64: string }}
 */
function renderRoot() {
  const result = esbuild.buildSync({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'tsx', sourcefile: 'prerender-entry.tsx' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    alias: { 'react-native': 'react-native-web', expo: './scripts/prerender-expo.js' },
    // One React for the bundle and react-dom/server.
    external: ['react', 'react/*', 'react-dom', 'react-dom/*'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    logLevel: 'error',
  });
  const code = result.outputFiles[0]?.text ?? '';
  const previousEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const module = { exports: /** @type {any} */ ({}) };
    new Function('module', 'exports', 'require', code)(module, module.exports, require);
    return module.exports.render();
  } finally {
    process.env.NODE_ENV = previousEnv;
  }
}

/** The script tags Expo writes at the end of the body, deferred, with what precedes them. */
const SCRIPT_TAG = /\s*<script src="[^"]+" defer><\/script>/g;

/**
 * The page with the rendered screen in it.
 *
 * @param {string} page
 * @param {ReturnType<typeof renderRoot>} rendered
 */
function withScreen(page, { html, css, sheetId, fontFamily, fontBase64 }) {
  const root = '<div id="root"></div>';
  if (!page.includes(root)) throw new Error(`the page has no empty ${root} to render into`);
  const pageStyle = /<style id="page">([\s\S]*?)<\/style>/.exec(page);
  if (!pageStyle) throw new Error('the page has no <style id="page"> to declare its font in');
  const font =
    `@font-face{font-family:${fontFamily};font-display:block;` +
    `src:url(data:font/ttf;base64,${fontBase64}) format("truetype");}`;
  const scripts = (page.match(SCRIPT_TAG) ?? []).map((tag) => tag.trim());
  if (scripts.length === 0) throw new Error('the page has no <script src> to move into its head');
  // Function replacements, so that a `$` in the markup or the styles is taken as it is.
  return page
    .replace(SCRIPT_TAG, '')
    .replace(
      pageStyle[0],
      () =>
        `${scripts.join('\n    ')}\n    <style id="${sheetId}">${css}</style>\n    ` +
        `<style id="page">${font}${pageStyle[1]}</style>`,
    )
    .replace(root, () => `<div id="root">${html}</div>`);
}

/** The exported page with the app's first screen rendered into it. */
function prerenderPage(/** @type {string} */ page) {
  return withScreen(page, renderRoot());
}

module.exports = { prerenderPage };
