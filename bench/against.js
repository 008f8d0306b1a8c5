// This checkout's web build against another checkout's, for an upgrade or a change that touches
// everything (the SDK, React Native): gzipped and raw JavaScript of each export, and their cold
// starts in headless Chromium, alternating the two builds in one run, as the machine runs and
// with the CPU slowed 4x.
//
//   npx tsx bench/against.js /path/to/other/checkout     (its node_modules installed)
//   npx tsx bench/against.js OTHER THIS                   (THIS in place of this checkout)
//
// The other checkout is exported with its own tools (`npx expo export` run in it, on the Node
// first on PATH). Nothing is written to bench/results.json: the figures are printed.
'use strict';

const fs = require('fs');
const path = require('path');

const { exportProject, jsSizes, BENCH_DIST, ROOT } = require('./startup/builds');
const { launchChromium, serveFolder } = require('../scripts/browser');
const { CPU_SLOWDOWN, TARGETS, alternate, compare } = require('./startup/coldStart');
const { differenceOfMedians } = require('./stats');
const { fixed, interval, kb, ms, row, spread, times } = require('./format');

const RUNS = Number(process.env.BENCH_RUNS) || 15;
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS) || 9;
const WIDTHS = [34, 24, 24, 22];

function describe(dir) {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const version = (name) =>
      JSON.parse(fs.readFileSync(path.join(dir, 'node_modules', name, 'package.json'), 'utf8'))
        .version;
    return `${manifest.name} (expo ${version('expo')}, react-native ${version('react-native')})`;
  } catch {
    return dir;
  }
}

async function main() {
  const other = process.argv[2] && path.resolve(process.argv[2]);
  const mine = process.argv[3] ? path.resolve(process.argv[3]) : ROOT;
  if (![other, mine].every((dir) => dir && fs.existsSync(path.join(dir, 'node_modules')))) {
    console.error('usage: npx tsx bench/against.js OTHER [THIS] (checkouts, installed)');
    process.exit(2);
  }
  const dirs = {
    app: path.join(BENCH_DIST, 'against', 'this'),
    template: path.join(BENCH_DIST, 'against', 'other'),
  };
  exportProject(mine, dirs.app);
  exportProject(other, dirs.template);
  const sizes = { app: jsSizes(dirs.app), template: jsSizes(dirs.template) };

  console.log(`this:  ${describe(mine)}`);
  console.log(`other: ${describe(other)}`);
  console.log(row(['', 'this', 'other', 'this / other'], WIDTHS));
  for (const [label, key] of [
    ['JavaScript, gzipped (level 9)', 'gzip'],
    ['JavaScript, raw', 'bytes'],
  ]) {
    const [mineBytes, otherBytes] = [sizes.app[key], sizes.template[key]];
    console.log(
      row([label, kb(mineBytes), kb(otherBytes), times(mineBytes / otherBytes, 3)], WIDTHS),
    );
  }

  // Both builds are the app: the same field marks the end of the start.
  TARGETS.template = TARGETS.app;
  const servers = { app: await serveFolder(dirs.app), template: await serveFolder(dirs.template) };
  const browser = await launchChromium();
  const chromium = browser.version();
  let samples, slow;
  try {
    samples = await alternate(browser, servers, RUNS, { trace: true });
    slow = await alternate(browser, servers, SLOW_RUNS, { slowdown: CPU_SLOWDOWN });
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  console.log(
    `  cold starts: ${RUNS} alternating runs, ${SLOW_RUNS} at ${CPU_SLOWDOWN}x CPU; ` +
      `Chromium ${chromium}`,
  );
  const figures = [
    ['field visible, 1x', samples, (r) => r.fieldAt],
    ['main-thread work to field, 1x', samples, (r) => r.cpuToField],
    [`field visible, ${CPU_SLOWDOWN}x`, slow, (r) => r.fieldAt],
    [`main-thread task time, ${CPU_SLOWDOWN}x`, slow, (r) => r.metrics.TaskDuration],
  ];
  for (const [label, runs, pick] of figures) {
    const c = compare(runs, pick);
    console.log(row([label, spread(c.app), spread(c.template), interval(c)], WIDTHS));
  }
  const blocking = (runs) => runs.map((r) => r.blocking);
  const c = compare(slow, (r) => r.blocking);
  const d = differenceOfMedians(blocking(slow.app), blocking(slow.template));
  console.log(
    row(
      [
        `total blocking time, ${CPU_SLOWDOWN}x`,
        spread(c.app, 0),
        spread(c.template, 0),
        `${ms(d.value, 0)} (${fixed(d.low)} to ${fixed(d.high)})`,
      ],
      WIDTHS,
    ),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
