// The app's Expo configuration is app.json; this adds the one build setting: the path the web
// build is served under, from QUORVANE_BASE_URL (set by scripts/build-web.js from its
// --base-url). Unset, the build is for the root of a site.
module.exports = ({ config }) => {
  const baseUrl = process.env.QUORVANE_BASE_URL;
  return baseUrl ? { ...config, experiments: { ...config.experiments, baseUrl } } : config;
};
