/*
 * Checks the build script's argument parsing and its closing summary without running an Expo
 * export. The parser is given plain argument arrays, and the summary reads a small folder of files
 * with known sizes.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { parseArgs, summaryOf } from './build-web';

describe('the build command line', () => {
  it.each([
    [[], {}],
    [['--base-url', '/quorvane'], { baseUrl: '/quorvane' }],
    [['--base-url=/a/b', '--output-dir', 'out'], { baseUrl: '/a/b', outputDir: 'out' }],
  ])('%j reads as %j', (args, options) => {
    expect(parseArgs(args)).toEqual({ baseUrl: undefined, outputDir: undefined, ...options });
  });

  // The message quotes the whole argument, so "--base_url=/x" keeps its value.
  it.each([
    [['--baseurl', '/x'], '"--baseurl"'],
    [['--base_url=/x'], '"--base_url=/x"'],
    [['dist'], '"dist"'],
    [['-o', 'dist'], '"-o"'],
    [['--help'], '"--help"'],
  ])('refuses %j, naming it and the options there are', (args, named) => {
    expect(() => parseArgs(args)).toThrow(
      `unknown option ${named}; the options are: --base-url /quorvane, --output-dir dist`,
    );
  });

  // After "=" the value is an empty string, not undefined, so the parser refuses it without taking
  // the next argument.
  it.each([[['--base-url']], [['--output-dir=']], [['--output-dir', '']]])(
    'refuses %j, an option without its value',
    (args) => {
      expect(() => parseArgs(args)).toThrow(/^--(base-url|output-dir) needs a value/);
    },
  );
});

describe("the build's summary", () => {
  it('lists every file by path with its size, and the total', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-summary-'));
    try {
      fs.mkdirSync(path.join(dir, '_expo', 'js'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'index.html'), 'x'.repeat(19_650));
      fs.writeFileSync(path.join(dir, '_expo', 'js', 'index-1.js'), 'y'.repeat(383_040));
      fs.writeFileSync(path.join(dir, 'sw.js'), 'z'.repeat(12));
      const lines = summaryOf(dir, '/quorvane').split('\n');
      // 19,650 + 383,040 + 12 = 402,702 bytes, shown in units of 1000. The match starts after the
      // folder, whose path changes with each run.
      expect(lines[0]).toMatch(/, for \/quorvane\/: 3 files, 402\.7 kB$/);
      // Splitting on whitespace ignores the column padding; sizes under 1000 stay in bytes.
      expect(lines.slice(1).map((line) => line.trim().split(/\s+/))).toEqual([
        ['_expo/js/index-1.js', '383.0', 'kB'],
        ['index.html', '19.6', 'kB'],
        ['sw.js', '12', 'B'],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
