// @ts-check
/** Where the Android checks find the app and the set-up's record of the run. */
'use strict';

const path = require('path');

/** The app's own folder. */
module.exports.ROOT = path.resolve(__dirname, '../..');
/** The set-up's record of the export and the prebuild, in the scratch folder. */
module.exports.STEPS_FILE = 'steps.json';
