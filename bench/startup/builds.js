// The builds that the start-up benchmark measures: this app, the blank Expo TypeScript template
// of the same SDK, and the plain screen (the template with the app's screen written the stack's
// plain way, bench/plain/App.tsx), each exported for the web, the app and the template for
// Android too, and what those exports hold.
//
// - Exports this app for the web into dist-bench/app (dist/ belongs to the browser tests).
// - Creates the blank template in a cache directory outside the checkout (installed once per set
//   of versions), pins it to this checkout's expo, react, react-dom, react-native,
//   react-native-web and @expo/metro-runtime, and exports it into dist-bench/template.
// - Beside it, a copy of the template whose App.tsx is bench/plain/App.tsx, exported into
//   dist-bench/plain.
// - Sums the JavaScript of each export, raw and gzipped (zlib, level 9, file by file).
// - Reads an Android export: the Hermes bytecode, and what else the export carries.
'use strict';

const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { finishExport } = require('../../scripts/build-web');

const ROOT = path.resolve(__dirname, '..', '..');
/** Build outputs of the benchmarks; git-ignored. */
const BENCH_DIST = path.join(ROOT, 'dist-bench');
const APP_DIST = path.join(BENCH_DIST, 'app');
const TEMPLATE_DIST = path.join(BENCH_DIST, 'template');
const PLAIN_DIST = path.join(BENCH_DIST, 'plain');
/** The plain screen's App.tsx, put in place of the template's. */
const PLAIN_APP = path.join(__dirname, '..', 'plain', 'App.tsx');

/** The newest blank TypeScript template published for the SDK this checkout is on. */
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
/** That SDK's major version, as the figures name it. */
const TEMPLATE_SDK = TEMPLATE.split('@')[1].split('.')[0];
/** Packages the template gets at exactly the versions this checkout has locked. */
const PINNED = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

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
function exportProject(projectDir, outDir, { platform = 'web' } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  const start = Date.now();
  run('npx', args, { cwd: projectDir });
  return (Date.now() - start) / 1000;
}

/**
 * Exports this app for the web into dist-bench/app and finishes it as `npm run build:web` does
 * (the first screen in the page, its policy), without the service worker, whose repeat visits
 * the offline section measures.
 */
function exportApp() {
  const seconds = exportProject(ROOT, APP_DIST);
  const start = Date.now();
  finishExport(APP_DIST, '', { serviceWorker: false });
  return { dir: APP_DIST, seconds: seconds + (Date.now() - start) / 1000 };
}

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

/**
 * The plain screen: the installed template copied beside itself (its node_modules hard-linked,
 * so the copy costs no install and next to no disk), with bench/plain/App.tsx as its App.tsx.
 * The copy is kept with the template; the App.tsx is put in anew every run.
 */
function preparePlain(template) {
  const dir = path.join(path.dirname(template.dir), 'plain');
  if (!fs.existsSync(path.join(dir, 'node_modules', 'expo'))) {
    fs.rmSync(dir, { recursive: true, force: true });
    run('cp', ['-al', template.dir, dir]);
    // Caches are written in place; the copy starts without the template's.
    fs.rmSync(path.join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
    fs.rmSync(path.join(dir, '.expo'), { recursive: true, force: true });
  }
  // Hard-linked from the template's: replaced, never written through.
  const app = path.join(dir, 'App.tsx');
  fs.rmSync(app, { force: true });
  fs.copyFileSync(PLAIN_APP, app);
  return { dir };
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
  const page = fs.readFileSync(path.join(dir, 'index.html'));
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    files,
    other,
    // The page, which now carries the first screen.
    page: { bytes: page.length, gzip: zlib.gzipSync(page, { level: 9 }).length },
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

module.exports = {
  ROOT,
  BENCH_DIST,
  APP_DIST,
  TEMPLATE_DIST,
  PLAIN_DIST,
  TEMPLATE,
  TEMPLATE_SDK,
  exportProject,
  exportApp,
  prepareTemplate,
  preparePlain,
  jsSizes,
  androidExport,
};
