// What the build-time render (prerender.js) gets for `expo`: the app's root only registers
// itself through it, which a render does not need.
'use strict';

exports.registerRootComponent = () => {};
