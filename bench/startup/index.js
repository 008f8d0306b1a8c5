// Start-up and size, against the blank Expo TypeScript template of the same SDK and against the
// plain screen (the app's screen written the stack's plain way on that template), built the same
// way in the same run: measure.js builds and measures both (builds.js, coldStart.js),
// goals.js judges the figures against the goals, print.js shows them, and what the run records
// in bench/results.json is chosen here.
//
// Run: npm run bench -- startup
'use strict';

const { APP_DIST, TEMPLATE, TEMPLATE_SDK } = require('./builds');
const { METRICS } = require('./coldStart');
const { judgeStartup } = require('./goals');
const { measureStartup } = require('./measure');
const { printStartup } = require('./print');

/** The figures as bench/results.json keeps them: no raw samples beyond the main timings. */
function record(figures, goals) {
  const {
    runs,
    slowRuns,
    chromium,
    template,
    sizes,
    android,
    cold,
    slow,
    answered,
    earlyPress,
    font,
  } = figures;
  const dropSamples = (sides) => ({ ...sides, samples: undefined });
  return {
    chromium,
    template: { name: TEMPLATE, versions: template.versions, cached: template.cached },
    sizes: {
      app: {
        bytes: sizes.app.bytes,
        gzip: sizes.app.gzip,
        files: sizes.app.files,
        page: sizes.app.page,
      },
      template: {
        bytes: sizes.template.bytes,
        gzip: sizes.template.gzip,
        files: sizes.template.files,
        page: sizes.template.page,
      },
      plain: { bytes: sizes.plain.bytes, gzip: sizes.plain.gzip, page: sizes.plain.page },
      bytesRatio: sizes.bytesRatio,
      gzipRatio: sizes.gzipRatio,
    },
    android: {
      app: { ...android.app, seconds: undefined },
      template: { ...android.template, seconds: undefined },
      bytecodeRatio: android.bytecodeRatio,
      appAssetBytes: android.appAssetBytes,
    },
    coldStart: {
      runs,
      ...cold,
      inserted: dropSamples(cold.inserted),
      fcp: dropSamples(cold.fcp),
      scriptsLoaded: dropSamples(cold.scriptsLoaded),
      cpu: cold.cpu,
      drawn: cold.drawn,
    },
    answered: { runs, ...answered },
    earlyPress: { runs, ...earlyPress },
    slow: {
      runs: slowRuns,
      ...slow,
      blockingToField: dropSamples(slow.blockingToField),
      quietFrom: dropSamples(slow.quietFrom),
      longTasks: dropSamples(slow.longTasks),
      metrics: Object.fromEntries(METRICS.map((m) => [m, dropSamples(slow.metrics[m])])),
    },
    font,
    goals,
  };
}

/**
 * Runs the start-up and size benchmark and returns its figures.
 *
 * @param {{ print?: boolean, runs?: number, slowRuns?: number }} [options]
 */
async function runStartupBench(options = {}) {
  const print = options.print !== false;
  const log = print ? (line) => console.log(line) : () => {};
  const runs = options.runs ?? Number(process.env.BENCH_RUNS || 15);
  const slowRuns = options.slowRuns ?? Number(process.env.BENCH_SLOW_RUNS || 15);

  log(
    `Start-up and size: this app against the blank Expo SDK ${TEMPLATE_SDK} TypeScript template ` +
      'and the plain screen on it',
  );
  const figures = await measureStartup({ runs, slowRuns }, log);
  const goals = judgeStartup(figures);
  if (print) printStartup(figures, goals, log);
  return { appDist: APP_DIST, result: record(figures, goals) };
}

module.exports = { runStartupBench };
