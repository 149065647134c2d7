// Android 10 opened scoped storage, under which an app may not write into Downloads by path;
// the legacy flag keeps the pre-10 behaviour there (from Android 11 it is ignored, and a path
// write into Downloads is allowed again without it).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLegacyExternalStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:requestLegacyExternalStorage'] = 'true';
    return mod;
  });
};
