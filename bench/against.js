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
const { CPU_SLOWDOWN, TARGETS, alternate } = require('./startup/coldStart');
const { ratioOfMedians, summarise } = require('./stats');

const RUNS = Number(process.env.BENCH_RUNS) || 15;
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS) || 9;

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

function line(label, a, b, unit, digits = 1) {
  const r = ratioOfMedians(a, b);
  const fa = summarise(a);
  const fb = summarise(b);
  const cell = (s) =>
    `${s.median.toFixed(digits)} ${unit} (${s.p25.toFixed(digits)}-${s.p75.toFixed(digits)})`;
  console.log(
    `  ${label.padEnd(34)} ${cell(fa).padEnd(26)} ${cell(fb).padEnd(26)} ` +
      `${r.ratio.toFixed(2)}x [${r.low.toFixed(2)}, ${r.high.toFixed(2)}]`,
  );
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
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `  ${'JavaScript, gzipped (level 9)'.padEnd(34)} ${kb(sizes.app.gzip).padEnd(26)} ${kb(sizes.template.gzip).padEnd(26)} ${(sizes.app.gzip / sizes.template.gzip).toFixed(3)}x`,
  );
  console.log(
    `  ${'JavaScript, raw'.padEnd(34)} ${kb(sizes.app.bytes).padEnd(26)} ${kb(sizes.template.bytes).padEnd(26)} ${(sizes.app.bytes / sizes.template.bytes).toFixed(3)}x`,
  );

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
  const pick = (runs, f) => runs.map(f);
  line(
    'field visible, 1x',
    pick(samples.app, (r) => r.fieldAt),
    pick(samples.template, (r) => r.fieldAt),
    'ms',
  );
  line(
    'main-thread work to field, 1x',
    pick(samples.app, (r) => r.cpuToField),
    pick(samples.template, (r) => r.cpuToField),
    'ms',
  );
  line(
    'field visible, 4x',
    pick(slow.app, (r) => r.fieldAt),
    pick(slow.template, (r) => r.fieldAt),
    'ms',
  );
  const task = (runs) => runs.map((r) => r.metrics.TaskDuration);
  line('main-thread task time, 4x', task(slow.app), task(slow.template), 'ms');
  const tbt = (runs) => runs.map((r) => r.blocking);
  const a = summarise(tbt(slow.app));
  const b = summarise(tbt(slow.template));
  console.log(
    `  ${'total blocking time, 4x'.padEnd(34)} ${`${a.median.toFixed(0)} ms`.padEnd(26)} ${`${b.median.toFixed(0)} ms`.padEnd(26)} ${(a.median - b.median).toFixed(0)} ms apart`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
