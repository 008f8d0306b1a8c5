// @ts-check
/** Where the Android checks find the app and the scratch folder of the run. */
'use strict';

const path = require('path');

module.exports = {
  /** The app's own folder. */
  ROOT: path.resolve(__dirname, '../..'),
  /** The environment variable that carries the scratch folder from the set-up to the checks. */
  SCRATCH_VARIABLE: 'QUORVANE_ANDROID_SCRATCH',
  /** The set-up's record of the export and the prebuild, in the scratch folder. */
  STEPS_FILE: 'steps.json',
};
