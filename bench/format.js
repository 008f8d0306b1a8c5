// How the benchmarks write their figures, in one place, so that a console table, a verdict's
// detail and the Markdown summary show a figure the same way.
'use strict';

/** `value` with `digits` decimals; a missing figure (null or undefined) is "-". */
function fixed(value, digits = 0) {
  return value == null ? '-' : value.toFixed(digits);
}

/** A whole number with thousands separators: 1,048,576. */
const count = (value) => (value == null ? '-' : value.toLocaleString('en'));

/** `value` with `digits` decimals and its unit; a missing figure is "-", without the unit. */
const withUnit = (value, digits, unit) => (value == null ? '-' : `${value.toFixed(digits)}${unit}`);

/** Milliseconds: "479.8 ms" (one decimal unless told). */
const ms = (value, digits = 1) => withUnit(value, digits, ' ms');

/** Seconds: "4.0 s" (one decimal unless told). */
const seconds = (value, digits = 1) => withUnit(value, digits, ' s');

/** Bytes in KB of 1,024 bytes, one decimal: "112.6 KB". */
const kb = (bytes) => withUnit(bytes == null ? null : bytes / 1024, 1, ' KB');

/** Exact bytes: "1,659,671 B". */
const bytes = (value) => (value == null ? '-' : `${count(value)} B`);

/** A ratio or a growth factor: "1.17x" (two decimals unless told). */
const times = (value, digits = 2) => withUnit(value, digits, 'x');

/** A span of two figures in one unit, the unit written once: "9.9-12.5x". */
const span = (low, high, unit, digits) => `${fixed(low, digits)}-${unit(high, digits)}`;

/** A summary of timings as "median (quartiles)": "787 ms (711-832)"; the quartiles in whole ms. */
const spread = (summary, digits = 1) =>
  `${ms(summary.median, digits)} (${fixed(summary.p25)}-${fixed(summary.p75)})`;

/** A ratio with its 95% interval: "1.38x (1.26x-1.50x)". */
const interval = (c) => `${times(c.ratio)} (${times(c.low)}-${times(c.high)})`;

/** A run's length: "2 min 44 s", or "16 s" under a minute. */
function duration(totalSeconds) {
  const minutes = Math.floor(totalSeconds / 60);
  return minutes
    ? `${minutes} min ${Math.round(totalSeconds % 60)} s`
    : `${Math.round(totalSeconds)} s`;
}

/** A table row for the console: the first cell left-aligned, the others right-aligned. */
function row(cells, widths) {
  return (
    '  ' +
    cells.map((c, i) => (i ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i]))).join('')
  );
}

module.exports = {
  fixed,
  count,
  ms,
  seconds,
  kb,
  bytes,
  times,
  span,
  spread,
  interval,
  duration,
  row,
};
