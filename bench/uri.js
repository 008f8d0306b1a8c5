// Benchmark of the URI parser (src/platform/uri.ts).
//
// Measures, in one run:
// - time per MB on a corpus of ordinary URIs, beside fast-uri (parse + serialize);
// - how the time grows from 100 KB to 1 MB on hostile shapes of input, in several rounds, with
//   the spread over the rounds.
//
// Run: npm run bench -- uri (or npx tsx bench/uri.js)
'use strict';

const fastUri = require('fast-uri');
const { Random } = require('../scripts/random.ts');
const { parseUri } = require('../src/platform/uri.ts');
const { fixed, kb, ms, span, times } = require('./format');
const { median, percentile } = require('./stats');

/** A few thousand realistic URIs. */
function ordinaryCorpus(count) {
  // Seeded, so every run sees the same corpus.
  const random = new Random(3986);
  const rnd = () => random.next();
  const pick = (list) => random.pick(list);
  const word = () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
    let w = '';
    const len = 3 + Math.floor(rnd() * 8);
    for (let i = 0; i < len; i++) w += letters[Math.floor(rnd() * letters.length)];
    return w;
  };
  const segments = (max) => {
    let p = '';
    const n = 1 + Math.floor(rnd() * max);
    for (let i = 0; i < n; i++) p += '/' + word();
    return p;
  };
  const query = () => {
    const n = Math.floor(rnd() * 5);
    const q = [];
    for (let i = 0; i < n; i++) q.push(word() + '=' + pick([word(), word() + '%20' + word(), '1']));
    return q.length ? '?' + q.join('&') : '';
  };
  const makers = [
    () => `https://www.${word()}.com${segments(5)}${query()}`,
    () =>
      `http://${word()}.${pick(['org', 'net', 'io'])}:${8000 + Math.floor(rnd() * 1000)}${segments(3)}${query()}#${word()}`,
    () =>
      `https://${word()}.example.com/search?q=${word()}+${word()}&lang=en&page=${Math.floor(rnd() * 50)}`,
    () =>
      `mailto:${word()}.${word()}@${word()}.com?subject=${word()}%20${word()}&body=Hello%2C%20${word()}`,
    () => `tel:+1-${100 + Math.floor(rnd() * 900)}-555-${1000 + Math.floor(rnd() * 9000)}`,
    () => `intent://${word()}/#Intent;scheme=${word()};package=com.${word()}.${word()};end`,
    () =>
      `${pick(['myapp', 'com.example.app', 'fb', 'spotify'])}://${word()}${segments(2)}${query()}`,
    () =>
      `http://[2001:db8:${Math.floor(rnd() * 65535).toString(16)}::${Math.floor(rnd() * 65535).toString(16)}]:8080${segments(2)}`,
    () => `http://[::ffff:192.0.2.${Math.floor(rnd() * 255)}]/`,
    () => `https://user:${word()}@${word()}.net${segments(2)}`,
    () => `https://de.wikipedia.org/wiki/Stra%C3%9Fe_${word()}%E2%80%93${word()}`,
    () => `geo:${(rnd() * 90).toFixed(5)},${(rnd() * 180).toFixed(5)}?z=${Math.floor(rnd() * 20)}`,
    () => `file:///storage/emulated/0/${word()}/${word()}.pdf`,
    () => `urn:isbn:${Math.floor(rnd() * 1e10)}`,
  ];
  const corpus = [];
  for (let i = 0; i < count; i++) corpus.push(pick(makers)());
  return corpus;
}

/** Repeats `unit` to `size` UTF-16 code units after `prefix`. */
function shape(prefix, unit, size) {
  const body = unit.repeat(Math.ceil((size - prefix.length) / unit.length));
  return prefix + body.slice(0, size - prefix.length);
}

const HOSTILE = [
  ['"[" run', (n) => shape('', '[', n)],
  ['":" run', (n) => shape('', ':', n)],
  ['"%" run', (n) => shape('', '%', n)],
  ['blank run', (n) => shape('', ' ', n)],
  ['"a/" segments', (n) => shape('', 'a/', n)],
  ['"[" then colons', (n) => shape('[', ':', n)],
  ['http:// + "["', (n) => shape('http://', '[', n)],
  ['http:// + ":"', (n) => shape('http://', ':', n)],
  ['http:// + "%"', (n) => shape('http://', '%', n)],
  ['http:// + blanks', (n) => shape('http://', ' ', n)],
  ['http:// + "a/"', (n) => shape('http://', 'a/', n)],
  ['http:// + "[" + colons', (n) => shape('http://[', ':', n)],
  ['http://x/ + "a/../"', (n) => shape('http://x/', 'a/../', n)],
  ['http://x/ + "../"', (n) => shape('http://x/', '../', n)],
  ['http://[ + hex groups', (n) => shape('http://[', '1:', n)],
  ['http://[ + colons + ]', (n) => shape('http://[', ':', n - 2) + ']/'],
  ['http:// + "@"', (n) => shape('http://', '@', n)],
  ['http://x: + digits', (n) => shape('http://x:', '8', n)],
  ['NUL/control run', (n) => shape('', '\u0000\u0001\u001f\u007f', n)],
  ['unpaired surrogates', (n) => shape('', '\ud800', n)],
  ['emoji run', (n) => shape('', '\ud83d\ude00', n)],
  ['non-ASCII text', (n) => shape('', 'Straße ', n)],
  ['lines', (n) => shape('', 'x'.repeat(Math.floor(n / 10000) - 1) + '\n', n)],
];

/** Times in ms of `fn()` after warm-up runs: every sample, their median and their minimum. */
function timings(fn, { warmup, runs }) {
  for (let i = 0; i < warmup; i++) fn();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { samples, median: median(samples), min: Math.min(...samples) };
}

/** Median time in ms of `fn()`, after warm-up runs. */
function time(fn, options) {
  return timings(fn, options).median;
}

/** Parses and takes the normal form; a rejection is a result too. */
function attempt(text) {
  try {
    return parseUri(text).toString().length;
  } catch (e) {
    if (e && e.name === 'UriSyntaxError') return -1;
    throw e;
  }
}

const SMALL = 100 * 1000;
const LARGE = 1000 * 1000;
/** Rounds of the growth measurement; each round times every shape once, at both sizes. */
const GROWTH_ROUNDS = Number(process.env.BENCH_GROWTH_ROUNDS || 5);
/** "Close to 10x" for 10x the input, read as at most this. */
const GROWTH_LIMIT = 15;
/** "Well under 200 ms" for 1 MB, read as under this. */
const MB_LIMIT_MS = 100;

const range = (values) => ({ low: Math.min(...values), high: Math.max(...values) });

/**
 * Runs the benchmark and returns its figures.
 *
 * @param {{ print?: boolean }} [options] print a table and verdicts (default true).
 */
function runUriBench(options = {}) {
  const print = options.print !== false;

  // Ordinary URIs: both parsers on the same corpus.
  const corpus = ordinaryCorpus(5000);
  const bytes = corpus.reduce((sum, u) => sum + Buffer.byteLength(u), 0);
  const mb = bytes / 1e6;
  let sink = 0;
  const ours = time(
    () => {
      for (const u of corpus) sink += parseUri(u).toString().length;
    },
    { warmup: 20, runs: 41 },
  );
  const theirs = time(
    () => {
      for (const u of corpus) sink += fastUri.serialize(fastUri.parse(u)).length;
    },
    { warmup: 20, runs: 41 },
  );
  const ordinary = {
    uris: corpus.length,
    bytes,
    msPerMb: ours / mb,
    fastUriMsPerMb: theirs / mb,
  };

  // Hostile shapes, 100 KB and 1 MB of each, timed in rounds: every round times every shape once,
  // so a busy spell of the machine spoils one round of a shape, not its figure. Within a round,
  // growth compares the fastest runs: a garbage collection or a busy core only ever adds time,
  // and on inputs that take a millisecond it would swing a ratio of medians widely.
  const shapes = HOSTILE.map(([name, make]) => {
    const small = make(SMALL);
    const large = make(LARGE);
    const outcome = attempt(large) < 0 ? 'rejected' : 'accepted';
    timings(() => (sink += attempt(small)), { warmup: 10, runs: 0 });
    timings(() => (sink += attempt(large)), { warmup: 3, runs: 0 });
    return { name, outcome, small, large, smallMs: [], largeMs: [], growth: [] };
  });
  for (let round = 0; round < GROWTH_ROUNDS; round++) {
    for (const shape of shapes) {
      const small = timings(() => (sink += attempt(shape.small)), { warmup: 2, runs: 21 });
      const large = timings(() => (sink += attempt(shape.large)), { warmup: 1, runs: 11 });
      shape.smallMs.push(...small.samples);
      shape.largeMs.push(...large.samples);
      shape.growth.push(large.min / small.min);
    }
  }
  const hostile = shapes.map((s) => ({
    name: s.name,
    outcome: s.outcome,
    msSmall: median(s.smallMs),
    msLarge: median(s.largeMs),
    growth: median(s.growth),
    growthRange: range(s.growth),
    growthQuartiles: { low: percentile(s.growth, 25), high: percentile(s.growth, 75) },
  }));
  // The verdict reads each shape's middle half of rounds (quartiles): one round spoilt by a busy
  // machine does not decide it, a shape that grows too fast in most rounds does.
  const worst = hostile.reduce((w, h) => (h.growth > w.growth ? h : w));
  const growthVerdict = hostile.some((h) => h.growthQuartiles.low > GROWTH_LIMIT)
    ? 'MISS'
    : hostile.every((h) => h.growthQuartiles.high <= GROWTH_LIMIT)
      ? 'PASS'
      : 'UNCLEAR';
  // A million blanks, as one paste.
  const million = ' '.repeat(1e6);
  const msMillion = time(() => (sink += attempt(million)), { warmup: 5, runs: 11 });

  const slowest = Math.max(msMillion, ...hostile.map((h) => h.msLarge));
  const goals = [
    {
      key: 'ordinary',
      goal: 'at least as fast as fast-uri per MB on ordinary URIs',
      verdict: ordinary.msPerMb <= ordinary.fastUriMsPerMb ? 'PASS' : 'MISS',
      detail: `${fixed(ordinary.msPerMb, 1)} vs ${fixed(ordinary.fastUriMsPerMb, 1)} ms/MB`,
    },
    {
      key: 'growth',
      goal: `growth close to 10x for 10x input (at most ${GROWTH_LIMIT}x)`,
      verdict: growthVerdict,
      detail:
        `worst shape ${worst.name}: median ${times(worst.growth, 1)} over ${GROWTH_ROUNDS} rounds ` +
        `(quartiles ${times(worst.growthQuartiles.low, 1)} to ${times(worst.growthQuartiles.high, 1)}, ` +
        `range ${times(worst.growthRange.low, 1)} to ${times(worst.growthRange.high, 1)})`,
    },
    {
      key: 'megabyte',
      goal: `every 1 MB input well under 200 ms (under ${MB_LIMIT_MS} ms)`,
      verdict: slowest < MB_LIMIT_MS ? 'PASS' : 'MISS',
      detail: `slowest median ${ms(slowest)}`,
    },
  ];

  if (print) {
    const pad = (s, n) => String(s).padEnd(n);
    const perMb = (x) => `${fixed(x, 2).padStart(9)} ms/MB`;
    console.log(`URI parser on ${ordinary.uris} ordinary URIs (${kb(bytes)})`);
    console.log(`  ${pad('parseUri + toString', 28)}${perMb(ordinary.msPerMb)}`);
    console.log(`  ${pad('fast-uri parse + serialize', 28)}${perMb(ordinary.fastUriMsPerMb)}`);
    console.log('');
    console.log(
      `  ${pad('hostile shape', 26)}${pad('outcome', 10)}${'100 KB ms'.padStart(10)}` +
        `${'1 MB ms'.padStart(10)}${'growth'.padStart(9)}   over ${GROWTH_ROUNDS} rounds: quartiles; range`,
    );
    for (const h of hostile) {
      console.log(
        `  ${pad(h.name, 26)}${pad(h.outcome, 10)}${fixed(h.msSmall, 2).padStart(10)}` +
          `${fixed(h.msLarge, 2).padStart(10)}${times(h.growth, 1).padStart(9)}` +
          `   ${span(h.growthQuartiles.low, h.growthQuartiles.high, times, 1)}; ` +
          `${span(h.growthRange.low, h.growthRange.high, times, 1)}`,
      );
    }
    console.log(
      `  ${pad('a million blanks', 36)}${''.padStart(10)}${fixed(msMillion, 2).padStart(10)}`,
    );
    console.log('');
    for (const g of goals) console.log(`${g.verdict.padEnd(7)} ${g.goal}: ${g.detail}`);
  }
  // The checksum of all output lengths keeps the measured work from being optimised away.
  return {
    ordinary,
    hostile,
    growthRounds: GROWTH_ROUNDS,
    millionBlanksMs: msMillion,
    goals,
    checksum: sink,
  };
}

module.exports = { runUriBench };

if (require.main === module) runUriBench();
