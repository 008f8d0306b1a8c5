// Prints the start-up benchmark's figures as console tables, then its verdicts.
'use strict';

const { count, interval, kb, ms, row, spread, times } = require('../format');
const { CPU_SLOWDOWN, FONT_DELAY_MS, FONT_DELAY_RUNS, METRICS } = require('./coldStart');

/**
 * @param {object} figures what measure.js's `measureStartup` found
 * @param {{ goal: string, verdict: string, detail: string }[]} goals
 * @param {(line: string) => void} log
 */
function printStartup(figures, goals, log) {
  // Nothing is measured or judged here: measureStartup built the figures and judgeStartup the
  // goals. Each comparison holds the app-over-template ratio and interval at its top level and the
  // comparison with the plain screen under `peer`, so one object can feed both tables.
  const { runs, slowRuns, sizes, android, cold, slow, answered, earlyPress, font } = figures;
  const w = [40, 22, 22, 26];
  const timed = (label, c) => log(row([label, spread(c.app), spread(c.template), interval(c)], w));
  log('');
  log(row(['', 'Quorvane', 'template', 'ratio'], w));
  log(row(['', 'median (quartiles)', 'median (quartiles)', '(95% interval)'], w));
  // Sizes are exact, so the last cell holds a bare ratio with no interval, or stays blank when the
  // caller gives none.
  const sized = (label, app, template, ratio = '') =>
    log(row([label, kb(app), kb(template), ratio], w));
  sized('JavaScript', sizes.app.bytes, sizes.template.bytes, times(sizes.bytesRatio));
  sized(
    'JavaScript, gzipped (level 9)',
    sizes.app.gzip,
    sizes.template.gzip,
    times(sizes.gzipRatio),
  );
  // The plain screen gets its own line because this table has columns only for the app and the
  // template.
  log(`  (the plain screen: ${kb(sizes.plain.bytes)}, gzipped ${kb(sizes.plain.gzip)})`);
  log(
    `  index.html gzipped: app ${kb(sizes.app.page.gzip)}, plain screen ${kb(sizes.plain.page.gzip)}, ` +
      `template ${kb(sizes.template.page.gzip)}`,
  );
  // Applies one `pick` to both exports so a row compares like with like. An omitted `ratio`
  // arrives as undefined, which makes the default in `sized` leave the cell blank.
  const androidRow = (label, pick, ratio) =>
    sized(label, pick(android.app), pick(android.template), ratio);
  androidRow('Android Hermes bytecode', (a) => a.bytecode.bytes, times(android.bytecodeRatio));
  androidRow('Android export assets (metadata.json)', (a) => a.assetBytes);
  androidRow('Android fonts embedded by expo-font', (a) => a.embeddedFontBytes);
  androidRow('public/ copied into the Android export', (a) => a.publicCopyBytes);
  log('');
  log(`  As the machine runs, ${runs} runs of each:`);
  // `cold` is itself the comparison of time to field; its other timings hang off it as properties.
  timed('cold start to field', cold);
  timed('field in the document', cold.inserted);
  timed('first contentful paint', cold.fcp);
  timed('scripts downloaded', cold.scriptsLoaded);
  log('');
  log(`  CPU slowed ${CPU_SLOWDOWN}x, ${slowRuns} runs of each:`);
  timed('time to field', slow.field);
  timed('blocking time, to a quiet second', slow.blocking);
  timed('blocking time, tasks begun before field', slow.blockingToField);
  timed('quiet from', slow.quietFrom);
  // These are counts, not times, so the row bypasses `timed` and shows bare medians with no ratio.
  log(
    row(
      ['long tasks', count(slow.longTasks.app.median), count(slow.longTasks.template.median), ''],
      w,
    ),
  );
  // measure.js keys `slow.metrics` by this same list, so each lookup finds its comparison. A name
  // like ScriptDuration would print as Script.
  for (const m of METRICS) timed(`browser's ${m.replace('Duration', '')} time`, slow.metrics[m]);
  log('');
  log('  Against the plain screen (the same screen written plainly on the template), same runs:');
  const pw = [40, 20, 20, 20, 22, 22];
  log(row(['', 'Quorvane', 'plain screen', 'template', 'app / plain', 'template / plain'], pw));
  const peer = (label, c, extra = '') =>
    log(
      row(
        [
          label,
          spread(c.app),
          spread(c.plain),
          spread(c.template),
          `${interval(c.peer)}${extra}`,
          interval(c.peer.template),
        ],
        pw,
      ),
    );
  peer('field drawn (first frame), 1x', cold.drawn);
  // Built by hand because `peer` also reads the template's side, and the template has no Launch to
  // press.
  log(
    row(
      [
        'Launch answered, 1x',
        spread(answered.app),
        spread(answered.plain),
        '(no Launch)',
        interval(answered.peer),
        '',
      ],
      pw,
    ),
  );
  // Here the time runs from the press itself (answeredAt less pressedAt), while the row above
  // takes answeredAt as it stands.
  log(
    row(
      [
        `pressed from the field's first frame to answer (app: ${earlyPress.beforeScript.app} of ${runs} first presses before its script)`,
        spread(earlyPress.app),
        spread(earlyPress.plain),
        '(no Launch)',
        interval(earlyPress.peer),
        '',
      ],
      pw,
    ),
  );
  peer('main-thread work to field, 1x', cold.cpu);
  peer('cold start to field, 1x', cold);
  peer(`time to field, ${CPU_SLOWDOWN}x`, slow.field);
  peer(`blocking time, ${CPU_SLOWDOWN}x`, slow.blocking);
  // A difference of medians in ms, so below zero means the app blocks for less time: 40 ms against
  // 60 ms gives -20 ms.
  const d = slow.blocking.peer.difference;
  log(
    `  blocking time at ${CPU_SLOWDOWN}x, app less plain screen: ${ms(d.value)} ` +
      `(95% interval ${ms(d.low)} to ${ms(d.high)})`,
  );
  for (const m of METRICS)
    peer(`browser's ${m.replace('Duration', '')} time, ${CPU_SLOWDOWN}x`, slow.metrics[m]);
  for (const side of ['app', 'template']) {
    for (const f of android[side].unaccounted) {
      log(`  the ${side}'s Android export also holds ${f.file} (${kb(f.bytes)})`);
    }
  }
  log('');
  // With no font request there are no request or arrival times to show, so the other branch
  // reports whether the face was already loaded.
  if (font.requested) {
    log(
      `  Icon font (${font.requested} of ${font.runs} app runs): request starts at ${ms(font.medianRequestStart)}, ` +
        `arrives at ${ms(font.medianResponseEnd)}, field present at ${ms(font.medianFieldAt)} (medians).`,
    );
    log(
      `  Requested after the field was present in ${font.requestedAfterField} runs, before it in ` +
        `${font.requestedBeforeField}; the field was present before the font arrived in ${font.fieldBeforeFontLoaded}.`,
    );
  } else {
    log(
      `  Icon font: no font file requested; its face was already loaded when the field entered ` +
        `the document in ${font.readyAtField} of ${font.runs} runs.`,
    );
  }
  // Printed in either case, since these medians come from separate runs with the font delayed.
  log(
    `  With the font's response held back ${FONT_DELAY_MS} ms (${FONT_DELAY_RUNS} runs): field present at ` +
      `${ms(font.heldBack.fieldMedian)}, first contentful paint at ${ms(font.heldBack.fcpMedian)} (medians).`,
  );
  log('');
  // UNCLEAR, the longest verdict, has 7 letters, so padding to 7 lines up the goals.
  for (const g of goals) log(`${g.verdict.padEnd(7)} ${g.goal}: ${g.detail}`);
}

module.exports = { printStartup };
