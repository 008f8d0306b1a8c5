// Benchmark of the URI parser (src/platform/uri.ts).
//
// Loads the TypeScript module by transpiling it in memory, then measures, in one run:
// - time per MB on a corpus of ordinary URIs, beside fast-uri (parse + serialize);
// - how the time grows from 100 KB to 1 MB on hostile shapes of input.
//
// Run: node bench/uri.js
'use strict';

const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');
const fastUri = require('fast-uri');

const SOURCE = path.join(__dirname, '..', 'src', 'platform', 'uri.ts');

/** Transpiles src/platform/uri.ts to CommonJS and evaluates it. */
function loadParser() {
  const { outputText } = ts.transpileModule(fs.readFileSync(SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    fileName: SOURCE,
  });
  const filename = SOURCE.replace(/\.ts$/, '.js');
  const mod = new Module(filename, module);
  mod.filename = filename;
  mod.paths = Module._nodeModulePaths(path.dirname(filename));
  mod._compile(outputText, filename);
  return mod.exports;
}

/** Small deterministic pseudo-random generator (mulberry32), so every run sees the same corpus. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A few thousand realistic URIs. */
function ordinaryCorpus(count) {
  const rnd = random(3986);
  const pick = (list) => list[Math.floor(rnd() * list.length)];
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

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Times in ms of `fn()` after warm-up runs: the samples' median and their minimum. */
function timings(fn, { warmup, runs }) {
  for (let i = 0; i < warmup; i++) fn();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { median: median(samples), min: Math.min(...samples) };
}

/** Median time in ms of `fn()`, after warm-up runs. */
function time(fn, options) {
  return timings(fn, options).median;
}

/** Parses and takes the normal form; a rejection is a result too. */
function attempt(parseUri, text) {
  try {
    return parseUri(text).toString().length;
  } catch (e) {
    if (e && e.name === 'UriSyntaxError') return -1;
    throw e;
  }
}

const SMALL = 100 * 1000;
const LARGE = 1000 * 1000;

/**
 * Runs the benchmark and returns its figures.
 *
 * @param {{ print?: boolean }} [options] print a table and verdicts (default true).
 */
function runUriBench(options = {}) {
  const print = options.print !== false;
  const { parseUri } = loadParser();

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

  // Hostile shapes: 100 KB and 1 MB of each.
  const hostile = HOSTILE.map(([name, make]) => {
    const small = make(SMALL);
    const large = make(LARGE);
    const outcome = attempt(parseUri, large) < 0 ? 'rejected' : 'accepted';
    const small100 = timings(() => (sink += attempt(parseUri, small)), { warmup: 10, runs: 41 });
    const large1m = timings(() => (sink += attempt(parseUri, large)), { warmup: 5, runs: 15 });
    // Growth compares the fastest runs: a garbage collection or a busy core only ever adds time,
    // and on inputs that take a millisecond it would swing a ratio of medians widely.
    return {
      name,
      outcome,
      msSmall: small100.median,
      msLarge: large1m.median,
      growth: large1m.min / small100.min,
    };
  });
  // A million blanks, as one paste.
  const million = ' '.repeat(1e6);
  const msMillion = time(() => (sink += attempt(parseUri, million)), { warmup: 5, runs: 11 });

  // "Close to 10x" is read as at most 15x; "well under 200 ms" as under 100 ms.
  const slowest = Math.max(msMillion, ...hostile.map((h) => h.msLarge));
  const worstGrowth = Math.max(...hostile.map((h) => h.growth));
  const goals = [
    {
      goal: 'at least as fast as fast-uri per MB on ordinary URIs',
      met: ordinary.msPerMb <= ordinary.fastUriMsPerMb,
      detail: `${ordinary.msPerMb.toFixed(1)} vs ${ordinary.fastUriMsPerMb.toFixed(1)} ms/MB`,
    },
    {
      goal: 'growth close to 10x for 10x input',
      met: worstGrowth <= 15,
      detail: `worst ${worstGrowth.toFixed(1)}x`,
    },
    {
      goal: 'every 1 MB input well under 200 ms',
      met: slowest < 100,
      detail: `slowest ${slowest.toFixed(1)} ms`,
    },
  ];

  if (print) {
    const pad = (s, n) => String(s).padEnd(n);
    const num = (x, n) => x.toFixed(n > 0 ? 2 : 1).padStart(9);
    console.log(`URI parser on ${ordinary.uris} ordinary URIs (${(bytes / 1e3).toFixed(0)} KB)`);
    console.log(`  ${pad('parseUri + toString', 28)}${num(ordinary.msPerMb, 1)} ms/MB`);
    console.log(
      `  ${pad('fast-uri parse + serialize', 28)}${num(ordinary.fastUriMsPerMb, 1)} ms/MB`,
    );
    console.log('');
    console.log(
      `  ${pad('hostile shape', 26)}${pad('outcome', 10)}${'100 KB ms'.padStart(10)}` +
        `${'1 MB ms'.padStart(10)}${'growth'.padStart(9)}`,
    );
    for (const h of hostile) {
      console.log(
        `  ${pad(h.name, 26)}${pad(h.outcome, 10)}${h.msSmall.toFixed(2).padStart(10)}` +
          `${h.msLarge.toFixed(2).padStart(10)}${(h.growth.toFixed(1) + 'x').padStart(9)}`,
      );
    }
    console.log(
      `  ${pad('a million blanks', 36)}${''.padStart(10)}${msMillion.toFixed(2).padStart(10)}`,
    );
    console.log('');
    for (const g of goals) console.log(`${g.met ? 'PASS' : 'FAIL'}  ${g.goal}: ${g.detail}`);
  }
  // The checksum of all output lengths keeps the measured work from being optimised away.
  return { ordinary, hostile, millionBlanksMs: msMillion, goals, checksum: sink };
}

module.exports = { runUriBench };

if (require.main === module) runUriBench();
