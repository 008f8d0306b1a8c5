// Hostile input: every entry of the table in e2e/hostileInputs.ts, typed into the app's web build
// in headless Chromium and launched, must end in a toast within the bound below.
//
// For each input, in a fresh browser context:
// - "accept": from the field's `beforeinput` event to the first task after the next animation
//   frame once the app has handled the `input` event, timed in the page (the moment the field can
//   show the text); the Playwright fill around it is timed from Node as well;
// - "press to toast": from the Launch click (a capture-phase listener) to the toast's arrival in
//   the document (a MutationObserver), timed in the page;
// - the longest main-thread task the page reported while it took the text and while it launched;
// - whether the field still holds exactly the text afterwards (its length and FNV-1a hash, taken
//   in the page).
// And in Node, how long parseUri (src/platform/uri.ts) takes on the same text.
//
// Run: npm run bench -- hostile
'use strict';

const { launchChromium, serveFolder } = require('../scripts/browser');
// The browser tests' own ways to set the field's value and to compare its content.
const { FIELD_DIGEST_PROBE, digestOf, setFieldValue } = require('../e2e/pageScripts.ts');
const { HOSTILE_INPUTS } = require('../e2e/hostileInputs.ts');
const { parseUri } = require('../src/platform/uri.ts');
const { count, fixed, row, seconds } = require('./format');
const { exportApp } = require('./startup/builds');
const { median } = require('./stats');

/** Longest time allowed from the press of Launch to its toast. */
const BOUND_MS = 1000;
/** How long to wait for the field to take the text. */
const GIVE_UP_MS = 30000;
/** How long to wait for a toast (or a page opened instead) after the press. */
const TOAST_WAIT_MS = 10000;
/**
 * Chromium's typed-text insertion (what Playwright's fill uses) handles each line break as its own
 * editing command, which grows with the square of the line count (1,000 lines take seconds in a
 * bare textarea, 10,000 take minutes). Text with more line breaks than this goes in the way such
 * text reaches a field in practice: a paste from the clipboard.
 */
const MAX_LINE_BREAKS_TO_FILL = 100;

/** The table of hostile inputs: `{ name, make(): string }` entries. */
function loadInputs() {
  const table = HOSTILE_INPUTS;
  if (
    !Array.isArray(table) ||
    !table.every((e) => typeof e.name === 'string' && typeof e.make === 'function')
  ) {
    throw new Error(
      'e2e/hostileInputs.ts does not export HOSTILE_INPUTS as a list of { name, make }',
    );
  }
  return table;
}

/** Median time in ms of parseUri on `text`, and whether it took or rejected it. */
function timeParser(text) {
  let outcome = 'accepted';
  const once = () => {
    try {
      parseUri(text).toString();
    } catch (error) {
      if (!error || error.name !== 'UriSyntaxError') throw error;
      outcome = 'rejected';
    }
  };
  once(); // warm-up
  const samples = [];
  for (let i = 0; i < 5; i++) {
    const start = process.hrtime.bigint();
    once();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: median(samples), outcome };
}

/** Runs in the page before its scripts: notes when the field takes text and when the toast comes. */
function pageProbe() {
  const bench = {
    inputStart: null,
    acceptedAt: null,
    clickAt: null,
    toastAt: null,
    toastText: null,
    longTasks: [],
  };
  window.__hostile = bench;
  addEventListener(
    'beforeinput',
    () => {
      if (bench.inputStart === null) bench.inputStart = performance.now();
    },
    true,
  );
  // Bubbling on the window: runs after the app's own handler of the same event.
  addEventListener('input', () => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.acceptedAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  addEventListener('click', () => (bench.clickAt = performance.now()), true);
  new MutationObserver(() => {
    if (bench.clickAt === null || bench.toastAt !== null) return;
    const toast = document.querySelector('[data-testid="toast"]');
    if (toast) {
      bench.toastAt = performance.now();
      bench.toastText = (toast.textContent || '').slice(0, 100);
    }
  }).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/** The first line of an error, cut short: Playwright's messages can quote the whole input. */
function shortMessage(error) {
  const line = String((error && error.message) || error).split('\n')[0];
  return line.length > 160 ? `${line.slice(0, 160)}…` : line;
}

/** Longest long task overlapping [from, to]. */
function longestTask(tasks, from, to) {
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start <= to && start + duration >= from) longest = Math.max(longest, duration);
  }
  return longest;
}

function lineBreaks(text) {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 10 || unit === 13) n++;
  }
  return n;
}

async function measureInput(browser, url, text) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const popups = [];
  context.on('page', (page) => popups.push(page));
  try {
    await context.addInitScript(pageProbe);
    await context.addInitScript(FIELD_DIGEST_PROBE);
    // Nothing leaves the machine: a web link the app opens gets an empty page.
    const origin = new URL(url).origin;
    await context.route(
      (target) => target.origin !== origin,
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    const field = page.getByLabel('Intent', { exact: true });
    await field.waitFor();

    const method = !text.isWellFormed()
      ? 'value'
      : lineBreaks(text) > MAX_LINE_BREAKS_TO_FILL
        ? 'paste'
        : 'fill';
    if (method === 'paste') await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    const fillStart = Date.now();
    if (method === 'fill') {
      await field.fill(text, { timeout: GIVE_UP_MS });
    } else if (method === 'paste') {
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
    } else {
      await field.focus();
      await field.evaluate(setFieldValue, text);
    }
    await page.waitForFunction(() => window.__hostile.acceptedAt !== null, null, {
      timeout: GIVE_UP_MS,
    });
    const fillMs = Date.now() - fillStart;

    await page.getByRole('button', { name: 'Launch', exact: true }).click({ timeout: GIVE_UP_MS });
    // A launch that hands the URI off ends in a new page instead of a toast.
    const toastShown = await Promise.race([
      page
        .waitForFunction(() => window.__hostile.toastAt !== null, null, { timeout: TOAST_WAIT_MS })
        .then(() => true),
      context.waitForEvent('page', { timeout: TOAST_WAIT_MS }).then(() => false),
    ]).catch(() => false);
    const b = await page.evaluate(() => window.__hostile);
    // A text area stores CR and CR LF as LF.
    const held = await page.evaluate(() => window.__fieldDigest());
    const expected = digestOf(text.replace(/\r\n?/g, '\n'));
    const kept = held.length === expected.length && held.hash === expected.hash;
    return {
      method,
      acceptMs: b.acceptedAt - b.inputStart,
      fillMs,
      pressToToastMs: toastShown ? b.toastAt - b.clickAt : null,
      toast: b.toastText,
      opened: popups.length > 0,
      longestTaskAcceptMs: longestTask(b.longTasks, b.inputStart, b.acceptedAt),
      longestTaskLaunchMs: toastShown ? longestTask(b.longTasks, b.clickAt, b.toastAt) : null,
      kept,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs the hostile-input benchmark and returns its figures.
 *
 * @param {{ print?: boolean, appDist?: string, inputs?: { name: string, make(): string }[] }} [options]
 * `appDist`: an existing web export of this app (else one is made in dist-bench/app); `inputs`:
 * the inputs to use instead of the table in e2e/hostileInputs.ts.
 */
async function runHostileBench(options = {}) {
  const print = options.print !== false;
  const log = print ? (line) => console.log(line) : () => {};
  const inputs = options.inputs ?? loadInputs();

  log(`Hostile input: ${inputs.length} inputs from e2e/hostileInputs.ts, in the app's web build`);
  let dist = options.appDist;
  if (!dist) {
    const made = exportApp();
    dist = made.dir;
    log(`  exported app in ${seconds(made.seconds)}`);
  }
  const server = await serveFolder(dist);
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const input of inputs) {
      const text = input.make();
      const parser = timeParser(text);
      let page;
      try {
        page = await measureInput(browser, server.url, text);
      } catch (error) {
        page = { failure: shortMessage(error) };
      }
      const within = page.pressToToastMs != null && page.pressToToastMs <= BOUND_MS;
      rows.push({ name: input.name, length: text.length, parser, ...page, within });
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const outcomeOf = (r) => {
    if (r.failure) return 'failed';
    if (r.pressToToastMs != null) return fixed(r.pressToToastMs, 1);
    return r.opened ? 'opened' : 'no toast';
  };
  const slowest = rows.reduce(
    (w, r) => (!w || !r.within || (w.within && r.pressToToastMs > w.pressToToastMs) ? r : w),
    null,
  );
  const goals = [
    {
      goal: `every hostile input ends in a toast within ${count(BOUND_MS)} ms of the press`,
      verdict: rows.length > 0 && rows.every((r) => r.within) ? 'PASS' : 'MISS',
      detail: slowest
        ? `slowest: ${slowest.name}, ${outcomeOf(slowest)}${slowest.within ? ' ms' : ''}`
        : 'no inputs',
    },
    {
      goal: 'the field keeps every hostile input exactly',
      verdict: rows.every((r) => r.kept) ? 'PASS' : 'MISS',
      detail: `${rows.filter((r) => r.kept).length} of ${rows.length} kept`,
    },
  ];

  if (print) {
    const widths = [30, 11, 10, 10, 7, 9, 9, 9, 11, 6, 6];
    log(`  bound: ${count(BOUND_MS)} ms from the press of Launch to its toast (timed in the page)`);
    log('');
    log(
      row(
        ['', 'length', 'parseUri', '', 'put in', 'accept', 'Node', 'longest', 'press to', '', ''],
        widths,
      ),
    );
    log(
      row(
        ['input', 'chars', 'ms', 'parser', 'by', 'ms', 'ms', 'task ms', 'toast ms', 'kept', ''],
        widths,
      ),
    );
    for (const r of rows) {
      const longest = Math.max(r.longestTaskAcceptMs ?? 0, r.longestTaskLaunchMs ?? 0);
      log(
        row(
          [
            r.name.length > 29 ? `${r.name.slice(0, 28)}…` : r.name,
            count(r.length),
            fixed(r.parser.ms, 2),
            r.parser.outcome,
            r.method ?? '-',
            fixed(r.acceptMs, 1),
            fixed(r.fillMs, 0),
            longest ? fixed(longest) : '-',
            outcomeOf(r),
            r.failure ? '-' : r.kept ? 'yes' : 'NO',
            r.within ? 'PASS' : 'MISS',
          ],
          widths,
        ),
      );
    }
    log('');
    log(
      '  accept: beforeinput to the frame after the app took the text, in the page; Node: the whole',
    );
    log('  fill or paste seen from Node; longest task: the longest main-thread task meanwhile.');
    const toasts = new Map();
    for (const r of rows) {
      const key = r.toast == null ? '(no toast)' : r.toast.replace(/^(Invalid Intent! ).*/s, '$1…');
      toasts.set(key, (toasts.get(key) ?? 0) + 1);
    }
    log(`  toasts: ${[...toasts].map(([t, n]) => `"${t}" x${n}`).join(', ')}`);
    for (const r of rows) {
      if (r.failure) log(`  ${r.name} failed: ${r.failure}`);
      else if (r.errors.length) log(`  page error on ${r.name}: ${shortMessage(r.errors[0])}`);
    }
    log('');
    for (const g of goals) log(`${g.verdict.padEnd(7)} ${g.goal}: ${g.detail}`);
  }

  return {
    boundMs: BOUND_MS,
    inputs: rows.map((r) => ({
      name: r.name,
      length: r.length,
      parseUriMs: r.parser.ms,
      parseUriOutcome: r.parser.outcome,
      method: r.method ?? null,
      acceptMs: r.acceptMs ?? null,
      fillMs: r.fillMs ?? null,
      pressToToastMs: r.pressToToastMs ?? null,
      toast: r.toast ?? null,
      opened: r.opened ?? false,
      longestTaskAcceptMs: r.longestTaskAcceptMs ?? null,
      longestTaskLaunchMs: r.longestTaskLaunchMs ?? null,
      kept: r.kept ?? false,
      pageErrors: r.errors ? r.errors.length : 0,
      failure: r.failure ?? null,
      within: r.within,
    })),
    goals,
  };
}

module.exports = { runHostileBench };
