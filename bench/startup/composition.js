// What the app's bundle holds beyond the template's, and where its start-up spends CPU time:
// - both exported with source maps, the minified bytes per package and per module
//   (source-map-explorer);
// - on request, V8 CPU profiles of slowed starts, self time per package and per module (each
//   function's position looked up in the source maps with source-map-js).
'use strict';

const fs = require('fs');
const path = require('path');
const { explore } = require('source-map-explorer');
const { SourceMapConsumer } = require('source-map-js');
const { launchChromium, serveFolder } = require('../../scripts/browser');
const { median } = require('../stats');
const { listFiles } = require('./builds');
const { CPU_SLOWDOWN, alternate } = require('./coldStart');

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

module.exports = { bundleComposition, compareComposition, profileStartup };
