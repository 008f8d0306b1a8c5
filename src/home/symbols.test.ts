/*
 * Checks that the symbol font file, the icons' code points, the Android build configuration and
 * the web bundle's base64 copy agree. The font is read once at load and shared by the tests. A
 * small parser walks its character map, so the first test sees which characters have a glyph,
 * without a font library.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SYMBOLS_FONT_FAMILY } from './symbols';
import { SYMBOLS_FONT_BASE64 } from './symbolsFontData';

const ROOT = join(__dirname, '..', '..');
const FONT_PATH = `./assets/fonts/${SYMBOLS_FONT_FAMILY}.ttf`;
const font = readFileSync(join(ROOT, FONT_PATH));

/** The code points a TrueType font maps to a real glyph, from its Unicode BMP `cmap` subtable. */
function mappedCodePoints(ttf: Buffer): number[] {
  const tableCount = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory starts at byte 12 with 16 bytes per record: the tag comes first, the
    // table's offset 8 bytes in.
    const record = 12 + 16 * i;
    if (ttf.toString('latin1', record, record + 4) === 'cmap') cmap = ttf.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  let subtable = -1;
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const [platform, encoding] = [ttf.readUInt16BE(record), ttf.readUInt16BE(record + 2)];
    // Either pair marks a Unicode BMP subtable; if both are present, the later record wins.
    if ((platform === 3 && encoding === 1) || (platform === 0 && encoding === 3)) {
      subtable = cmap + ttf.readUInt32BE(record + 4);
    }
  }
  if (subtable < 0 || ttf.readUInt16BE(subtable) !== 4) throw new Error('no format 4 subtable');
  const segments = ttf.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  // The extra 2 bytes skip a padding word after the end codes: with 3 segments, the starts lie 8
  // bytes after the ends.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const mapped: number[] = [];
  for (let s = 0; s < segments; s++) {
    const [start, end] = [ttf.readUInt16BE(starts + 2 * s), ttf.readUInt16BE(ends + 2 * s)];
    const delta = ttf.readInt16BE(deltas + 2 * s);
    const rangeOffset = ttf.readUInt16BE(rangeOffsets + 2 * s);
    // 0xffff is skipped because the closing segment of a format 4 table ends there without naming
    // a real character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph = code;
      if (rangeOffset !== 0) {
        // A nonzero range offset counts from its own position in the file, not from the start of
        // the table.
        glyph = ttf.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      }
      // Glyph 0 means missing. The sum wraps at 16 bits: code 0xe14c with a delta of 7861 gives
      // 65537, hence glyph 1, and counts as mapped.
      if (glyph !== 0 && (glyph + delta) % 0x10000 !== 0) mapped.push(code);
    }
  }
  return mapped;
}

describe('the symbol font', () => {
  it('is TrueType and maps exactly the code points the icons draw', () => {
    expect(font.readUInt32BE(0)).toBe(0x00010000);
    // Material Symbols "clear" and "content_paste".
    expect(mappedCodePoints(font).sort((a, b) => a - b)).toEqual([0xe14c, 0xe14f]);
  });

  it('is embedded in Android builds under the family the icons ask for', () => {
    const { expo } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8'));
    const entry = expo.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    // expo-font names an embedded font's family after its file.
    expect(entry?.[1]?.fonts).toEqual([FONT_PATH]);
  });

  it('is carried byte for byte in the web bundle', () => {
    expect(Buffer.from(SYMBOLS_FONT_BASE64, 'base64').equals(font)).toBe(true);
  });
});
