// Start-up and size, against the blank Expo SDK 56 TypeScript template built the same way in the
// same run.
//
// - Exports this app for the web into dist-bench/app (dist/ belongs to the browser tests).
// - Creates the blank template in a cache directory outside the checkout (installed once per set
//   of versions), pins it to this checkout's expo, react-dom, react-native-web and
//   @expo/metro-runtime, and exports it into dist-bench/template.
// - Sums the JavaScript of each export, raw and gzipped (zlib, level 9, file by file).
// - Measures the cold start in headless Chromium: navigation start to the first moment the field
//   is in the document and visible, seen in the page itself, in a fresh browser context per run,
//   alternating app and template; once as the machine runs, once with the CPU slowed 4x (as a
//   slow phone), where it also sums the main thread's blocking time.
// - Checks that no font file is requested and the glyph font is ready with the field (or, for a
//   font file, times its request against the field: it must not hold back the first render).
// - Exports both for Android: the Hermes bytecode, and what else the export carries.
// - Exports both once more with source maps and sums the minified bytes per package, to show what
//   the app's bundle holds beyond the template's; on request, CPU profiles of the slowed start-up
//   summed per package.
//
// Run: node bench/run.js startup
'use strict';

const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');
const { explore } = require('source-map-explorer');
const { SourceMapConsumer } = require('source-map-js');
const { launchChromium, serveFolder } = require('../scripts/browser');
const { judge, median, ratioOfMedians, summarise } = require('./stats');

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

const GOALS = {
  /** Time to field with the CPU slowed, app over template. */
  slowFieldRatio: 1.15,
  /** Blocking time with the CPU slowed, app over template. */
  slowBlockingRatio: 1.3,
  /** Time to field as the machine runs, app over template. */
  coldStartRatio: 1.15,
  /** Web JavaScript gzipped, app over template. */
  gzipRatio: 1.2,
  /** What the Android build carries beyond the bytecode, in bytes. */
  androidAssetsBytes: 20 * 1024,
};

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

// ---------------------------------------------------------------------------------------------
// Builds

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

/** Exports a project into `outDir` (emptied first); returns the seconds it took. */
function exportProject(projectDir, outDir, { platform = 'web', sourceMaps = false } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const start = Date.now();
  run('npx', args, { cwd: projectDir });
  return (Date.now() - start) / 1000;
}

/** Exports this app for the web into dist-bench/app. */
function exportApp() {
  return { dir: APP_DIST, seconds: exportProject(ROOT, APP_DIST) };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const times = (value) => `${value.toFixed(2)}x`;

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

const sum = (files) => files.reduce((total, f) => total + f.bytes, 0);

/** Fonts that expo-font's config plugin embeds into the Android build (from app.json). */
function embeddedFonts(projectDir) {
  const appJson = path.join(projectDir, 'app.json');
  if (!fs.existsSync(appJson)) return [];
  const plugins = JSON.parse(fs.readFileSync(appJson, 'utf8')).expo?.plugins ?? [];
  const fontPlugin = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font');
  return (fontPlugin?.[1]?.fonts ?? []).map((font) => ({
    file: font,
    bytes: fs.statSync(path.join(projectDir, font)).size,
  }));
}

/**
 * What an Android export holds: the Hermes bytecode; the assets its metadata.json lists (what the
 * bundle loads, and what goes into the APK); and the copy of the project's public/ folder, which
 * `expo export` puts into every export whatever the platform (the web page, its manifest and
 * icons), which metadata.json does not list and no Android build takes. Also the fonts that
 * expo-font's config plugin embeds into the APK at build time, outside the export.
 */
function androidContents(projectDir, outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error(`${outDir}/metadata.json names no Android bundle`);
  const sizeOf = (file) => ({ file, bytes: fs.statSync(path.join(outDir, file)).size });
  // An asset is written under its content hash, without its extension.
  const assets = (android.assets ?? []).map((asset) =>
    sizeOf(
      fs.existsSync(path.join(outDir, asset.path)) ? asset.path : `${asset.path}.${asset.ext}`,
    ),
  );
  const listed = new Set([android.bundle, 'metadata.json', ...assets.map((a) => a.file)]);
  const publicDir = path.join(projectDir, 'public');
  const rest = listFiles(outDir)
    .map((file) => path.relative(outDir, file))
    .filter((file) => !listed.has(file))
    .map(sizeOf);
  const fromPublic = (f) => fs.existsSync(path.join(publicDir, f.file));
  const fonts = embeddedFonts(projectDir);
  return {
    bytecode: sizeOf(android.bundle),
    assets,
    assetBytes: sum(assets),
    embeddedFonts: fonts,
    embeddedFontBytes: sum(fonts),
    publicCopy: rest.filter(fromPublic),
    publicCopyBytes: sum(rest.filter(fromPublic)),
    unaccounted: rest.filter((f) => !fromPublic(f)),
  };
}

function androidExport(projectDir, outDir) {
  const seconds = exportProject(projectDir, outDir, { platform: 'android' });
  return { seconds, ...androidContents(projectDir, outDir) };
}

// ---------------------------------------------------------------------------------------------
// Cold start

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
async function coldStart(browser, url, target, { font = false, slowdown = 1, profile = false }) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  try {
    await context.addInitScript(pageProbe, target);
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
    await page.goto(url);
    // Polled every 50 ms, not every frame: the page notes its own times, and a lighter poll takes
    // less from the start-up it watches.
    const wait = { timeout: 60000, polling: 50 };
    await page.waitForFunction(() => window.__bench.fieldAt !== null, null, wait);
    // The paint entry is queued after the frame is drawn, which may be after the field is noted.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      wait,
    );
    if (slowdown > 1) {
      await page.waitForFunction(
        (quiet) => {
          const b = window.__bench;
          const busy = Math.max(b.fieldAt, ...(b.longTasks ?? []).map(([s, d]) => s + d));
          return performance.now() - busy >= quiet;
        },
        QUIET_MS,
        { ...wait, polling: 100 },
      );
    }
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
        longTasks: window.__bench.longTasks,
      };
    });
    const result = { ...timings, errors };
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
    await context.close();
  }
}

/** Alternating app and template starts: `runs` of each, after one discarded warm-up each. */
async function alternate(browser, servers, runs, options) {
  const samples = { app: [], template: [] };
  for (const name of ['app', 'template']) {
    await coldStart(browser, servers[name].url, TARGETS[name], { ...options, font: false });
  }
  for (let i = 0; i < runs; i++) {
    for (const name of ['app', 'template']) {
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
    template: await serveFolder(dirs.template),
    slowFont: await serveFolder(dirs.app, { delays: { '.ttf': FONT_DELAY_MS } }),
  };
  const browser = await launchChromium();
  try {
    const samples = await alternate(browser, servers, runs, { font: true });
    // The same start with the icon font held back by the server: the field must not wait for it.
    const delayed = [];
    for (let i = 0; i < FONT_DELAY_RUNS; i++) {
      delayed.push(await coldStart(browser, servers.slowFont.url, TARGETS.app, {}));
    }
    const slow = await alternate(browser, servers, slowRuns, { slowdown: CPU_SLOWDOWN });
    log(
      `  ${runs} alternating runs of each as the machine runs, ${slowRuns} with the CPU slowed ` +
        `${CPU_SLOWDOWN}x, after one warm-up each; Chromium ${browser.version()}`,
    );
    return { samples, delayed, slow, chromium: browser.version() };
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

/** App against template on one figure of paired runs: both summaries and the ratio's interval. */
function compare(samples, pick) {
  const app = samples.app.map(pick);
  const template = samples.template.map(pick);
  return {
    app: summarise(app),
    template: summarise(template),
    ...ratioOfMedians(app, template),
    samples: {
      app: app.map((v) => Number(v.toFixed(1))),
      template: template.map((v) => Number(v.toFixed(1))),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Bytes per package, from source maps

/** "react-native-web", "@expo/metro-runtime", "(module system)" or "(own code)" for a source path. */
function packageOf(source) {
  // source-map-explorer's [unmapped], [EOLs], ...; the profiles' (program), (garbage collector), ...
  if (source.startsWith('[') || source.startsWith('(')) return source;
  // The bundle's module system (define and require), which the Expo CLI brings along.
  if (source.includes('/metro-require/')) return '(module system)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(own code)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** A source path as shown: relative to node_modules, or to the project. */
function moduleName(source, projectDir) {
  return source
    .replace(/^.*?node_modules\//, '')
    .replace(projectDir + path.sep, '')
    .replace(/^\//, '');
}

/** The JavaScript files of an export with their source maps. */
function bundlesWithMaps(dir) {
  return listFiles(dir)
    .filter((f) => f.endsWith('.js') && fs.existsSync(`${f}.map`))
    .map((f) => ({ code: f, map: `${f}.map` }));
}

/** Minified bytes per package and per module of an export made with source maps. */
async function bundleComposition(dir, projectDir) {
  const packages = new Map();
  const modules = new Map();
  const bundles = bundlesWithMaps(dir);
  if (!bundles.length) throw new Error(`No JavaScript with source maps in ${dir}`);
  // Metro's maps give the last segment of a line no end column; border checks would refuse them.
  const result = await explore(bundles, { noRoot: true, noBorderChecks: true });
  const failed = result.errors.filter((e) => !e.isWarning);
  if (failed.length) throw new Error(`source-map-explorer: ${failed[0].message}`);
  for (const bundle of result.bundles) {
    for (const [source, { size }] of Object.entries(bundle.files)) {
      const name = moduleName(source, projectDir);
      modules.set(name, (modules.get(name) ?? 0) + size);
      const pkg = packageOf(source);
      packages.set(pkg, (packages.get(pkg) ?? 0) + size);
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
// CPU time per package, from CPU profiles of slowed starts (on request)

/** Finds the source file of a position in a served script, through the export's source maps. */
function sourceLocator(dir) {
  const consumers = new Map();
  for (const { code, map } of bundlesWithMaps(dir)) {
    const served = '/' + path.relative(dir, code).split(path.sep).join('/');
    consumers.set(served, new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8'))));
  }
  return (url, line, column) => {
    const consumer = URL.canParse(url) ? consumers.get(new URL(url).pathname) : undefined;
    if (!consumer) return '(page and browser scripts)';
    // A module's function starts in code the bundler wrapped around it, which maps nowhere; the
    // first mapped position after the start is the module's own code.
    let { source } = consumer.originalPositionFor({ line: line + 1, column });
    if (!source) {
      ({ source } = consumer.originalPositionFor({
        line: line + 1,
        column,
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      }));
    }
    return source ?? '(unmapped)';
  };
}

/** Scripts without a URL: the benchmark's probes and the driver's injected scripts. */
const NO_SCRIPT = '(probes, no script URL)';

/**
 * Self time (ms) per bucket of a V8 CPU profile: the source file of each JavaScript function;
 * time in a browser function (no script of its own: DOM calls, style and layout forced by a
 * script) goes to the file of the script that called it. The browser's own work outside any script
 * (parsing, style, layout, paint) is "(program)"; idle time is left out.
 */
function profileBuckets(profile, locate) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const bucketOf = new Map();
  const bucket = (id) => {
    if (bucketOf.has(id)) return bucketOf.get(id);
    const { callFrame } = byId.get(id);
    let name;
    if (callFrame.url) {
      name = locate(callFrame.url, callFrame.lineNumber, callFrame.columnNumber);
    } else if (/^\((program|garbage collector|idle|root)\)$/.test(callFrame.functionName)) {
      name = callFrame.functionName;
    } else {
      const up = parent.get(id);
      name = up === undefined ? NO_SCRIPT : bucket(up);
      if (name === '(root)') name = NO_SCRIPT;
    }
    bucketOf.set(id, name);
    return name;
  };
  const totals = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const next = profile.timeDeltas[i + 1] ?? 0;
    const name = bucket(profile.samples[i]);
    if (name === '(idle)' || name === '(root)') continue;
    totals.set(name, (totals.get(name) ?? 0) + next / 1000);
  }
  return totals;
}

/** Median self time per bucket over several profiled runs of each build, app against template. */
async function profileStartup(dirs, projectDirs, runs, log) {
  const locate = { app: sourceLocator(dirs.app), template: sourceLocator(dirs.template) };
  const servers = { app: await serveFolder(dirs.app), template: await serveFolder(dirs.template) };
  const browser = await launchChromium();
  try {
    const samples = await alternate(browser, servers, runs, {
      slowdown: CPU_SLOWDOWN,
      profile: true,
    });
    // Medians per run of the sums per package, and per module (source file).
    const medians = (perRun) => {
      const keys = new Set(perRun.flatMap((totals) => [...totals.keys()]));
      return new Map([...keys].map((k) => [k, median(perRun.map((t) => t.get(k) ?? 0))]));
    };
    const byPackage = (totals) => {
      const out = new Map();
      for (const [source, t] of totals)
        out.set(packageOf(source), (out.get(packageOf(source)) ?? 0) + t);
      return out;
    };
    const byModule = (totals, projectDir) => {
      const out = new Map();
      for (const [source, t] of totals) {
        const name = moduleName(source, projectDir);
        out.set(name, (out.get(name) ?? 0) + t);
      }
      return out;
    };
    const buckets = {};
    const modules = {};
    for (const name of ['app', 'template']) {
      const perRun = samples[name].map((r) => profileBuckets(r.profile, locate[name]));
      buckets[name] = medians(perRun.map(byPackage));
      modules[name] = medians(perRun.map((t) => byModule(t, projectDirs[name])));
    }
    const side = (maps) => (name) => ({
      name,
      app: maps.app.get(name) ?? 0,
      template: maps.template.get(name) ?? 0,
    });
    const byExcess = (a, b) => b.app - b.template - (a.app - a.template);
    const rows = [...new Set([...buckets.app.keys(), ...buckets.template.keys()])]
      .map(side(buckets))
      .sort(byExcess);
    const moduleRows = [...new Set([...modules.app.keys(), ...modules.template.keys()])]
      .map(side(modules))
      .sort(byExcess);
    const total = (side) => [...buckets[side].values()].reduce((a, b) => a + b, 0);
    log(`  CPU profiles: ${runs} slowed starts of each, sampled every 0.2 ms`);
    return {
      runs,
      slowdown: CPU_SLOWDOWN,
      rows,
      modules: moduleRows.slice(0, 20),
      total: { app: total('app'), template: total('template') },
    };
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

// ---------------------------------------------------------------------------------------------

/**
 * Runs the start-up and size benchmark and returns its figures.
 *
 * @param {{ print?: boolean, runs?: number, slowRuns?: number, composition?: boolean,
 *   profileRuns?: number }} [options]
 */
async function runStartupBench(options = {}) {
  const print = options.print !== false;
  const log = print ? (line) => console.log(line) : () => {};
  const runs = options.runs ?? Number(process.env.BENCH_RUNS || 15);
  const slowRuns = options.slowRuns ?? Number(process.env.BENCH_SLOW_RUNS || 15);
  const profileRuns = options.profileRuns ?? Number(process.env.BENCH_PROFILE || 0);
  const composition =
    (options.composition ?? process.env.BENCH_COMPOSITION !== '0') || profileRuns > 0;

  log('Start-up and size: this app against the blank Expo SDK 56 TypeScript template');
  const template = prepareTemplate(log);
  log(
    `  template ${TEMPLATE} ${template.cached ? 'from cache' : `installed in ${template.seconds.toFixed(0)} s`}: ${template.dir}`,
  );
  const app = exportApp();
  const templateSeconds = exportProject(template.dir, TEMPLATE_DIST);
  log(`  exported app in ${app.seconds.toFixed(1)} s, template in ${templateSeconds.toFixed(1)} s`);

  const sizes = { app: jsSizes(APP_DIST), template: jsSizes(TEMPLATE_DIST) };
  const gzipRatio = sizes.app.gzip / sizes.template.gzip;
  const bytesRatio = sizes.app.bytes / sizes.template.bytes;

  const android = {
    app: androidExport(ROOT, path.join(BENCH_DIST, 'app-android')),
    template: androidExport(template.dir, path.join(BENCH_DIST, 'template-android')),
  };
  android.bytecodeRatio = android.app.bytecode.bytes / android.template.bytecode.bytes;
  // What the APK carries beyond the bytecode: the export's assets and the embedded fonts.
  android.appAssetBytes = android.app.assetBytes + android.app.embeddedFontBytes;
  log(
    `  exported both for Android in ${(android.app.seconds + android.template.seconds).toFixed(1)} s`,
  );

  const measured = await measureColdStart(
    { app: APP_DIST, template: TEMPLATE_DIST },
    { runs, slowRuns },
    log,
  );
  const cold = {
    ...compare(measured.samples, (r) => r.fieldAt),
    inserted: compare(measured.samples, (r) => r.insertedAt),
    fcp: compare(measured.samples, (r) => r.fcp ?? NaN),
    scriptsLoaded: compare(measured.samples, (r) => r.scriptsLoadedAt ?? NaN),
  };
  const slow = {
    slowdown: CPU_SLOWDOWN,
    quietMs: QUIET_MS,
    field: compare(measured.slow, (r) => r.fieldAt),
    blocking: compare(measured.slow, (r) => r.blocking),
    blockingToField: compare(measured.slow, (r) => r.blockingToField),
    quietFrom: compare(measured.slow, (r) => r.quietFrom),
    longTasks: compare(measured.slow, (r) => r.longTaskCount),
    metrics: Object.fromEntries(
      METRICS.map((m) => [m, compare(measured.slow, (r) => r.metrics[m])]),
    ),
  };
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
  let profile = null;
  if (composition) {
    const maps = {
      app: path.join(BENCH_DIST, 'app-maps'),
      template: path.join(BENCH_DIST, 'template-maps'),
    };
    exportProject(ROOT, maps.app, { sourceMaps: true });
    exportProject(template.dir, maps.template, { sourceMaps: true });
    contents = compareComposition(
      await bundleComposition(maps.app, ROOT),
      await bundleComposition(maps.template, template.dir),
    );
    if (profileRuns > 0)
      profile = await profileStartup(maps, { app: ROOT, template: template.dir }, profileRuns, log);
  }

  const interval = (c) => `${times(c.ratio)} (95% interval ${times(c.low)} to ${times(c.high)})`;
  const versus = (c) => `${ms(c.app.median)} vs ${ms(c.template.median)}`;
  const goals = [
    {
      key: 'slowField',
      goal: `time to field with the CPU slowed ${CPU_SLOWDOWN}x at most ${GOALS.slowFieldRatio}x the template's`,
      verdict: judge(slow.field, GOALS.slowFieldRatio),
      detail: `${interval(slow.field)}; ${versus(slow.field)}`,
    },
    {
      key: 'slowBlocking',
      goal: `blocking time with the CPU slowed ${CPU_SLOWDOWN}x at most ${GOALS.slowBlockingRatio}x the template's`,
      verdict: judge(slow.blocking, GOALS.slowBlockingRatio),
      detail: `${interval(slow.blocking)}; ${versus(slow.blocking)}`,
    },
    {
      key: 'coldStart',
      goal: `cold start at most ${GOALS.coldStartRatio}x the template's`,
      verdict: judge(cold, GOALS.coldStartRatio),
      detail: `${interval(cold)}; ${versus(cold)}`,
    },
    {
      key: 'gzip',
      goal: `gzipped JavaScript at most ${GOALS.gzipRatio}x the template's`,
      verdict: gzipRatio <= GOALS.gzipRatio ? 'PASS' : 'MISS',
      detail: `${times(gzipRatio)} (${kb(sizes.app.gzip)} vs ${kb(sizes.template.gzip)})`,
    },
    {
      key: 'androidAssets',
      goal: `Android assets beyond the bytecode under ${kb(GOALS.androidAssetsBytes)}`,
      verdict: android.appAssetBytes < GOALS.androidAssetsBytes ? 'PASS' : 'MISS',
      detail:
        `${kb(android.appAssetBytes)}: ${android.app.assets.length} export assets ` +
        `(${kb(android.app.assetBytes)}), ${android.app.embeddedFonts.length} embedded fonts ` +
        `(${kb(android.app.embeddedFontBytes)})`,
    },
    {
      key: 'font',
      goal: 'the icon font does not block the first render of the field',
      verdict: font.nonBlocking ? 'PASS' : 'MISS',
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
    const w = [40, 22, 22, 26];
    const spread = (s) => `${ms(s.median)} (${s.p25.toFixed(0)}-${s.p75.toFixed(0)})`;
    const timed = (label, c) =>
      log(
        row(
          [
            label,
            spread(c.app),
            spread(c.template),
            `${times(c.ratio)} (${times(c.low)}-${times(c.high)})`,
          ],
          w,
        ),
      );
    log('');
    log(row(['', 'Quorvane', 'template', 'ratio'], w));
    log(row(['', 'median (quartiles)', 'median (quartiles)', '(95% interval)'], w));
    const sized = (label, app, template, ratio = '') =>
      log(row([label, kb(app), kb(template), ratio], w));
    sized('JavaScript', sizes.app.bytes, sizes.template.bytes, times(bytesRatio));
    sized('JavaScript, gzipped (level 9)', sizes.app.gzip, sizes.template.gzip, times(gzipRatio));
    const androidRow = (label, pick, ratio) =>
      sized(label, pick(android.app), pick(android.template), ratio);
    androidRow('Android Hermes bytecode', (a) => a.bytecode.bytes, times(android.bytecodeRatio));
    androidRow('Android export assets (metadata.json)', (a) => a.assetBytes);
    androidRow('Android fonts embedded by expo-font', (a) => a.embeddedFontBytes);
    androidRow('public/ copied into the Android export', (a) => a.publicCopyBytes);
    /** App against template per package or module, in `unit`, largest excess first. */
    const excess = (rows, unit, width = 34) => {
      const pw = [width, 12, 12, 12];
      log(row(['', 'Quorvane', 'template', 'difference'], pw));
      for (const r of rows) {
        const cells = [r.name.slice(0, width - 1), unit(r.app), unit(r.template)];
        log(row([...cells, unit(r.app - r.template)], pw));
      }
    };
    log('');
    log(`  As the machine runs, ${runs} runs of each:`);
    timed('cold start to field', cold);
    timed('field in the document', cold.inserted);
    timed('first contentful paint', cold.fcp);
    timed('scripts downloaded', cold.scriptsLoaded);
    log('');
    log(`  CPU slowed ${CPU_SLOWDOWN}x, ${slowRuns} runs of each:`);
    timed('time to field', slow.field);
    timed('blocking time, to a quiet second', slow.blocking);
    timed('blocking time, tasks begun before field', slow.blockingToField);
    timed('quiet from', slow.quietFrom);
    log(
      row(
        [
          'long tasks',
          String(slow.longTasks.app.median),
          String(slow.longTasks.template.median),
          '',
        ],
        w,
      ),
    );
    for (const m of METRICS) timed(`browser's ${m.replace('Duration', '')} time`, slow.metrics[m]);
    for (const side of ['app', 'template']) {
      for (const f of android[side].unaccounted) {
        log(`  the ${side}'s Android export also holds ${f.file} (${kb(f.bytes)})`);
      }
    }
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
      excess(contents.packages.slice(0, 12), kb);
      log('  Largest modules the template does not have:');
      for (const m of contents.modules.slice(0, 10))
        log(`    ${kb(m.bytes).padStart(9)}  ${m.name}`);
    }
    if (profile) {
      log('');
      log(
        `  CPU self time per package, CPU slowed ${CPU_SLOWDOWN}x, median of ${profile.runs} profiled ` +
          'runs (to a quiet second after the field), largest excess over the template first:',
      );
      excess(
        [...profile.rows.slice(0, 14), { name: 'all but idle (sum of medians)', ...profile.total }],
        ms,
      );
      log('  The modules with the largest excess:');
      excess(profile.modules.slice(0, 12), ms, 66);
    }
    log('');
    for (const g of goals) log(`${g.verdict.padEnd(7)} ${g.goal}: ${g.detail}`);
  }

  const dropSamples = (sides) => ({ ...sides, samples: undefined });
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
      android: {
        app: { ...android.app, seconds: undefined },
        template: { ...android.template, seconds: undefined },
        bytecodeRatio: android.bytecodeRatio,
        appAssetBytes: android.appAssetBytes,
      },
      coldStart: {
        runs,
        ...cold,
        inserted: dropSamples(cold.inserted),
        fcp: dropSamples(cold.fcp),
        scriptsLoaded: dropSamples(cold.scriptsLoaded),
      },
      slow: {
        runs: slowRuns,
        ...slow,
        blockingToField: dropSamples(slow.blockingToField),
        quietFrom: dropSamples(slow.quietFrom),
        longTasks: dropSamples(slow.longTasks),
        metrics: Object.fromEntries(METRICS.map((m) => [m, dropSamples(slow.metrics[m])])),
      },
      font,
      composition: contents && {
        packages: contents.packages.slice(0, 20),
        modules: contents.modules.slice(0, 20),
      },
      profile: profile && { ...profile, rows: profile.rows.slice(0, 20) },
      goals,
    },
  };
}

module.exports = { runStartupBench, exportApp, ROOT };
