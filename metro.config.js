// Expo's Metro config, with inline requires for the browser build: a module's code runs when it
// is first used rather than all at start, which shortens the first task of a phone's first visit.
// The Android build keeps Expo's defaults.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// lib0 (under the sync document's library) maps `lib0/webcrypto` for React Native to a package
// this app does not ship; on Android it comes from expo-crypto instead.
const lib0Webcrypto = path.join(__dirname, 'src/platform/random/lib0Webcrypto.ts');
// The picker's item imports react-native-web whole (a namespace import, which babel's rewriting
// of react-native-web imports to single components sends to the library's index): that would
// keep every component of it in the first bundle, so it takes only the one function it uses.
const pickerElements = path.join(__dirname, 'src/platform/webElements/pickerElements.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lib0/webcrypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: lib0Webcrypto };
  }
  if (
    moduleName === 'react-native-web/dist/index' &&
    platform === 'web' &&
    context.originModulePath.includes(`${path.sep}@react-native-picker${path.sep}picker${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: pickerElements };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
