#!/usr/bin/env node
// @ts-check
/**
 * Draws every picture of the app from one SVG source, assets/mark.svg: a white glyph (element
 * `#glyph`, in a 960-unit square) on a purple tile (element `#tile`). Each output places the glyph
 * at its own share of the picture, on its own background, and is rendered with resvg:
 *
 *   assets/icon.png                    1024², full purple square (the launcher icon; Android's
 *                                      pre-adaptive launcher icons are made from it)
 *   assets/android-icon-foreground.png 1024² = 108 dp, white glyph on transparent, inside the
 *                                      safe zone (the centred circle of 66 dp that every launcher
 *                                      mask keeps); app.json gives the purple background colour
 *   assets/android-icon-monochrome.png the same shape, for themed icons (only its alpha counts)
 *   assets/splash-icon.png             1024², purple disc (the splash screen centres it on white)
 *   assets/favicon.png                 48², rounded purple tile
 *   public/icons/icon-192.png, -512    rounded purple tiles for the web manifest
 *   public/icons/icon-maskable-512.png full-bleed purple, glyph inside the maskable safe zone
 *
 * `--redraw-mark` first writes assets/mark.svg anew from the "open_in_new" glyph of Material
 * Symbols Rounded (npm @material-symbols/font-400, weight 400, unfilled).
 *
 * Run: node scripts/gen-artwork.js [--redraw-mark]
 */
'use strict';

const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.resolve(__dirname, '..');
const MARK = path.join(ROOT, 'assets', 'mark.svg');
/** The glyphs' design square, in font units. */
const EM = 960;
const PURPLE = '#9C27B0';
const WHITE = '#FFFFFF';
/** Share of the adaptive icon's 108 dp that every launcher's mask keeps: a centred circle. */
const ADAPTIVE_SAFE_ZONE = 66 / 108;
/** The same for maskable web icons: a centred circle of 80% of the width. */
const MASKABLE_SAFE_ZONE = 0.8;

/**
 * @typedef {'none' | 'square' | 'rounded' | 'circle'} Tile
 * @typedef {{ file: string, size: number, tile: Tile, ink: number, safeZone?: number }} Output
 */

/**
 * What is drawn: `ink` is the side of the glyph's ink box as a share of the picture's side;
 * `safeZone`, where given, is the diameter (as a share of the side) of the centred circle that the
 * glyph must stay inside.
 *
 * @type {Output[]}
 */
const OUTPUTS = [
  { file: 'assets/icon.png', size: 1024, tile: 'square', ink: 0.5 },
  {
    file: 'assets/android-icon-foreground.png',
    size: 1024,
    tile: 'none',
    ink: 44 / 108,
    safeZone: ADAPTIVE_SAFE_ZONE,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    size: 1024,
    tile: 'none',
    ink: 44 / 108,
    safeZone: ADAPTIVE_SAFE_ZONE,
  },
  { file: 'assets/splash-icon.png', size: 1024, tile: 'circle', ink: 0.5, safeZone: 1 },
  { file: 'assets/favicon.png', size: 48, tile: 'rounded', ink: 0.625 },
  { file: 'public/icons/icon-192.png', size: 192, tile: 'rounded', ink: 0.55 },
  { file: 'public/icons/icon-512.png', size: 512, tile: 'rounded', ink: 0.55 },
  {
    file: 'public/icons/icon-maskable-512.png',
    size: 512,
    tile: 'square',
    ink: 0.45,
    safeZone: MASKABLE_SAFE_ZONE,
  },
];

/** Corner radius of a rounded tile, as a share of its side. */
const ROUNDED_CORNER = 0.22;

/**
 * Turns a harfbuzz outline (font units, y up) into SVG path data (y down, same square).
 *
 * @param {string} outline
 */
function flipOutline(outline) {
  return outline.replace(/([MLQCZ])([^MLQCZ]*)/g, (_, command, args) => {
    const numbers =
      String(args)
        .match(/-?\d+(\.\d+)?/g)
        ?.map(Number) ?? [];
    const points = [];
    for (let i = 0; i < numbers.length; i += 2) {
      points.push(`${numbers[i]} ${EM - /** @type {number} */ (numbers[i + 1])}`);
    }
    return `${command}${points.join(' ')}`;
  });
}

/** Material Symbols code point of "open_in_new" (also reached by the ligature "launch"). */
const OPEN_IN_NEW = 0xe89e;

/** Writes assets/mark.svg from the Material Symbols Rounded "open_in_new" glyph. */
async function redrawMark() {
  const subsetFont = require('subset-font');
  const hb = await import('harfbuzzjs');
  const woff2 = fs.readFileSync(
    require.resolve('@material-symbols/font-400/material-symbols-rounded.woff2'),
  );
  // Cut out the one glyph, unfilled, as the app's symbol font is cut.
  const ttf = await subsetFont(woff2, String.fromCodePoint(OPEN_IN_NEW), {
    targetFormat: 'sfnt',
    variationAxes: { FILL: 0 },
  });
  const font = new hb.Font(new hb.Face(new hb.Blob(ttf)));
  const glyph = font.nominalGlyph(OPEN_IN_NEW);
  if (glyph === undefined) throw new Error('no "open_in_new" glyph in the font');
  const d = flipOutline(font.glyphToPath(glyph));
  // In the mark's own picture the glyph's ink (three quarters of its square) spans 55% of the tile.
  const scale = 0.55 / 0.75;
  const offset = (EM - EM * scale) / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${EM} ${EM}" width="${EM}" height="${EM}">
  <!-- Quorvane's mark: the "open_in_new" glyph of Material Symbols Rounded (Google, Apache-2.0;
       see assets/fonts/NOTICE), white on purple. scripts/gen-artwork.js draws every icon, the
       splash image and the favicon from this file: it takes the fills of #tile and #glyph and the
       outline of #glyph (drawn in a ${EM}-unit square), and ignores the rest. -->
  <rect id="tile" width="${EM}" height="${EM}" rx="${EM * ROUNDED_CORNER}" fill="${PURPLE}"/>
  <g transform="translate(${offset} ${offset}) scale(${scale.toFixed(4)})">
    <path id="glyph" fill="${WHITE}" d="${d}"/>
  </g>
</svg>
`;
  fs.writeFileSync(MARK, svg);
  console.log(`wrote ${path.relative(ROOT, MARK)}`);
}

/**
 * The parts of the mark the pictures are made of.
 *
 * @returns {{ glyph: string, glyphFill: string, tileFill: string }}
 */
function readMark() {
  const svg = fs.readFileSync(MARK, 'utf8');
  /** @param {string} id */
  const element = (id) => {
    const match = new RegExp(`<[a-z]+\\s[^>]*\\bid="${id}"[^>]*>`).exec(svg);
    if (!match) throw new Error(`${MARK} has no element #${id}`);
    return match[0];
  };
  /**
   * @param {string} tag
   * @param {string} name
   */
  const attribute = (tag, name) => {
    const value = new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    if (value === undefined) throw new Error(`${tag.slice(0, 40)}… has no ${name}`);
    return value;
  };
  const glyph = element('glyph');
  const tile = element('tile');
  return {
    glyph: attribute(glyph, 'd'),
    glyphFill: attribute(glyph, 'fill'),
    tileFill: attribute(tile, 'fill'),
  };
}

/**
 * The glyph's ink box in its 960-unit square.
 *
 * @param {string} glyph path data
 */
function inkBox(glyph) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}"><path d="${glyph}"/></svg>`;
  const box = new Resvg(svg).getBBox();
  if (!box) throw new Error('the glyph has no ink');
  return box;
}

/**
 * @param {Output} output
 * @param {ReturnType<typeof readMark>} mark
 * @param {ReturnType<typeof inkBox>} ink
 */
function compose(output, mark, ink) {
  const { size, tile } = output;
  const scale = (output.ink * size) / Math.max(ink.width, ink.height);
  // Centre the ink box, not the design square.
  const x = size / 2 - (ink.x + ink.width / 2) * scale;
  const y = size / 2 - (ink.y + ink.height / 2) * scale;
  const background = {
    none: '',
    square: `<rect width="${size}" height="${size}" fill="${mark.tileFill}"/>`,
    rounded: `<rect width="${size}" height="${size}" rx="${size * ROUNDED_CORNER}" fill="${mark.tileFill}"/>`,
    circle: `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${mark.tileFill}"/>`,
  }[tile];
  if (output.safeZone !== undefined) {
    // The ink box's far corner is the point furthest from the centre.
    const reach = Math.hypot(ink.width, ink.height) * scale;
    if (reach > output.safeZone * size) {
      throw new Error(`${output.file}: the glyph reaches beyond its safe zone`);
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    background +
    `<path transform="translate(${x} ${y}) scale(${scale})" fill="${mark.glyphFill}" d="${mark.glyph}"/>` +
    `</svg>`
  );
}

async function main() {
  if (process.argv.includes('--redraw-mark')) await redrawMark();
  const mark = readMark();
  const ink = inkBox(mark.glyph);
  for (const output of OUTPUTS) {
    const png = new Resvg(compose(output, mark, ink), {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    const file = path.join(ROOT, output.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    console.log(`wrote ${output.file} (${output.size}², ${png.length} bytes)`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
