// Expo names the Android root component "main"; the app registers itself as "tolvane".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'tolvane';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "[^"]*"/,
      (_match, type) => `getMainComponentName()${type ?? ''} = "${NAME}"`,
    );
    return mod;
  });
};
