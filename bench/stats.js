// Figures from repeated measurements: medians, spreads, and verdicts that do not flip on noise.
'use strict';

const { Random } = require('../scripts/random.ts');

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile. */
function percentile(values, p) {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.max(0, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Median, quartiles, p90 and extremes of a set of samples. */
function summarise(samples) {
  return {
    runs: samples.length,
    median: median(samples),
    p25: percentile(samples, 25),
    p75: percentile(samples, 75),
    p90: percentile(samples, 90),
    min: Math.min(...samples),
    max: Math.max(...samples),
  };
}

const BOOTSTRAP_RESAMPLES = 2000;

/**
 * The ratio of the medians of `a` and `b`, measured in pairs (a[i] and b[i] one after the other,
 * so a busy spell of the machine lands on both), and its 95% interval by resampling the pairs
 * (percentile bootstrap, fixed seed: the same samples always give the same interval).
 */
function ratioOfMedians(a, b) {
  const { value, low, high } = pairedBootstrap(a, b, (ma, mb) => ma / mb);
  return { ratio: value, low, high };
}

/** The difference of the medians of `a` and `b` (a less b), paired as above, with its interval. */
function differenceOfMedians(a, b) {
  return pairedBootstrap(a, b, (ma, mb) => ma - mb);
}

/** `of(median(a), median(b))` and its 95% interval, by resampling the pairs (fixed seed). */
function pairedBootstrap(a, b, of) {
  if (a.length !== b.length || a.length === 0)
    throw new Error('the bootstrap needs paired samples');
  const random = new Random(20260);
  const values = [];
  const pickedA = new Array(a.length);
  const pickedB = new Array(b.length);
  for (let r = 0; r < BOOTSTRAP_RESAMPLES; r++) {
    for (let i = 0; i < a.length; i++) {
      const k = random.int(0, a.length - 1);
      pickedA[i] = a[k];
      pickedB[i] = b[k];
    }
    values.push(of(median(pickedA), median(pickedB)));
  }
  return {
    value: of(median(a), median(b)),
    low: percentile(values, 2.5),
    high: percentile(values, 97.5),
  };
}

/**
 * PASS when the whole interval is within the limit, MISS when the whole interval is beyond it,
 * UNCLEAR when it straddles the limit: the runs cannot tell, and more of them (or a quieter
 * machine) would.
 */
function judge({ low, high }, limit) {
  if (high <= limit) return 'PASS';
  if (low > limit) return 'MISS';
  return 'UNCLEAR';
}

module.exports = { median, percentile, summarise, ratioOfMedians, differenceOfMedians, judge };
