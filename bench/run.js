// Entry point of `npm run bench`: the URI parser, start-up and size, hostile input, and repeat
// visits with the service worker.
//
// Prints each section's table, writes the figures to bench/results.json (a section run on its
// own replaces only its own figures there) and ends with a Markdown block of the latest figures
// for bench/README.md.
//
// Run with tsx, which loads the project's TypeScript modules (the parser, the seeded generator,
// the hostile-input table):
//   npm run bench [-- uri|startup|hostile|offline ...]   (no section named: all four)
'use strict';

/**
 * Runs the chosen sections one after another and gathers their figures in a single results object,
 * which starts as the contents of results.json, so sections left out keep their stored figures. A
 * section that throws is recorded as an error and the next one still runs. The start-up section
 * hands its web export on to the sections after it, which otherwise make their own. When all are
 * done, the object is written to disk and then turned into Markdown, where an absent or failed
 * section has no rows.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const {
  bytes,
  count,
  duration,
  fixed,
  interval,
  kb,
  ms,
  span,
  spread,
  times,
} = require('./format');
const { TEMPLATE_SDK } = require('./startup/builds');
const { GOALS } = require('./startup/goals');

/**
 * The order counts: main runs sections in this order, so that startup's export exists before
 * hostile and offline ask for it. Each name is also the key of its section in results.json, and
 * summary compares the length of this list with the sections run to tell a whole run from a
 * partial one.
 */
const SECTIONS = ['uri', 'startup', 'hostile', 'offline'];
const RESULTS = path.join(__dirname, 'results.json');

/**
 * A missing, unreadable or malformed file counts as no figures at all. The write at the end of the
 * run then leaves only the sections of that run.
 */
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
    // Loaded inside the try, so that a checkout without prettier still gets its figures written.
    const prettier = require('prettier');
    // resolveConfig gives null when no configuration applies to the file.
    const config = (await prettier.resolveConfig(RESULTS)) ?? {};
    // The file name lets prettier choose its JSON parser. If formatting throws, the assignment
    // never happens and the text above is written as it is.
    text = await prettier.format(text, { ...config, filepath: RESULTS });
  } catch {
    // unformatted JSON is still JSON
  }
  fs.writeFileSync(RESULTS, text);
}

/** The commit measured, and the app files that differed from it at the time. */
function revision() {
  // spawnSync reports a git that cannot be started in its result instead of throwing, with no
  // stdout. The fallback makes that an empty string, so the benchmark goes on with an empty commit
  // and no changed files.
  const git = (...args) =>
    spawnSync('git', args, { cwd: path.join(__dirname, '..'), encoding: 'utf8' }).stdout ?? '';
  // A porcelain line is two status characters, a space and the path, so cutting three characters
  // turns " M src/a.ts" into "src/a.ts". The output must not be trimmed before the split: the
  // first line can begin with a space, and the cut would then eat into its path. Untracked files
  // under these paths are listed too.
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

/** The verdict of a section's goal, by its key. */
const verdictOf = (section, key) => section.goals.find((g) => g.key === key)?.verdict ?? '?';

/** "median (quartiles)" of a summary, in whole ms. */
const whole = (s) => spread(s, 0);

/** The Markdown block for bench/README.md, from whatever figures results.json holds. */
function summary(results) {
  const lines = [];
  const env = results.environment ?? {};
  const date = (results.generatedAt ?? '').slice(0, 10);
  lines.push('## Latest figures');
  lines.push('');
  // Date, duration and commit belong to the latest run. Rows of a section it did not run still
  // show that section's earlier figures, whose own time is in its measuredAt.
  lines.push(
    `From \`npm run bench\` (${date}; Node ${env.node}, Chromium ${env.chromium ?? '?'}, ` +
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
  lines.push(`| Measure | Quorvane | Blank Expo SDK ${TEMPLATE_SDK} template | Ratio | Goal | |`);
  lines.push('| --- | ---: | ---: | ---: | --- | --- |');
  const s = results.startup;
  // A failed section holds an error in place of its figures, so the reads below would throw on it.
  if (s && !s.error) {
    const sl = s.slow;
    lines.push(
      `| Time to field, CPU slowed ${sl.slowdown}x, ${sl.runs} runs | ${whole(sl.field.app)} | ` +
        `${whole(sl.field.template)} | ${interval(sl.field)} | at most ${GOALS.slowFieldRatio}x | ` +
        `${verdictOf(s, 'slowField')} |`,
    );
    lines.push(
      `| Total blocking time in that run (to a quiet ${sl.quietMs / 1000} s after the field) | ` +
        `${whole(sl.blocking.app)} | ${whole(sl.blocking.template)} | ${interval(sl.blocking)} | ` +
        `at most ${GOALS.slowBlockingRatio}x | ${verdictOf(s, 'slowBlocking')} |`,
    );
    const c = s.coldStart;
    lines.push(
      `| Cold start to field, ${c.runs} runs | ${whole(c.app)} | ${whole(c.template)} | ` +
        `${interval(c)} | at most ${GOALS.coldStartRatio}x | ${verdictOf(s, 'coldStart')} |`,
    );
    lines.push(
      `| Web JavaScript, gzipped (level 9) | ${kb(s.sizes.app.gzip)} | ${kb(s.sizes.template.gzip)} | ` +
        `${times(s.sizes.gzipRatio)} | at most ${GOALS.gzipRatio}x | ${verdictOf(s, 'gzip')} |`,
    );
    lines.push(
      `| Web JavaScript, uncompressed | ${kb(s.sizes.app.bytes)} | ${kb(s.sizes.template.bytes)} | ` +
        `${times(s.sizes.bytesRatio)} | | |`,
    );
    const a = s.android;
    lines.push(
      `| Android Hermes bytecode | ${bytes(a.app.bytecode.bytes)} | ` +
        `${bytes(a.template.bytecode.bytes)} | ${times(a.bytecodeRatio)} | | |`,
    );
    lines.push(
      `| Android assets beyond the bytecode: the export's (metadata.json) and fonts embedded by ` +
        `expo-font | ${kb(a.app.assetBytes)} + ${kb(a.app.embeddedFontBytes)} | ` +
        `${kb(a.template.assetBytes)} + ${kb(a.template.embeddedFontBytes)} | | ` +
        `under ${GOALS.androidAssetsBytes / 1024} KB | ${verdictOf(s, 'androidAssets')} |`,
    );
    lines.push(
      `| public/ copied into the Android export (web page, manifest, icons; not in the APK) | ` +
        `${kb(a.app.publicCopyBytes)} | ${kb(a.template.publicCopyBytes)} | | | |`,
    );
    const f = s.font;
    // With the font file requested, the row shows when it was asked for and arrived, and where the
    // field lands when the font is held back. With no request there are no such times, and the row
    // counts the runs that had the face loaded by the time of the field.
    lines.push(
      f.requested
        ? `| Icon font: request, arrival / field present (medians) | ${ms(f.medianRequestStart, 0)}, ` +
            `${ms(f.medianResponseEnd, 0)} / ${ms(f.medianFieldAt, 0)}; field at ` +
            `${ms(f.heldBack.fieldMedian, 0)} with the font ${f.heldBack.delayMs} ms late | | | ` +
            `does not block the field | ${verdictOf(s, 'font')} |`
        : `| Icon font: files requested; face loaded when the field entered the document | none; ${f.readyAtField ?? 0} of ${f.runs} runs ` +
            `| | | does not block the field | ${verdictOf(s, 'font')} |`,
    );
  }
  const h = results.hostile;
  if (h && !h.error) {
    // Inputs that failed or opened a page have null here and cannot take part in the search for
    // the slowest. The row counts them instead: 18 timed of 20 gives "; 2 without a toast".
    const timed = h.inputs.filter((r) => r.pressToToastMs !== null);
    const slowest = timed.reduce(
      (w, r) => (!w || r.pressToToastMs > w.pressToToastMs ? r : w),
      null,
    );
    // The hostile goals carry no key, so the verdict is taken by position: the toast goal has to
    // stay first in the list that bench/hostile.js returns.
    lines.push(
      `| Hostile input (${h.inputs.length} inputs), press to toast, slowest | ` +
        `${slowest ? `${ms(slowest.pressToToastMs)} (${slowest.name})` : '-'}` +
        `${timed.length < h.inputs.length ? `; ${h.inputs.length - timed.length} without a toast` : ''} | | | ` +
        `at most ${count(h.boundMs)} ms | ${h.goals[0].verdict} |`,
    );
  }
  const o = results.offline;
  if (o && !o.error) {
    // In the offline figures "app" is the build with the worker and "template" the same build
    // without it, so the ratio is with over without. The limits in this row and the next are
    // written out as text, and a change to the goals in bench/offline.js has to be made here as
    // well.
    lines.push(
      `| Repeat visit, time to field, ${o.runs} runs | ${whole(o.repeat.app)} with the service ` +
        `worker | ${whole(o.repeat.template)} without it (same build) | ${interval(o.repeat)} | ` +
        `below 1x | ${verdictOf(o, 'repeat')} |`,
    );
    lines.push(
      `| First visit, time to field (worker ready at ${ms(o.workerReadyMedianMs, 0)}; ` +
        `precache ${kb(o.precacheBytes)}) | ${whole(o.first.app)} with | ${whole(o.first.template)} ` +
        `without | ${interval(o.first)} | at most 1.1x | ${verdictOf(o, 'first')} |`,
    );
  }
  const u = results.uri;
  if (u && !u.error) {
    // The template column holds fast-uri's figure here. Both are ms per MB, so a ratio under 1x
    // means this parser is faster: 1.5 against 2.0 gives 0.75x.
    lines.push(
      `| URI parser, ordinary URIs | ${fixed(u.ordinary.msPerMb, 1)} ms/MB | ` +
        `fast-uri: ${fixed(u.ordinary.fastUriMsPerMb, 1)} ms/MB | ` +
        `${times(u.ordinary.msPerMb / u.ordinary.fastUriMsPerMb)} | at least as fast as fast-uri | ` +
        `${verdictOf(u, 'ordinary')} |`,
    );
    // The input grows tenfold, so linear time gives a growth near 10x and quadratic time one near
    // 100x. Without a starting value reduce needs at least one shape, and on a tie the earlier one
    // stays.
    const worst = u.hostile.reduce((w, x) => (x.growth > w.growth ? x : w));
    lines.push(
      `| URI parser, hostile shapes: growth 100 KB to 1 MB, worst shape (${worst.name}), median of ` +
        `${u.growthRounds} rounds (quartiles; range) | ${times(worst.growth, 1)} ` +
        `(${span(worst.growthQuartiles.low, worst.growthQuartiles.high, times, 1)}; ` +
        `${span(worst.growthRange.low, worst.growthRange.high, times, 1)}) | | | close to 10x ` +
        `(every shape's quartiles at most 15x) | ${verdictOf(u, 'growth')} |`,
    );
    // The run of a million blanks is timed apart from the shapes, so it joins the maximum by
    // itself.
    const slowest = Math.max(u.millionBlanksMs, ...u.hostile.map((x) => x.msLarge));
    lines.push(
      `| URI parser, hostile shapes: slowest 1 MB | ${ms(slowest)} | | | well under ` +
        `200 ms | ${verdictOf(u, 'megabyte')} |`,
    );
  }
  // A second table, because its rows have eight cells where those above have six. It appears only
  // when the stored start-up figures include the comparison with the plain screen.
  if (s && !s.error && s.coldStart.cpu?.peer) {
    const cpu = s.coldStart.cpu;
    const tbt = s.slow.blocking;
    // The blocking-time goal against the plain screen is a number of ms more, not a ratio, so this
    // row shows the difference and its interval beside the ratio.
    const d = tbt.peer.difference;
    lines.push('');
    lines.push(
      "Against the plain screen (the same screen written the stack's plain way on the template, " +
        '`bench/plain/App.tsx`), in the same runs:',
    );
    lines.push('');
    lines.push(
      '| Measure | Quorvane | Plain screen | Template | App / plain | Template / plain | Goal | |',
    );
    lines.push('| --- | ---: | ---: | ---: | ---: | ---: | --- | --- |');
    const drawn = s.coldStart.drawn;
    // This comparison and the two after it are each checked separately, so stored figures that
    // lack one lose only that row.
    if (drawn?.peer) {
      lines.push(
        `| Field drawn (first frame with its box), ${s.coldStart.runs} runs | ${whole(drawn.app)} | ` +
          `${whole(drawn.plain)} | ${whole(drawn.template)} | ${interval(drawn.peer)} | ` +
          `${interval(drawn.peer.template)} | at most ${GOALS.peerDrawnRatio}x | ${verdictOf(s, 'peerDrawn')} |`,
      );
    }
    const answered = s.answered;
    if (answered?.peer) {
      lines.push(
        `| Launch answered (pressed every 20 ms from navigation until the empty-field toast is drawn), ` +
          `${answered.runs} runs | ${whole(answered.app)} | ${whole(answered.plain)} | (no Launch) | ` +
          `${interval(answered.peer)} | | at most ${GOALS.peerAnsweredRatio}x | ${verdictOf(s, 'peerAnswered')} |`,
      );
    }
    const early = s.earlyPress;
    if (early?.peer) {
      lines.push(
        `| Launch pressed from the field's first frame on, every 20 ms, to the answer (the app's first press: ${early.beforeScript.app} of ` +
          `${early.runs} before its script took the page over), ${early.runs} runs | ${whole(early.app)} | ` +
          `${whole(early.plain)} | (no Launch) | ${interval(early.peer)} | | | |`,
      );
    }
    lines.push(
      `| Main-thread work to the field, ${s.coldStart.runs} runs | ${whole(cpu.app)} | ` +
        `${whole(cpu.plain)} | ${whole(cpu.template)} | ${interval(cpu.peer)} | ` +
        `${interval(cpu.peer.template)} | at most ${GOALS.peerCpuRatio}x | ${verdictOf(s, 'peerCpu')} |`,
    );
    lines.push(
      `| Total blocking time, CPU slowed ${s.slow.slowdown}x, ${s.slow.runs} runs | ${whole(tbt.app)} | ` +
        `${whole(tbt.plain)} | ${whole(tbt.template)} | ${interval(tbt.peer)}; ` +
        `${ms(d.value, 0)} more (${fixed(d.low)} to ${ms(d.high, 0)}) | ${interval(tbt.peer.template)} | ` +
        `at most ${GOALS.peerBlockingMs} ms more | ${verdictOf(s, 'peerBlocking')} |`,
    );
    const pages = s.sizes;
    lines.push(
      `| index.html, gzipped | ${kb(pages.app.page?.gzip ?? NaN)} | ${kb(pages.plain.page?.gzip ?? NaN)} | ` +
        `${kb(pages.template.page?.gzip ?? NaN)} | | | | |`,
    );
    lines.push(
      `| Time to field, CPU slowed ${s.slow.slowdown}x | ${whole(s.slow.field.app)} | ` +
        `${whole(s.slow.field.plain)} | ${whole(s.slow.field.template)} | ` +
        `${interval(s.slow.field.peer)} | ${interval(s.slow.field.peer.template)} | | |`,
    );
    lines.push(
      `| Cold start to field | ${whole(s.coldStart.app)} | ${whole(s.coldStart.plain)} | ` +
        `${whole(s.coldStart.template)} | ${interval(s.coldStart.peer)} | ` +
        `${interval(s.coldStart.peer.template)} | | |`,
    );
  }
  if (h && !h.error && h.inputs.length) {
    lines.push('');
    lines.push(
      `Hostile input in the web build, bound ${count(h.boundMs)} ms from the press of ` +
        'Launch to its toast (timed in the page):',
    );
    lines.push('');
    lines.push('| Input | Length | Field takes it | Press to toast | parseUri (Node) | |');
    lines.push('| --- | ---: | ---: | ---: | ---: | --- |');
    for (const r of h.inputs) {
      // A time wins over everything else. Without one, a failed measurement is told apart from a
      // launch that opened a page and from one where nothing came.
      const toast =
        r.pressToToastMs !== null
          ? ms(r.pressToToastMs)
          : r.failure
            ? 'failed'
            : r.opened
              ? 'opened, no toast'
              : 'no toast';
      // acceptMs is null when the page measurement failed. The parser's time is there even then,
      // because it is taken in Node before the page is opened.
      lines.push(
        `| ${r.name} | ${count(r.length)} | ` +
          `${r.acceptMs === null ? '-' : ms(r.acceptMs, 0)} | ${toast} | ` +
          `${ms(r.parseUriMs, 2)} | ${r.within ? 'PASS' : 'MISS'} |`,
      );
    }
  }
  return lines.join('\n');
}

async function main() {
  const asked = process.argv.slice(2);
  // Checked before anything is measured or written, so a mistyped name costs no time and leaves
  // results.json alone.
  const unknown = asked.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) {
    console.error(
      `Unknown section ${unknown.join(', ')}. Usage: npm run bench -- [${SECTIONS.join('|')} ...]`,
    );
    process.exit(2);
  }
  // Filtering the fixed list, not the arguments, restores the running order and drops repeats:
  // "hostile startup hostile" runs startup, then hostile.
  const chosen = asked.length ? SECTIONS.filter((name) => asked.includes(name)) : SECTIONS;
  const started = Date.now();
  const results = readResults();
  // The stored environment is spread first and then overwritten. What survives is the Chromium
  // version, which only the start-up section sets, so a run without that section still shows the
  // earlier one. The revision is read here, before the sections run.
  results.environment = {
    ...results.environment,
    node: process.version,
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
    cpus: os.cpus().length,
    platform: `${os.platform()} ${os.release()}`,
    ...revision(),
  };
  // Stays undefined when startup is not chosen or fails before returning; hostile and offline then
  // each export the app themselves.
  let appDist;
  let failed = false;

  for (const name of chosen) {
    const sectionStart = Date.now();
    try {
      if (name === 'uri') {
        heading('URI parser');
        // Each section's module is loaded only when its turn comes, inside the try, so one that
        // cannot load fails its own section and not the whole run.
        const { runUriBench } = require('./uri');
        results.uri = runUriBench();
      } else if (name === 'startup') {
        heading('Start-up and size');
        const { runStartupBench } = require('./startup');
        const startup = await runStartupBench();
        appDist = startup.appDist;
        results.startup = startup.result;
        results.environment.chromium = startup.result.chromium;
      } else if (name === 'offline') {
        heading('Repeat visits with the service worker');
        const { runOfflineBench } = require('./offline');
        results.offline = await runOfflineBench({ appDist });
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
      // The error replaces the section's earlier figures, so the summary does not show old numbers
      // for a section that has just failed.
      results[name] = { error: message.split('\n')[0] };
    }
    // By now either the section or the catch above has put a fresh object under this name.
    results[name].measuredAt = new Date().toISOString();
    results[name].seconds = (Date.now() - sectionStart) / 1000;
    console.log(`(${name}: ${duration(results[name].seconds)})`);
  }

  results.generatedAt = new Date().toISOString();
  results.sections = chosen;
  results.seconds = (Date.now() - started) / 1000;
  // Written before the summary is built, so that an error while formatting the Markdown does not
  // lose the measurements.
  await writeResults(results);

  heading('Summary for bench/README.md');
  console.log('');
  console.log(summary(results));
  console.log('');
  console.log(
    `Figures written to ${path.relative(process.cwd(), RESULTS)}; took ${duration(results.seconds)}.`,
  );
  // Setting the code instead of calling exit lets pending output finish. The run ends with 1 even
  // when other sections succeeded.
  if (failed) process.exitCode = 1;
}

// Section errors are handled inside main; this catches the rest, such as a failed write of the
// results or an error in the summary.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
