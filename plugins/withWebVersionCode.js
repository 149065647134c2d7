// The browser's copy of the app config leaves out the android section, and with it the version
// code; a copy in "extra" lets the browser show the same version as the Android build.
module.exports = function withWebVersionCode(config) {
  return { ...config, extra: { ...config.extra, versionCode: config.android?.versionCode } };
};
