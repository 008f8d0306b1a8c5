// Cold starts of the app's, the plain screen's and the template's web exports in headless
// Chromium: navigation start to the first moment the field is in the document and visible, seen
// in the page itself, in a fresh browser context per run, the builds taken in turn; once as the
// machine runs, where a trace also sums the main thread's work up to that moment, once with the
// CPU slowed 4x (as a slow phone), where it also sums the main thread's blocking time.
// Also where the icon font stood when the field appeared (no font file should be requested; a
// font file, when there is one, must not hold back the first render).
'use strict';

const { launchChromium, serveFolder } = require('../../scripts/browser');
const { differenceOfMedians, median, ratioOfMedians, summarise } = require('../stats');

/** What a press of Launch on the empty field shows, in the app and the plain screen alike. */
const EMPTY_ANSWER = 'Launch Empty Intent? Huh!';
/** How often the runs that measure Launch press it, from navigation on. */
const PRESS_EVERY_MS = 20;

/** What the page probe prints once a run has all it waits for. */
const DONE_LINE = 'bench: done';

/** What "field present" means for each build, and the line its probe prints when done. */
const TARGETS = {
  app: {
    label: 'Quorvane',
    selector: 'textarea[aria-label="Intent"]',
    answer: EMPTY_ANSWER,
    doneLine: DONE_LINE,
  },
  plain: {
    label: 'plain screen',
    selector: 'textarea[aria-label="Intent"]',
    answer: EMPTY_ANSWER,
    doneLine: DONE_LINE,
  },
  template: { label: 'blank template', text: 'Open up App.tsx', doneLine: DONE_LINE },
};
/** The builds, in the order each round takes them. */
const BUILDS = ['app', 'plain', 'template'];

/** The user-timing mark the page probe sets when the field appears, which the trace carries. */
const FIELD_MARK = 'bench:field';
/** Trace categories of the runs as the machine runs: the main thread's tasks and user timings. */
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
/** Names of a thread's top-level tasks in Chromium's traces (older and newer). */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The CPU slowdown of the slow runs: Lighthouse's mobile profile uses 4x. */
const CPU_SLOWDOWN = 4;
/**
 * The blocking time of a slow run is summed from the navigation to the start of the first quiet
 * window after the field appeared: this long (in the page's time, so slowed too) without a long
 * task. It catches the work that follows the first frame (effects, a second render after layout),
 * which a user trying to type meets as much as the work before it.
 */
const QUIET_MS = 1000;
/** A long task blocks input for its time beyond this. */
const BLOCKING_OVER_MS = 50;

/** Extra app starts with the icon font's response held back by this long. */
const FONT_DELAY_MS = 2000;
const FONT_DELAY_RUNS = 5;

/**
 * Runs in the page before any of its scripts: notes `performance.now()` (time since navigation
 * start) at the first moment the target element is in the document and visible, and every long
 * task. A MutationObserver sees DOM changes as they happen; an animation-frame poll catches
 * changes that are not DOM mutations (style sheets filled by script).
 */
function pageProbe(target) {
  const bench = {
    insertedAt: null,
    fieldAt: null,
    drawnAt: null,
    answeredAt: null,
    pressedAt: null,
    pressedBeforeScript: null,
    fontsLoadedAt: null,
    fontsReadyAtField: null,
    longTasks: [],
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    bench.longTasks = null;
  }
  function findText(text) {
    const root = document.getElementById('root');
    if (!root || !root.textContent.includes(text)) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) return node.parentElement;
    }
    return null;
  }
  const find = target.selector
    ? () => document.querySelector(target.selector)
    : () => findText(target.text);
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  let observer = null;
  const check = () => {
    if (bench.fieldAt !== null) return;
    const element = find();
    if (element && bench.insertedAt === null) bench.insertedAt = performance.now();
    if (element && visible(element)) {
      bench.fieldAt = performance.now();
      performance.mark('bench:field', { startTime: bench.fieldAt });
      const faces = [...document.fonts];
      bench.fontsReadyAtField = faces.length > 0 && faces.every((face) => face.status === 'loaded');
      if (observer) observer.disconnect();
    }
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // An animation frame's callback runs just before its frame is drawn: the first one that finds
  // the field with a box is the first frame that draws it.
  const poll = () => {
    check();
    const element = bench.drawnAt === null ? find() : null;
    if (element && visible(element)) {
      bench.drawnAt = performance.now();
      if (target.pressAtDraw) pressOnce(element);
    }
    if (bench.fieldAt === null || bench.drawnAt === null) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  const launch = () =>
    [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === 'Launch');
  // The answer shows in the first frame in which its text has a box: an animation frame's
  // callback runs just before that frame is drawn.
  const answerShown = () => {
    const answer = findText(target.answer);
    if (answer && visible(answer)) bench.answeredAt = performance.now();
    else requestAnimationFrame(answerShown);
  };
  // Presses of Launch from the first frame that draws the field on, every 20 ms until the screen
  // answers, timed from the first: on a page drawn ahead of its script, that first press comes
  // before the script has taken the page over (React's fiber not yet on the text box).
  function pressOnce(field) {
    bench.pressedBeforeScript = !Object.keys(field).some((key) => key.startsWith('__reactFiber'));
    bench.pressedAt = performance.now();
    launch()?.click();
    const timer = setInterval(() => launch()?.click(), target.pressEvery);
    new MutationObserver((_, answerObserver) => {
      if (!document.body?.textContent.includes(target.answer)) return;
      clearInterval(timer);
      answerObserver.disconnect();
      requestAnimationFrame(answerShown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }
  if (target.press) {
    // A user pressing Launch from the start, until the screen answers (the empty field's toast).
    const timer = setInterval(() => launch()?.click(), target.pressEvery);
    new MutationObserver((_, answerObserver) => {
      if (!document.body?.textContent.includes(target.answer)) return;
      clearInterval(timer);
      answerObserver.disconnect();
      requestAnimationFrame(answerShown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }
  document.fonts.addEventListener('loadingdone', () => {
    if (bench.fontsLoadedAt === null) bench.fontsLoadedAt = performance.now();
  });
  // Says on the console when the run has all it waits for: the field drawn, the answer with
  // `press`, the first paint's entry (queued after its frame is drawn, which may be after the
  // field is noted), and with `quietMs` that long without a long task after the field. The bench
  // waits for that line rather than polling the page: the first poll would inject Playwright's
  // own script (some 300 KB, 15-20 ms of the main thread here) into the page in mid-start.
  const finished = () => {
    if (bench.fieldAt === null || bench.drawnAt === null) return false;
    if ((target.press || target.pressAtDraw) && bench.answeredAt === null) return false;
    if (performance.getEntriesByName('first-contentful-paint').length === 0) return false;
    if (!target.quietMs) return true;
    const busy = Math.max(bench.fieldAt, ...(bench.longTasks ?? []).map(([s, d]) => s + d));
    return performance.now() - busy >= target.quietMs;
  };
  const report = () => (finished() ? console.debug(target.doneLine) : setTimeout(report, 50));
  setTimeout(report, 50);
}

/**
 * Opens `url` in `page`, whose context has the page probe, and waits for the probe's line that
 * the run is complete; the bench reads the page only after it.
 */
async function openUntilDone(page, url) {
  const done = page.waitForEvent('console', {
    predicate: (message) => message.text() === DONE_LINE,
    timeout: 60000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
}

/**
 * The main thread's busy time from navigation start to the field's mark, from a trace: the
 * top-level tasks of the thread that set the mark (nested ones merged), cut at both ends. The
 * mark's trace time less its page time (`fieldAt`) is the navigation start on the trace's clock.
 */
function cpuToField(trace, fieldAt) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mark = events.find((e) => e.name === FIELD_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('The trace has no mark of the field');
  const end = mark.ts;
  const start = end - fieldAt * 1000;
  const tasks = events
    .filter((e) => e.ph === 'X' && TASK_EVENTS.has(e.name) && e.pid === mark.pid)
    .filter((e) => e.tid === mark.tid && e.ts < end && e.ts + (e.dur ?? 0) > start)
    .map((e) => [Math.max(e.ts, start), Math.min(e.ts + (e.dur ?? 0), end)])
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = start;
  for (const [from, to] of tasks) {
    if (to > reached) busy += to - Math.max(from, reached);
    reached = Math.max(reached, to);
  }
  return busy / 1000;
}

/** Blocking time of long tasks ([start, duration] pairs): their time beyond 50 ms, summed. */
function blockingTime(tasks) {
  return tasks.reduce((total, [, duration]) => total + Math.max(0, duration - BLOCKING_OVER_MS), 0);
}

/** The browser's own time counters (seconds), as DevTools' Performance domain gives them. */
const METRICS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];

/**
 * One cold start: a fresh context, navigation, and the page's own timings. With `slowdown` the
 * CPU is slowed that many times before the navigation, and the run goes on to the first quiet
 * window after the field, for the blocking time. With `profile` a CPU profile covers the run.
 */
async function coldStart(
  browser,
  url,
  target,
  {
    font = false,
    slowdown = 1,
    profile = false,
    trace = false,
    press = false,
    pressAtDraw = false,
  },
) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  let tracing = false;
  try {
    await context.addInitScript(pageProbe, {
      ...target,
      press,
      pressAtDraw,
      pressEvery: PRESS_EVERY_MS,
      quietMs: slowdown > 1 ? QUIET_MS : 0,
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const devtools = slowdown > 1 || profile ? await context.newCDPSession(page) : null;
    if (devtools) {
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await devtools.send('Performance.enable');
    }
    if (profile) {
      await devtools.send('Profiler.enable');
      await devtools.send('Profiler.setSamplingInterval', { interval: 200 });
      await devtools.send('Profiler.start');
    }
    if (trace) {
      await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await openUntilDone(page, url);
    const requested = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\.ttf($|\?)/.test(e.name)),
      );
    if (font && (await requested())) {
      // A font file requested by the page: give it time to arrive.
      await page
        .waitForFunction(
          () =>
            performance
              .getEntriesByType('resource')
              .some((e) => /\.ttf($|\?)/.test(e.name) && e.responseEnd > 0) &&
            window.__bench.fontsLoadedAt !== null,
          null,
          { timeout: 5000 },
        )
        .catch(() => {});
    }
    const timings = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource');
      const ttf = resources.find((e) => /\.ttf($|\?)/.test(e.name));
      const js = resources.filter((e) => /\.js($|\?)/.test(e.name));
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        insertedAt: window.__bench.insertedAt,
        fieldAt: window.__bench.fieldAt,
        drawnAt: window.__bench.drawnAt,
        answeredAt: window.__bench.answeredAt,
        pressedAt: window.__bench.pressedAt,
        pressedBeforeScript: window.__bench.pressedBeforeScript,
        fcp: fcp ? fcp.startTime : null,
        scriptsLoadedAt: js.length ? Math.max(...js.map((e) => e.responseEnd)) : null,
        font: ttf ? { startTime: ttf.startTime, responseEnd: ttf.responseEnd } : null,
        fontsLoadedAt: window.__bench.fontsLoadedAt,
        fontsReadyAtField: window.__bench.fontsReadyAtField,
        longTasks: window.__bench.longTasks,
      };
    });
    const result = { ...timings, errors };
    if (tracing) {
      tracing = false;
      result.cpuToField = cpuToField(
        JSON.parse(String(await browser.stopTracing())),
        timings.fieldAt,
      );
    }
    if (slowdown > 1) {
      if (!timings.longTasks) throw new Error('This Chromium reports no long tasks');
      const beforeField = timings.longTasks.filter(([start]) => start < timings.fieldAt);
      result.blocking = blockingTime(timings.longTasks);
      result.blockingToField = blockingTime(beforeField);
      result.longTaskCount = timings.longTasks.length;
      result.quietFrom = Math.max(timings.fieldAt, ...timings.longTasks.map(([s, d]) => s + d));
      const { metrics } = await devtools.send('Performance.getMetrics');
      result.metrics = Object.fromEntries(
        metrics.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value * 1000]),
      );
    }
    if (profile) result.profile = (await devtools.send('Profiler.stop')).profile;
    return result;
  } finally {
    if (tracing) await browser.stopTracing();
    await context.close();
  }
}

/**
 * Starts of each build served (of app, plain screen and template) in turn: `runs` rounds, after
 * one discarded warm-up each.
 */
async function alternate(browser, servers, runs, options) {
  const builds = BUILDS.filter((name) => servers[name]);
  const samples = Object.fromEntries(builds.map((name) => [name, []]));
  for (const name of builds) {
    await coldStart(browser, servers[name].url, TARGETS[name], { ...options, font: false });
  }
  for (let i = 0; i < runs; i++) {
    for (const name of builds) {
      const result = await coldStart(browser, servers[name].url, TARGETS[name], {
        ...options,
        font: options.font && name === 'app',
      });
      if (result.errors.length) throw new Error(`${name}: page error ${result.errors[0]}`);
      samples[name].push(result);
    }
  }
  return samples;
}

async function measureColdStart(dirs, { runs, slowRuns }, log) {
  const servers = {
    app: await serveFolder(dirs.app),
    plain: await serveFolder(dirs.plain),
    template: await serveFolder(dirs.template),
    slowFont: await serveFolder(dirs.app, { delays: { '.ttf': FONT_DELAY_MS } }),
  };
  const browser = await launchChromium();
  try {
    const samples = await alternate(browser, servers, runs, { font: true, trace: true });
    // The same start with the icon font held back by the server: the field must not wait for it.
    const delayed = [];
    for (let i = 0; i < FONT_DELAY_RUNS; i++) {
      delayed.push(await coldStart(browser, servers.slowFont.url, TARGETS.app, {}));
    }
    const slow = await alternate(browser, servers, slowRuns, { slowdown: CPU_SLOWDOWN });
    // Launch pressed from the start, in runs of their own (the presses cost the page some work);
    // the template has no Launch.
    const pressed = await alternate(browser, { app: servers.app, plain: servers.plain }, runs, {
      press: true,
    });
    // Launch pressed from the first frame that draws the field, for the time to the answer: on the
    // app's page the first press comes before its script has taken the page over.
    const pressedAtDraw = await alternate(
      browser,
      { app: servers.app, plain: servers.plain },
      runs,
      { pressAtDraw: true },
    );
    log(
      `  ${runs} rounds of app, plain screen and template as the machine runs, ${slowRuns} with ` +
        `the CPU slowed ${CPU_SLOWDOWN}x, after one warm-up each; Chromium ${browser.version()}`,
    );
    return { samples, delayed, slow, pressed, pressedAtDraw, chromium: browser.version() };
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

/** Where the icon font stood when the field appeared, over the app's runs. */
function fontReport(appRuns) {
  const withFont = appRuns.filter((r) => r.font);
  const requestedAfterField = withFont.filter((r) => r.font.startTime >= r.fieldAt).length;
  const fieldBeforeFontLoaded = withFont.filter((r) => r.fieldAt < r.font.responseEnd).length;
  // The app's glyphs come with the page (a data URL in its style) and its code: no font file is
  // requested, so none can hold the field back; a font file, when there is one, must not. Whether
  // the glyphs are in the first frame the browser tests check (e2e/page.test.ts): the face may
  // still be decoding when the field enters the document, before anything is drawn.
  const readyAtField = appRuns.filter((r) => r.fontsReadyAtField).length;
  const nonBlocking = withFont.length > 0 ? fieldBeforeFontLoaded === withFont.length : true;
  return {
    runs: appRuns.length,
    readyAtField,
    requested: withFont.length,
    requestedAfterField,
    requestedBeforeField: withFont.length - requestedAfterField,
    fieldBeforeFontLoaded,
    medianRequestStart: withFont.length ? median(withFont.map((r) => r.font.startTime)) : null,
    medianResponseEnd: withFont.length ? median(withFont.map((r) => r.font.responseEnd)) : null,
    medianFieldAt: median(appRuns.map((r) => r.fieldAt)),
    medianFontFaceLoaded: median(
      appRuns.filter((r) => r.fontsLoadedAt !== null).map((r) => r.fontsLoadedAt),
    ),
    nonBlocking,
  };
}

/**
 * One figure of the paired runs: each build's summary; app over template with its interval (the
 * figure's `ratio`, `low`, `high`); and, when the plain screen ran too, `peer`: the app against
 * the plain screen as a ratio and as a difference, each with its interval, and the template over
 * the plain screen beside them.
 */
function compare(samples, pick) {
  const builds = BUILDS.filter((name) => samples[name]);
  const values = Object.fromEntries(builds.map((name) => [name, samples[name].map(pick)]));
  const { app, plain, template } = values;
  return {
    ...Object.fromEntries(builds.map((name) => [name, summarise(values[name])])),
    ...(template && ratioOfMedians(app, template)),
    ...(plain && {
      peer: {
        ...ratioOfMedians(app, plain),
        difference: differenceOfMedians(app, plain),
        template: template && ratioOfMedians(template, plain),
      },
    }),
    samples: Object.fromEntries(
      builds.map((name) => [name, values[name].map((v) => Number(v.toFixed(1)))]),
    ),
  };
}

module.exports = {
  TARGETS,
  pageProbe,
  openUntilDone,
  CPU_SLOWDOWN,
  QUIET_MS,
  METRICS,
  FONT_DELAY_MS,
  FONT_DELAY_RUNS,
  measureColdStart,
  fontReport,
  compare,
};
