// Measures the start-up and size of this app against the blank Expo TypeScript template of its SDK
// and against the plain screen (its peer: the same screen written the stack's plain way on that
// template), built the same way in the same run, and returns the raw figures; goals.js judges
// them and print.js shows them.
'use strict';

const path = require('path');
const { median } = require('../stats');
const { seconds } = require('../format');
const {
  APP_DIST,
  BENCH_DIST,
  PLAIN_DIST,
  ROOT,
  TEMPLATE,
  TEMPLATE_DIST,
  androidExport,
  exportApp,
  exportProject,
  jsSizes,
  preparePlain,
  prepareTemplate,
} = require('./builds');
const {
  CPU_SLOWDOWN,
  FONT_DELAY_MS,
  FONT_DELAY_RUNS,
  METRICS,
  QUIET_MS,
  compare,
  fontReport,
  measureColdStart,
} = require('./coldStart');

/**
 * Builds the three projects and measures them.
 *
 * @param {{ runs: number, slowRuns: number }} options
 * @param {(line: string) => void} log progress lines, as the builds and runs go
 */
async function measureStartup({ runs, slowRuns }, log) {
  const template = prepareTemplate(log);
  log(
    `  template ${TEMPLATE} ${template.cached ? 'from cache' : `installed in ${seconds(template.seconds, 0)}`}: ${template.dir}`,
  );
  const app = exportApp();
  const templateSeconds = exportProject(template.dir, TEMPLATE_DIST);
  const plainSeconds = exportProject(preparePlain(template).dir, PLAIN_DIST);
  log(
    `  exported app in ${seconds(app.seconds)}, template in ${seconds(templateSeconds)}, ` +
      `plain screen in ${seconds(plainSeconds)}`,
  );

  const sizes = {
    app: jsSizes(APP_DIST),
    template: jsSizes(TEMPLATE_DIST),
    plain: jsSizes(PLAIN_DIST),
  };
  sizes.gzipRatio = sizes.app.gzip / sizes.template.gzip;
  sizes.bytesRatio = sizes.app.bytes / sizes.template.bytes;

  const android = {
    app: androidExport(ROOT, path.join(BENCH_DIST, 'app-android')),
    template: androidExport(template.dir, path.join(BENCH_DIST, 'template-android')),
  };
  android.bytecodeRatio = android.app.bytecode.bytes / android.template.bytecode.bytes;
  // What the APK carries beyond the bytecode: the export's assets and the embedded fonts.
  android.appAssetBytes = android.app.assetBytes + android.app.embeddedFontBytes;
  log(`  exported both for Android in ${seconds(android.app.seconds + android.template.seconds)}`);

  const measured = await measureColdStart(
    { app: APP_DIST, plain: PLAIN_DIST, template: TEMPLATE_DIST },
    { runs, slowRuns },
    log,
  );
  const cold = {
    ...compare(measured.samples, (r) => r.fieldAt),
    inserted: compare(measured.samples, (r) => r.insertedAt),
    fcp: compare(measured.samples, (r) => r.fcp ?? NaN),
    scriptsLoaded: compare(measured.samples, (r) => r.scriptsLoadedAt ?? NaN),
    cpu: compare(measured.samples, (r) => r.cpuToField),
    drawn: compare(measured.samples, (r) => r.drawnAt),
  };
  const answered = compare(measured.pressed, (r) => r.answeredAt);
  const earlyPress = {
    ...compare(measured.pressedAtDraw, (r) => r.answeredAt - r.pressedAt),
    beforeScript: Object.fromEntries(
      Object.entries(measured.pressedAtDraw).map(([name, runs]) => [
        name,
        runs.filter((r) => r.pressedBeforeScript).length,
      ]),
    ),
  };
  const slow = {
    slowdown: CPU_SLOWDOWN,
    quietMs: QUIET_MS,
    field: compare(measured.slow, (r) => r.fieldAt),
    blocking: compare(measured.slow, (r) => r.blocking),
    blockingToField: compare(measured.slow, (r) => r.blockingToField),
    quietFrom: compare(measured.slow, (r) => r.quietFrom),
    longTasks: compare(measured.slow, (r) => r.longTaskCount),
    metrics: Object.fromEntries(
      METRICS.map((m) => [m, compare(measured.slow, (r) => r.metrics[m])]),
    ),
  };
  const font = fontReport(measured.samples.app);
  font.heldBack = {
    delayMs: FONT_DELAY_MS,
    runs: FONT_DELAY_RUNS,
    fieldMedian: median(measured.delayed.map((r) => r.fieldAt)),
    fcpMedian: median(measured.delayed.map((r) => r.fcp ?? NaN)),
  };
  font.nonBlocking =
    font.nonBlocking &&
    (font.requested === 0 ||
      (font.heldBack.fieldMedian < FONT_DELAY_MS && font.heldBack.fcpMedian < FONT_DELAY_MS));

  return {
    runs,
    slowRuns,
    chromium: measured.chromium,
    template,
    sizes,
    android,
    cold,
    slow,
    answered,
    earlyPress,
    font,
  };
}

module.exports = { measureStartup };
