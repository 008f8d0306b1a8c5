// The start-up benchmark's goals, and its figures judged against them.
'use strict';

const { judge } = require('../stats');
const { kb, ms, times } = require('../format');
const { CPU_SLOWDOWN, FONT_DELAY_MS } = require('./coldStart');

const GOALS = {
  /** Time to field with the CPU slowed, app over template. */
  slowFieldRatio: 1.15,
  /** Blocking time with the CPU slowed, app over template. */
  slowBlockingRatio: 1.3,
  /** Time to field as the machine runs, app over template. */
  coldStartRatio: 1.15,
  /** Web JavaScript gzipped, app over template. */
  gzipRatio: 1.2,
  /** What the Android build carries beyond the bytecode, in bytes. */
  androidAssetsBytes: 20 * 1024,
  /** Main-thread work to the field as the machine runs, app over the plain screen. */
  peerCpuRatio: 1,
  /** Blocking time with the CPU slowed, app less the plain screen, in ms. */
  peerBlockingMs: 0,
  /** The first frame that draws the field, app over the plain screen. */
  peerDrawnRatio: 0.5,
  /** Launch pressed from navigation on until the empty field's toast, app over the plain screen. */
  peerAnsweredRatio: 1,
};

/**
 * One verdict per goal: `{ key, goal, verdict, detail }`. A timed ratio is judged on its 95%
 * interval (PASS, MISS or UNCLEAR); a size is exact (PASS or MISS).
 */
function judgeStartup({ sizes, android, cold, slow, answered, font }) {
  const interval = (c) => `${times(c.ratio)} (95% interval ${times(c.low)} to ${times(c.high)})`;
  const versus = (c) => `${ms(c.app.median)} vs ${ms(c.template.median)}`;
  const { difference } = slow.blocking.peer;
  return [
    {
      key: 'peerDrawn',
      goal: `the field drawn in at most ${GOALS.peerDrawnRatio}x the plain screen's time`,
      verdict: judge(cold.drawn.peer, GOALS.peerDrawnRatio),
      detail:
        `${interval(cold.drawn.peer)}; ${ms(cold.drawn.app.median)} vs ${ms(cold.drawn.plain.median)} ` +
        `(template ${ms(cold.drawn.template.median)})`,
    },
    {
      key: 'peerAnswered',
      goal: `Launch answered in at most ${GOALS.peerAnsweredRatio}x the plain screen's time`,
      verdict: judge(answered.peer, GOALS.peerAnsweredRatio),
      detail: `${interval(answered.peer)}; ${ms(answered.app.median)} vs ${ms(answered.plain.median)}`,
    },
    {
      key: 'peerCpu',
      goal: `main-thread work to the field at most ${GOALS.peerCpuRatio}x the plain screen's`,
      verdict: judge(cold.cpu.peer, GOALS.peerCpuRatio),
      detail:
        `${interval(cold.cpu.peer)}; ${ms(cold.cpu.app.median)} vs ${ms(cold.cpu.plain.median)} ` +
        `(template ${ms(cold.cpu.template.median)})`,
    },
    {
      key: 'peerBlocking',
      goal:
        `blocking time with the CPU slowed ${CPU_SLOWDOWN}x at most the plain screen's` +
        (GOALS.peerBlockingMs ? ` + ${GOALS.peerBlockingMs} ms` : ''),
      verdict: judge(difference, GOALS.peerBlockingMs),
      detail:
        `${ms(difference.value)} (95% interval ${ms(difference.low)} to ${ms(difference.high)}), ` +
        `${times(slow.blocking.peer.ratio)}; ${ms(slow.blocking.app.median)} vs ` +
        `${ms(slow.blocking.plain.median)} (template ${ms(slow.blocking.template.median)})`,
    },
    {
      key: 'slowField',
      goal: `time to field with the CPU slowed ${CPU_SLOWDOWN}x at most ${GOALS.slowFieldRatio}x the template's`,
      verdict: judge(slow.field, GOALS.slowFieldRatio),
      detail: `${interval(slow.field)}; ${versus(slow.field)}`,
    },
    {
      key: 'slowBlocking',
      goal: `blocking time with the CPU slowed ${CPU_SLOWDOWN}x at most ${GOALS.slowBlockingRatio}x the template's`,
      verdict: judge(slow.blocking, GOALS.slowBlockingRatio),
      detail: `${interval(slow.blocking)}; ${versus(slow.blocking)}`,
    },
    {
      key: 'coldStart',
      goal: `cold start at most ${GOALS.coldStartRatio}x the template's`,
      verdict: judge(cold, GOALS.coldStartRatio),
      detail: `${interval(cold)}; ${versus(cold)}`,
    },
    {
      key: 'gzip',
      goal: `gzipped JavaScript at most ${GOALS.gzipRatio}x the template's`,
      verdict: sizes.gzipRatio <= GOALS.gzipRatio ? 'PASS' : 'MISS',
      detail: `${times(sizes.gzipRatio)} (${kb(sizes.app.gzip)} vs ${kb(sizes.template.gzip)})`,
    },
    {
      key: 'androidAssets',
      goal: `Android assets beyond the bytecode under ${kb(GOALS.androidAssetsBytes)}`,
      verdict: android.appAssetBytes < GOALS.androidAssetsBytes ? 'PASS' : 'MISS',
      detail:
        `${kb(android.appAssetBytes)}: ${android.app.assets.length} export assets ` +
        `(${kb(android.app.assetBytes)}), ${android.app.embeddedFonts.length} embedded fonts ` +
        `(${kb(android.app.embeddedFontBytes)})`,
    },
    {
      key: 'font',
      goal: 'the icon font does not block the first render of the field',
      verdict: font.nonBlocking ? 'PASS' : 'MISS',
      detail: font.requested
        ? `field before the font arrived in ${font.fieldBeforeFontLoaded} of ${font.requested} runs; ` +
          `with the font ${FONT_DELAY_MS} ms late, field at ${ms(font.heldBack.fieldMedian)}`
        : `no font file requested; the font's face already loaded when the field entered the ` +
          `document in ${font.readyAtField} of ${font.runs} runs`,
    },
  ];
}

module.exports = { GOALS, judgeStartup };
