// Entry point of `npm run bench`: the URI parser, start-up and size, and hostile input.
//
// Prints each section's table, writes the figures to bench/results.json (a section run on its
// own replaces only its own figures there) and ends with a Markdown block of the latest figures
// for the README.
//
// Run: node bench/run.js [uri|startup|hostile ...]   (no argument: all three)
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const SECTIONS = ['uri', 'startup', 'hostile'];
const RESULTS = path.join(__dirname, 'results.json');

function readResults() {
  try {
    return JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch {
    return {};
  }
}

async function writeResults(results) {
  let text = JSON.stringify(results, null, 2) + '\n';
  try {
    const prettier = require('prettier');
    const config = (await prettier.resolveConfig(RESULTS)) ?? {};
    text = await prettier.format(text, { ...config, filepath: RESULTS });
  } catch {
    // unformatted JSON is still JSON
  }
  fs.writeFileSync(RESULTS, text);
}

/** The commit measured, and the app files that differed from it at the time. */
function revision() {
  const git = (...args) =>
    spawnSync('git', args, { cwd: path.join(__dirname, '..'), encoding: 'utf8' }).stdout ?? '';
  const changed = git('status', '--porcelain', '--', 'src', 'index.ts', 'app.json', 'package.json')
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3));
  return { commit: git('rev-parse', '--short', 'HEAD').trim(), uncommitted: changed };
}

function heading(title) {
  console.log('');
  console.log(`== ${title} ${'='.repeat(Math.max(0, 92 - title.length))}`);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

function duration(seconds) {
  const minutes = Math.floor(seconds / 60);
  return minutes ? `${minutes} min ${Math.round(seconds % 60)} s` : `${Math.round(seconds)} s`;
}

/** The verdict of a section's goal, by its key. */
const verdictOf = (section, key) => section.goals.find((g) => g.key === key)?.verdict ?? '?';

/** "median (quartiles)" of a summary in ms. */
const spread = (s) => `${ms(s.median)} (${Math.round(s.p25)}-${Math.round(s.p75)})`;

/** "ratio (95% interval)". */
const interval = (c) => `${times(c.ratio)} (${times(c.low)}-${times(c.high)})`;

/** The Markdown block for the README, from whatever figures results.json holds. */
function summary(results) {
  const lines = [];
  const env = results.environment ?? {};
  const date = (results.generatedAt ?? '').slice(0, 10);
  lines.push('### Benchmarks');
  lines.push('');
  lines.push(
    `Latest figures from \`npm run bench\` (${date}; Node ${env.node}, Chromium ${env.chromium ?? '?'}, ` +
      `${env.cpus} × ${env.cpu}; ${
        (results.sections ?? []).length === SECTIONS.length
          ? 'the whole run'
          : `the last run, of ${(results.sections ?? []).join(' and ')} only,`
      } took ${duration(results.seconds ?? 0)}; commit ${env.commit}${
        env.uncommitted?.length ? ` with uncommitted changes to ${env.uncommitted.join(', ')}` : ''
      }). Times are medians with their quartiles; ratios, app over template, with their 95% ` +
      'interval (bootstrap over the paired runs). A verdict is PASS or MISS only when the whole ' +
      'interval is on one side of the goal, else UNCLEAR.',
  );
  lines.push('');
  lines.push('| Measure | Quorvane | Blank Expo SDK 56 template | Ratio | Goal | |');
  lines.push('| --- | ---: | ---: | ---: | --- | --- |');
  const s = results.startup;
  if (s && !s.error) {
    const sl = s.slow;
    lines.push(
      `| Time to field, CPU slowed ${sl.slowdown}x, ${sl.runs} runs | ${spread(sl.field.app)} | ` +
        `${spread(sl.field.template)} | ${interval(sl.field)} | at most 1.15x | ${verdictOf(s, 'slowField')} |`,
    );
    lines.push(
      `| Total blocking time in that run (to a quiet ${sl.quietMs / 1000} s after the field) | ` +
        `${spread(sl.blocking.app)} | ${spread(sl.blocking.template)} | ${interval(sl.blocking)} | ` +
        `at most 1.3x | ${verdictOf(s, 'slowBlocking')} |`,
    );
    const c = s.coldStart;
    lines.push(
      `| Cold start to field, ${c.runs} runs | ${spread(c.app)} | ${spread(c.template)} | ` +
        `${interval(c)} | at most 1.15x | ${verdictOf(s, 'coldStart')} |`,
    );
    lines.push(
      `| Web JavaScript, gzipped (level 9) | ${kb(s.sizes.app.gzip)} | ${kb(s.sizes.template.gzip)} | ` +
        `${times(s.sizes.gzipRatio)} | at most 1.2x | ${verdictOf(s, 'gzip')} |`,
    );
    lines.push(
      `| Web JavaScript, uncompressed | ${kb(s.sizes.app.bytes)} | ${kb(s.sizes.template.bytes)} | ` +
        `${times(s.sizes.bytesRatio)} | | |`,
    );
    const a = s.android;
    lines.push(
      `| Android Hermes bytecode | ${a.app.bytecode.bytes.toLocaleString('en')} B | ` +
        `${a.template.bytecode.bytes.toLocaleString('en')} B | ${times(a.bytecodeRatio)} | | |`,
    );
    lines.push(
      `| Android assets beyond the bytecode: the export's (metadata.json) and fonts embedded by ` +
        `expo-font | ${kb(a.app.assetBytes)} + ${kb(a.app.embeddedFontBytes)} | ` +
        `${kb(a.template.assetBytes)} + ${kb(a.template.embeddedFontBytes)} | | under 20 KB | ` +
        `${verdictOf(s, 'androidAssets')} |`,
    );
    lines.push(
      `| public/ copied into the Android export (web page, manifest, icons; not in the APK) | ` +
        `${kb(a.app.publicCopyBytes)} | ${kb(a.template.publicCopyBytes)} | | | |`,
    );
    const f = s.font;
    lines.push(
      f.requested
        ? `| Icon font: request, arrival / field present (medians) | ${ms(f.medianRequestStart ?? NaN)}, ` +
            `${ms(f.medianResponseEnd ?? NaN)} / ${ms(f.medianFieldAt)}; field at ${ms(f.heldBack.fieldMedian)} ` +
            `with the font ${f.heldBack.delayMs} ms late | | | does not block the field | ${verdictOf(s, 'font')} |`
        : `| Icon font: requests; ready when the field appears | none; ${f.readyAtField ?? 0} of ${f.runs} runs ` +
            `| | | does not block the field | ${verdictOf(s, 'font')} |`,
    );
  }
  const h = results.hostile;
  if (h && !h.error) {
    const timed = h.inputs.filter((r) => r.pressToToastMs !== null);
    const slowest = timed.reduce(
      (w, r) => (!w || r.pressToToastMs > w.pressToToastMs ? r : w),
      null,
    );
    lines.push(
      `| Hostile input (${h.inputs.length} inputs), press to toast, slowest | ` +
        `${slowest ? `${slowest.pressToToastMs.toFixed(1)} ms (${slowest.name})` : '-'}` +
        `${timed.length < h.inputs.length ? `; ${h.inputs.length - timed.length} without a toast` : ''} | | | ` +
        `at most 1,000 ms | ${h.goals[0].verdict} |`,
    );
  }
  const u = results.uri;
  if (u && !u.error) {
    lines.push(
      `| URI parser, ordinary URIs | ${u.ordinary.msPerMb.toFixed(1)} ms/MB | ` +
        `fast-uri: ${u.ordinary.fastUriMsPerMb.toFixed(1)} ms/MB | ` +
        `${times(u.ordinary.msPerMb / u.ordinary.fastUriMsPerMb)} | at least as fast as fast-uri | ` +
        `${verdictOf(u, 'ordinary')} |`,
    );
    const worst = u.hostile.reduce((w, x) => (x.growth > w.growth ? x : w));
    lines.push(
      `| URI parser, hostile shapes: growth 100 KB to 1 MB, worst shape (${worst.name}), median of ` +
        `${u.growthRounds} rounds (quartiles; range) | ${worst.growth.toFixed(1)}x ` +
        `(${worst.growthQuartiles.low.toFixed(1)}-${worst.growthQuartiles.high.toFixed(1)}x; ` +
        `${worst.growthRange.low.toFixed(1)}-${worst.growthRange.high.toFixed(1)}x) | | | close to 10x ` +
        `(every shape's quartiles at most 15x) | ${verdictOf(u, 'growth')} |`,
    );
    const slowest = Math.max(u.millionBlanksMs, ...u.hostile.map((x) => x.msLarge));
    lines.push(
      `| URI parser, hostile shapes: slowest 1 MB | ${slowest.toFixed(1)} ms | | | well under ` +
        `200 ms | ${verdictOf(u, 'megabyte')} |`,
    );
  }
  if (h && !h.error && h.inputs.length) {
    lines.push('');
    lines.push(
      `Hostile input in the web build, bound ${h.boundMs.toLocaleString('en')} ms from the press of ` +
        'Launch to its toast (timed in the page):',
    );
    lines.push('');
    lines.push('| Input | Length | Field takes it | Press to toast | parseUri (Node) | |');
    lines.push('| --- | ---: | ---: | ---: | ---: | --- |');
    for (const r of h.inputs) {
      const toast =
        r.pressToToastMs !== null
          ? `${r.pressToToastMs.toFixed(1)} ms`
          : r.failure
            ? 'failed'
            : r.opened
              ? 'opened, no toast'
              : 'no toast';
      lines.push(
        `| ${r.name} | ${r.length.toLocaleString('en')} | ` +
          `${r.acceptMs === null ? '-' : `${Math.round(r.acceptMs)} ms`} | ${toast} | ` +
          `${r.parseUriMs.toFixed(2)} ms | ${r.within ? 'PASS' : 'MISS'} |`,
      );
    }
  }
  return lines.join('\n');
}

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) {
    console.error(
      `Unknown section ${unknown.join(', ')}. Usage: node bench/run.js [${SECTIONS.join('|')} ...]`,
    );
    process.exit(2);
  }
  const chosen = asked.length ? SECTIONS.filter((name) => asked.includes(name)) : SECTIONS;
  const started = Date.now();
  const results = readResults();
  results.environment = {
    ...results.environment,
    node: process.version,
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
    cpus: os.cpus().length,
    platform: `${os.platform()} ${os.release()}`,
    ...revision(),
  };
  let appDist;
  let failed = false;

  for (const name of chosen) {
    const sectionStart = Date.now();
    try {
      if (name === 'uri') {
        heading('URI parser');
        const { runUriBench } = require('./uri');
        results.uri = runUriBench();
      } else if (name === 'startup') {
        heading('Start-up and size');
        const { runStartupBench } = require('./startup');
        const startup = await runStartupBench();
        appDist = startup.appDist;
        results.startup = startup.result;
        results.environment.chromium = startup.result.chromium;
      } else {
        heading('Hostile input');
        const { runHostileBench } = require('./hostile');
        results.hostile = await runHostileBench({ appDist });
      }
    } catch (error) {
      failed = true;
      const message = String((error && error.stack) || error)
        .split('\n')
        .slice(0, 12)
        .join('\n');
      console.error(`${name} failed: ${message}`);
      results[name] = { error: message.split('\n')[0] };
    }
    results[name].measuredAt = new Date().toISOString();
    results[name].seconds = (Date.now() - sectionStart) / 1000;
    console.log(`(${name}: ${duration(results[name].seconds)})`);
  }

  results.generatedAt = new Date().toISOString();
  results.sections = chosen;
  results.seconds = (Date.now() - started) / 1000;
  await writeResults(results);

  heading('Summary for the README');
  console.log('');
  console.log(summary(results));
  console.log('');
  console.log(
    `Figures written to ${path.relative(process.cwd(), RESULTS)}; took ${duration(results.seconds)}.`,
  );
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
