// The web export keeps only the web section of the config, so the version code, which lives in
// the Android section, is handed to the browser build in `extra` as well.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, versionCode: config.android?.versionCode },
});
