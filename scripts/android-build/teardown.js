// @ts-check
/** Run once after the Android checks: removes the scratch folder ./setup.js made. */
'use strict';

const fs = require('fs');
const path = require('path');

module.exports = async function tearDownAndroidBuild() {
  const scratch = process.env.QUORVANE_ANDROID_SCRATCH;
  if (!scratch) return;
  // Unlink node_modules first so that nothing of the real project is ever walked.
  fs.rmSync(path.join(scratch, 'app', 'node_modules'), { force: true });
  fs.rmSync(scratch, { recursive: true, force: true });
};
