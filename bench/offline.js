// Repeat visits of the web build with its service worker against the same build without it:
// time to the field on the second visit (the worker answers from its precache; without it every
// file comes from the server again, which sends them with `no-store`), and what the worker costs
// the first visit (time to the field, and when the worker is ready). Each run is a fresh browser
// context with two visits, alternating the two builds.
//
// Run: npm run bench -- offline
'use strict';

const fs = require('fs');
const path = require('path');
const { launchChromium, serveFolder } = require('../scripts/browser');
const { writeServiceWorker } = require('../scripts/service-worker');
const { judge } = require('./stats');
const { ms, times } = require('./format');
const { BENCH_DIST, exportApp } = require('./startup/builds');
const { TARGETS, compare, openUntilDone, pageProbe } = require('./startup/coldStart');

const GOALS = {
  /** Repeat visit's time to field, with the worker over without. */
  repeatRatio: 1,
  /** First visit's time to field, with the worker over without: it registers after the frame. */
  firstRatio: 1.1,
};

/** One visit in `page`: the time from its navigation to the field, as the page notes it. */
async function visit(page, url) {
  await openUntilDone(page, url);
  return page.evaluate(() => window.__bench.fieldAt);
}

/** Two visits in a fresh context; with the worker, the first waits for it to be activated. */
async function twoVisits(browser, url, worker) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  try {
    await context.addInitScript(pageProbe, TARGETS.app);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const first = await visit(page, url);
    let readyAt = null;
    if (worker) {
      readyAt = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const active = registration.active;
        if (active.state !== 'activated') {
          await new Promise((done) =>
            active.addEventListener('statechange', () => active.state === 'activated' && done()),
          );
        }
        return performance.now();
      });
    }
    const repeat = await visit(page, url);
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (controlled !== worker) throw new Error(`repeat visit controlled: ${controlled}`);
    if (errors.length) throw new Error(`page error ${errors[0]}`);
    return { first, repeat, readyAt };
  } finally {
    await context.close();
  }
}

async function runOfflineBench({ appDist } = {}) {
  const runs = Number(process.env.BENCH_OFFLINE_RUNS || 15);
  const exported = appDist ?? exportApp().dir;
  const dirs = {
    worker: path.join(BENCH_DIST, 'offline-worker'),
    plain: path.join(BENCH_DIST, 'offline-plain'),
  };
  // The app's export comes finished as `npm run build:web` finishes it (the screen in the page,
  // its policy) but for the worker, which one copy gets, as the build's last step.
  for (const [name, dir] of Object.entries(dirs)) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(exported, dir, { recursive: true });
    if (name === 'worker') writeServiceWorker(dir, '');
  }
  const servers = { worker: await serveFolder(dirs.worker), plain: await serveFolder(dirs.plain) };
  const browser = await launchChromium();
  const samples = { app: [], template: [] };
  try {
    await twoVisits(browser, servers.worker.url, true);
    await twoVisits(browser, servers.plain.url, false);
    for (let i = 0; i < runs; i++) {
      samples.app.push(await twoVisits(browser, servers.worker.url, true));
      samples.template.push(await twoVisits(browser, servers.plain.url, false));
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  const repeat = compare(samples, (r) => r.repeat);
  const first = compare(samples, (r) => r.first);
  const ready = samples.app.map((r) => r.readyAt).sort((a, b) => a - b);
  const precacheBytes = fs
    .readdirSync(dirs.worker, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name !== 'sw.js')
    .reduce((sum, entry) => sum + fs.statSync(path.join(entry.parentPath, entry.name)).size, 0);
  const interval = (c) => `${times(c.ratio)} (95% interval ${times(c.low)} to ${times(c.high)})`;
  const goals = [
    {
      key: 'repeat',
      goal: `repeat visit's time to field with the worker below ${GOALS.repeatRatio}x without it`,
      verdict:
        repeat.high < GOALS.repeatRatio
          ? 'PASS'
          : repeat.low >= GOALS.repeatRatio
            ? 'MISS'
            : 'UNCLEAR',
      detail: `${interval(repeat)}; ${ms(repeat.app.median)} vs ${ms(repeat.template.median)}`,
    },
    {
      key: 'first',
      goal: `first visit's time to field with the worker at most ${GOALS.firstRatio}x without it`,
      verdict: judge(first, GOALS.firstRatio),
      detail: `${interval(first)}; ${ms(first.app.median)} vs ${ms(first.template.median)}`,
    },
  ];
  console.log(`  ${runs} alternating runs of two visits each, with the worker and without`);
  console.log(
    `  worker activated (first visit, from navigation): median ${ms(ready[ready.length >> 1])}`,
  );
  console.log(`  precache: ${Math.round(precacheBytes / 1024)} KB`);
  for (const g of goals) console.log(`  ${g.verdict.padEnd(7)} ${g.goal}: ${g.detail}`);
  const drop = (c) => ({ ...c, samples: undefined });
  return {
    runs,
    repeat: drop(repeat),
    first: drop(first),
    workerReadyMedianMs: ready[ready.length >> 1],
    precacheBytes,
    goals,
  };
}

module.exports = { runOfflineBench, OFFLINE_GOALS: GOALS };
