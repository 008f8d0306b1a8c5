// Start-up and size of the web build, against the blank Expo SDK 56 TypeScript template built the
// same way in the same run.
//
// - Exports this app for the web into dist-bench/app (dist/ belongs to the browser tests).
// - Creates the blank template in a cache directory outside the checkout (installed once per set
//   of versions), pins it to this checkout's expo, react-dom, react-native-web and
//   @expo/metro-runtime, and exports it into dist-bench/template.
// - Sums the JavaScript of each export, raw and gzipped (zlib, level 9, file by file).
// - Measures the cold start in headless Chromium: navigation start to the first moment the field
//   is in the document and visible, seen in the page itself, in a fresh browser context per run,
//   alternating app and template.
// - Checks that no font file is requested and the glyph font is ready with the field (or, for a
//   font file, times its request against the field: it must not hold back the first render).
// - Exports both once more with source maps and sums the minified bytes per package, to show what
//   the app's bundle holds beyond the template's.
//
// Run: node bench/run.js startup
'use strict';

const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { launchChromium, serveFolder } = require('../scripts/browser');

const ROOT = path.resolve(__dirname, '..');
/** Build outputs of the benchmarks; git-ignored. */
const BENCH_DIST = path.join(ROOT, 'dist-bench');
const APP_DIST = path.join(BENCH_DIST, 'app');
const TEMPLATE_DIST = path.join(BENCH_DIST, 'template');

/** The newest blank TypeScript template of SDK 56 that the registry serves. */
const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
/** Packages the template gets at exactly the versions this checkout has locked. */
const PINNED = ['expo', 'expo-status-bar', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

/** What "field present" means for each build. */
const TARGETS = {
  app: { label: 'Quorvane', selector: 'textarea[aria-label="Intent"]' },
  template: { label: 'blank template', text: 'Open up App.tsx' },
};

const GOALS = { gzipRatio: 1.4, coldStartRatio: 1.15 };

/** Extra app starts with the icon font's response held back by this long. */
const FONT_DELAY_MS = 2000;
const FONT_DELAY_RUNS = 5;

// ---------------------------------------------------------------------------------------------
// Shared helpers (the hostile-input benchmark uses them too)

/** Runs a command, returns its output; throws with the output when it fails. */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-30);
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${output.join('\n')}`,
    );
  }
  return `${result.stdout ?? ''}${result.stderr ?? ''}`;
}

/** Exports a project for the web into `outDir` (emptied first); returns the seconds it took. */
function exportWeb(projectDir, outDir, { sourceMaps = false } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const start = Date.now();
  run('npx', args, { cwd: projectDir });
  return (Date.now() - start) / 1000;
}

/** Exports this app for the web into dist-bench/app. */
function exportApp() {
  return { dir: APP_DIST, seconds: exportWeb(ROOT, APP_DIST) };
}

function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile. */
function percentile(values, p) {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

// ---------------------------------------------------------------------------------------------
// The blank template

/** Versions of `names` in this checkout's package-lock.json. */
function lockedVersions(names) {
  const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));
  const versions = {};
  for (const name of names) {
    const entry = lock.packages?.[`node_modules/${name}`];
    if (!entry?.version) throw new Error(`${name} is not in package-lock.json`);
    versions[name] = entry.version;
  }
  return versions;
}

function cacheRoot() {
  return process.env.BENCH_CACHE_DIR || path.join(os.tmpdir(), 'quorvane-bench');
}

/**
 * The blank template, created and installed with the pinned versions; reused from the cache when
 * these versions were installed before.
 */
function prepareTemplate(log) {
  const versions = lockedVersions(PINNED);
  const key = JSON.stringify({ template: TEMPLATE, node: process.versions.node, versions });
  const hash = crypto.createHash('sha256').update(key).digest('hex').slice(0, 12);
  const home = path.join(cacheRoot(), `template-${hash}`);
  const dir = path.join(home, 'blank');
  const ready = path.join(home, 'ready.json');
  if (fs.existsSync(ready) && fs.existsSync(path.join(dir, 'node_modules', 'expo'))) {
    return { dir, versions, cached: true, seconds: 0 };
  }
  const start = Date.now();
  log(`  creating ${TEMPLATE} in ${dir} (kept for later runs)`);
  fs.rmSync(home, { recursive: true, force: true });
  fs.mkdirSync(home, { recursive: true });
  run('npx', ['--yes', 'create-expo-app@latest', dir, '--template', TEMPLATE, '--no-install'], {
    cwd: home,
  });
  const manifestPath = path.join(dir, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
  Object.assign(manifest.dependencies, versions);
  fs.writeFileSync(manifestPath, JSON.stringify(manifest, null, 2) + '\n');
  log('  installing its dependencies');
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  fs.writeFileSync(ready, key + '\n');
  return { dir, versions, cached: false, seconds: (Date.now() - start) / 1000 };
}

// ---------------------------------------------------------------------------------------------
// Sizes

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** Raw and gzipped (level 9) bytes of every .js file of an export, and their sums. */
function jsSizes(dir) {
  const files = listFiles(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const data = fs.readFileSync(file);
      return {
        file: path.relative(dir, file),
        bytes: data.length,
        gzip: zlib.gzipSync(data, { level: 9 }).length,
      };
    });
  const other = listFiles(dir)
    .filter((file) => !file.endsWith('.js'))
    .map((file) => ({ file: path.relative(dir, file), bytes: fs.statSync(file).size }));
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    other,
  };
}

// ---------------------------------------------------------------------------------------------
// Cold start

/**
 * Runs in the page before any of its scripts: notes `performance.now()` (time since navigation
 * start) at the first moment the target element is in the document and visible. A
 * MutationObserver sees DOM changes as they happen; an animation-frame poll catches changes that
 * are not DOM mutations (style sheets filled by script).
 */
function pageProbe(target) {
  const bench = { insertedAt: null, fieldAt: null, fontsLoadedAt: null, fontsReadyAtField: null };
  window.__bench = bench;
  const findText = (text) => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.includes(text)) return null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(text)) return node.parentElement;
    }
    return null;
  };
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
      const faces = [...document.fonts];
      bench.fontsReadyAtField = faces.length > 0 && faces.every((face) => face.status === 'loaded');
      if (observer) observer.disconnect();
    }
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const poll = () => {
    check();
    if (bench.fieldAt === null) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  document.fonts.addEventListener('loadingdone', () => {
    if (bench.fontsLoadedAt === null) bench.fontsLoadedAt = performance.now();
  });
}

/** One cold start: a fresh context, navigation, and the page's own timings. */
async function coldStart(browser, url, target, { font }) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  try {
    await context.addInitScript(pageProbe, target);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.fieldAt !== null, null, { timeout: 30000 });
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
        fcp: fcp ? fcp.startTime : null,
        scriptsLoadedAt: js.length ? Math.max(...js.map((e) => e.responseEnd)) : null,
        font: ttf ? { startTime: ttf.startTime, responseEnd: ttf.responseEnd } : null,
        fontsLoadedAt: window.__bench.fontsLoadedAt,
        fontsReadyAtField: window.__bench.fontsReadyAtField,
      };
    });
    return { ...timings, errors };
  } finally {
    await context.close();
  }
}

function summarise(samples) {
  return { median: median(samples), p90: percentile(samples, 90), min: Math.min(...samples) };
}

async function measureColdStart(dirs, runs, log) {
  const servers = {
    app: await serveFolder(dirs.app),
    template: await serveFolder(dirs.template),
    slowFont: await serveFolder(dirs.app, { delays: { '.ttf': FONT_DELAY_MS } }),
  };
  const browser = await launchChromium();
  try {
    const order = ['app', 'template'];
    const samples = { app: [], template: [] };
    for (const name of order) {
      await coldStart(browser, servers[name].url, TARGETS[name], { font: false }); // warm-up
    }
    for (let i = 0; i < runs; i++) {
      for (const name of order) {
        const result = await coldStart(browser, servers[name].url, TARGETS[name], {
          font: name === 'app',
        });
        if (result.errors.length) throw new Error(`${name}: page error ${result.errors[0]}`);
        samples[name].push(result);
      }
    }
    // The same start with the icon font held back by the server: the field must not wait for it.
    const delayed = [];
    for (let i = 0; i < FONT_DELAY_RUNS; i++) {
      delayed.push(await coldStart(browser, servers.slowFont.url, TARGETS.app, { font: false }));
    }
    log(`  ${runs} alternating runs of each after one warm-up each, Chromium ${browser.version()}`);
    return { samples, delayed, chromium: browser.version() };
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
  // The app's glyphs come with its own code: no font file is requested, and the font is ready
  // when the field first shows. (A font file, when there is one, must not hold back the field.)
  const readyAtField = appRuns.filter((r) => r.fontsReadyAtField).length;
  const nonBlocking =
    withFont.length > 0
      ? fieldBeforeFontLoaded === withFont.length
      : readyAtField === appRuns.length;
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

// ---------------------------------------------------------------------------------------------
// Bytes per package, from source maps

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one line of a source map's `mappings` into [column, sourceIndex?] segments. */
function decodeLine(line, state) {
  const segments = [];
  for (const part of line.split(',')) {
    if (!part) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const char of part) {
      const digit = DIGIT.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += fields[0];
    if (fields.length > 1) {
      state.source += fields[1];
      segments.push([state.column, state.source]);
    } else {
      segments.push([state.column, -1]);
    }
  }
  return segments;
}

/** Minified characters attributed to each source of a bundle by its source map. */
function bytesPerSource(jsFile, mapFile) {
  const code = fs.readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const sizes = new Map();
  const add = (source, n) => sizes.set(source, (sizes.get(source) ?? 0) + n);
  const state = { column: 0, source: 0 };
  map.mappings.split(';').forEach((line, index) => {
    state.column = 0;
    const text = code[index] ?? '';
    const segments = decodeLine(line, state);
    let covered = 0;
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const n = Math.max(0, end - column);
      add(source >= 0 ? map.sources[source] : '(unmapped)', n);
      covered += n;
    });
    if (text.length > covered) add('(unmapped)', text.length - covered);
  });
  return sizes;
}

/** "react-native-web", "@expo/vector-icons", or "(own code)" for a source path. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source === '(unmapped)' ? source : '(own code)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Minified bytes per package and per module of an export made with source maps. */
function bundleComposition(dir) {
  const packages = new Map();
  const modules = new Map();
  for (const file of listFiles(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = `${file}.map`;
    const found = fs.existsSync(mapFile) ? mapFile : file.replace(/\.js$/, '.map');
    if (!fs.existsSync(found)) continue;
    for (const [source, n] of bytesPerSource(file, found)) {
      const name = source
        .replace(/^.*?node_modules\//, '')
        .replace(ROOT + path.sep, '')
        .replace(/^\//, '');
      modules.set(name, (modules.get(name) ?? 0) + n);
      const pkg = packageOf(source);
      packages.set(pkg, (packages.get(pkg) ?? 0) + n);
    }
  }
  return { packages, modules };
}

function compareComposition(app, template) {
  const names = new Set([...app.packages.keys(), ...template.packages.keys()]);
  const packages = [...names]
    .map((name) => ({
      name,
      app: app.packages.get(name) ?? 0,
      template: template.packages.get(name) ?? 0,
    }))
    .sort((a, b) => b.app - b.template - (a.app - a.template));
  const modules = [...app.modules]
    .filter(([name]) => !template.modules.has(name))
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { packages, modules };
}

// ---------------------------------------------------------------------------------------------

/**
 * Runs the start-up and size benchmark and returns its figures.
 *
 * @param {{ print?: boolean, runs?: number, composition?: boolean }} [options]
 */
async function runStartupBench(options = {}) {
  const print = options.print !== false;
  const log = print ? (line) => console.log(line) : () => {};
  const runs = options.runs ?? Number(process.env.BENCH_RUNS || 15);
  const composition = options.composition ?? process.env.BENCH_COMPOSITION !== '0';

  log('Start-up and size: this app against the blank Expo SDK 56 TypeScript template');
  const template = prepareTemplate(log);
  log(
    `  template ${TEMPLATE} ${template.cached ? 'from cache' : `installed in ${template.seconds.toFixed(0)} s`}: ${template.dir}`,
  );
  const app = exportApp();
  const templateSeconds = exportWeb(template.dir, TEMPLATE_DIST);
  log(`  exported app in ${app.seconds.toFixed(1)} s, template in ${templateSeconds.toFixed(1)} s`);

  const sizes = { app: jsSizes(APP_DIST), template: jsSizes(TEMPLATE_DIST) };
  const gzipRatio = sizes.app.gzip / sizes.template.gzip;
  const bytesRatio = sizes.app.bytes / sizes.template.bytes;

  const measured = await measureColdStart({ app: APP_DIST, template: TEMPLATE_DIST }, runs, log);
  const cold = {
    runs,
    app: summarise(measured.samples.app.map((r) => r.fieldAt)),
    template: summarise(measured.samples.template.map((r) => r.fieldAt)),
    inserted: {
      app: median(measured.samples.app.map((r) => r.insertedAt)),
      template: median(measured.samples.template.map((r) => r.insertedAt)),
    },
    fcp: {
      app: median(measured.samples.app.map((r) => r.fcp ?? NaN)),
      template: median(measured.samples.template.map((r) => r.fcp ?? NaN)),
    },
    scriptsLoaded: {
      app: median(measured.samples.app.map((r) => r.scriptsLoadedAt ?? NaN)),
      template: median(measured.samples.template.map((r) => r.scriptsLoadedAt ?? NaN)),
    },
    samples: {
      app: measured.samples.app.map((r) => Number(r.fieldAt.toFixed(1))),
      template: measured.samples.template.map((r) => Number(r.fieldAt.toFixed(1))),
    },
  };
  cold.ratio = cold.app.median / cold.template.median;
  const font = fontReport(measured.samples.app);
  font.heldBack = {
    delayMs: FONT_DELAY_MS,
    runs: FONT_DELAY_RUNS,
    fieldMedian: median(measured.delayed.map((r) => r.fieldAt)),
    fcpMedian: median(measured.delayed.map((r) => r.fcp ?? NaN)),
  };
  font.nonBlocking =
    font.nonBlocking &&
    (font.requested === 0 ||
      (font.heldBack.fieldMedian < FONT_DELAY_MS && font.heldBack.fcpMedian < FONT_DELAY_MS));

  let contents = null;
  if (composition) {
    const appMaps = path.join(BENCH_DIST, 'app-maps');
    const templateMaps = path.join(BENCH_DIST, 'template-maps');
    exportWeb(ROOT, appMaps, { sourceMaps: true });
    exportWeb(template.dir, templateMaps, { sourceMaps: true });
    contents = compareComposition(bundleComposition(appMaps), bundleComposition(templateMaps));
  }

  const goals = [
    {
      goal: `gzipped JavaScript at most ${GOALS.gzipRatio}x the template's`,
      met: gzipRatio <= GOALS.gzipRatio,
      detail: `${gzipRatio.toFixed(2)}x (${kb(sizes.app.gzip)} vs ${kb(sizes.template.gzip)})`,
    },
    {
      goal: `cold start median at most ${GOALS.coldStartRatio}x the template's`,
      met: cold.ratio <= GOALS.coldStartRatio,
      detail: `${cold.ratio.toFixed(2)}x (${ms(cold.app.median)} vs ${ms(cold.template.median)})`,
    },
    {
      goal: 'the icon font does not block the first render of the field',
      met: font.nonBlocking,
      detail: font.requested
        ? `field before the font arrived in ${font.fieldBeforeFontLoaded} of ${font.requested} runs; ` +
          `with the font ${FONT_DELAY_MS} ms late, field at ${ms(font.heldBack.fieldMedian)}`
        : `no font file requested; font ready when the field appeared in ${font.readyAtField} of ${font.runs} runs`,
    },
  ];

  if (print) {
    const row = (cells, widths) =>
      '  ' +
      cells
        .map((c, i) => (i ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i])))
        .join('');
    const w = [34, 16, 16, 9];
    log('');
    log(row(['', 'Quorvane', 'template', 'ratio'], w));
    log(
      row(
        ['JavaScript', kb(sizes.app.bytes), kb(sizes.template.bytes), `${bytesRatio.toFixed(2)}x`],
        w,
      ),
    );
    log(
      row(
        [
          'JavaScript, gzipped (level 9)',
          kb(sizes.app.gzip),
          kb(sizes.template.gzip),
          `${gzipRatio.toFixed(2)}x`,
        ],
        w,
      ),
    );
    log(
      row(
        [
          'cold start to field, median',
          ms(cold.app.median),
          ms(cold.template.median),
          `${cold.ratio.toFixed(2)}x`,
        ],
        w,
      ),
    );
    log(
      row(
        [
          'cold start to field, p90',
          ms(cold.app.p90),
          ms(cold.template.p90),
          `${(cold.app.p90 / cold.template.p90).toFixed(2)}x`,
        ],
        w,
      ),
    );
    log(row(['cold start to field, fastest', ms(cold.app.min), ms(cold.template.min), ''], w));
    log(
      row(
        ['field in the document, median', ms(cold.inserted.app), ms(cold.inserted.template), ''],
        w,
      ),
    );
    log(row(['first contentful paint, median', ms(cold.fcp.app), ms(cold.fcp.template), ''], w));
    log(
      row(
        [
          'scripts downloaded, median',
          ms(cold.scriptsLoaded.app),
          ms(cold.scriptsLoaded.template),
          '',
        ],
        w,
      ),
    );
    const otherApp = sizes.app.other.filter(
      (f) => !/(index\.html|metadata\.json|favicon\.ico)$/.test(f.file),
    );
    for (const f of otherApp) log(`  app also ships ${f.file} (${kb(f.bytes)}), loaded on demand`);
    log('');
    if (font.requested) {
      log(
        `  Icon font (${font.requested} of ${font.runs} app runs): request starts at ${ms(font.medianRequestStart)}, ` +
          `arrives at ${ms(font.medianResponseEnd)}, field present at ${ms(font.medianFieldAt)} (medians).`,
      );
      log(
        `  Requested after the field was present in ${font.requestedAfterField} runs, before it in ` +
          `${font.requestedBeforeField}; the field was present before the font arrived in ${font.fieldBeforeFontLoaded}.`,
      );
    } else {
      log(
        `  Icon font: no font file requested; the page's font was ready when the field appeared in ` +
          `${font.readyAtField} of ${font.runs} runs.`,
      );
    }
    log(
      `  With the font's response held back ${FONT_DELAY_MS} ms (${FONT_DELAY_RUNS} runs): field present at ` +
        `${ms(font.heldBack.fieldMedian)}, first contentful paint at ${ms(font.heldBack.fcpMedian)} (medians).`,
    );
    if (contents) {
      log('');
      log(
        '  Minified bytes per package (from source maps), largest excess over the template first:',
      );
      const pw = [34, 12, 12, 12];
      log(row(['package', 'Quorvane', 'template', 'difference'], pw));
      for (const p of contents.packages.slice(0, 12)) {
        log(row([p.name, kb(p.app), kb(p.template), kb(p.app - p.template)], pw));
      }
      log('  Largest modules the template does not have:');
      for (const m of contents.modules.slice(0, 10))
        log(`    ${kb(m.bytes).padStart(9)}  ${m.name}`);
    }
    log('');
    for (const g of goals) log(`${g.met ? 'PASS' : 'MISS'}  ${g.goal}: ${g.detail}`);
  }

  return {
    appDist: APP_DIST,
    result: {
      chromium: measured.chromium,
      template: { name: TEMPLATE, versions: template.versions, cached: template.cached },
      sizes: {
        app: { bytes: sizes.app.bytes, gzip: sizes.app.gzip, files: sizes.app.files },
        template: {
          bytes: sizes.template.bytes,
          gzip: sizes.template.gzip,
          files: sizes.template.files,
        },
        bytesRatio,
        gzipRatio,
      },
      coldStart: cold,
      font,
      composition: contents && {
        packages: contents.packages.slice(0, 20),
        modules: contents.modules.slice(0, 20),
      },
      goals,
    },
  };
}

module.exports = {
  runStartupBench,
  exportApp,
  serveFolder,
  launchChromium,
  median,
  percentile,
  APP_DIST,
  ROOT,
};
