// @ts-check
/**
 * Run once before the Android checks: copies the app into a fresh scratch folder, exports the
 * Android bundle and generates the native project there (`expo prebuild`), without an Android SDK.
 * How each step went is written to `steps.json` in the scratch folder, whose path the set-up hands
 * to the checks in the environment variable QUORVANE_ANDROID_SCRATCH; a failed step fails the
 * check that stands for it, with the end of its output. The folder is removed by ./teardown.js.
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { ROOT, STEPS_FILE } = require('./paths');

/** Top-level entries not copied into the scratch project. */
const NOT_COPIED = /^(node_modules|\.git|\.expo|dist.*|android|ios|artifacts)$/;

/**
 * Copies the app into `target`, leaving out generated and heavy folders; node_modules is linked.
 *
 * @param {string} target
 */
function copyProject(target) {
  for (const entry of fs.readdirSync(ROOT)) {
    if (!NOT_COPIED.test(entry)) {
      fs.cpSync(path.join(ROOT, entry), path.join(target, entry), {
        recursive: true,
        verbatimSymlinks: true,
      });
    }
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Runs an Expo CLI command and says how it went.
 *
 * @param {string[]} args
 * @param {string} cwd
 * @returns {{ ok: boolean, seconds: number, output: string }}
 */
function expo(args, cwd) {
  const started = Date.now();
  const run = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
  return {
    ok: run.status === 0,
    seconds: (Date.now() - started) / 1000,
    output: output.split('\n').slice(-30).join('\n'),
  };
}

module.exports = async function setUpAndroidBuild() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-android-'));
  process.env.QUORVANE_ANDROID_SCRATCH = scratch;
  const projectDir = path.join(scratch, 'app');
  fs.mkdirSync(projectDir);
  copyProject(projectDir);
  const exported = expo(
    ['export', '--platform', 'android', '--output-dir', path.join(scratch, 'export')],
    projectDir,
  );
  const prebuilt = expo(['prebuild', '--platform', 'android', '--no-install'], projectDir);
  fs.writeFileSync(
    path.join(scratch, STEPS_FILE),
    JSON.stringify({ export: exported, prebuild: prebuilt }),
  );
};
