// One `npx jest` runs two projects: the Android platform for every test, and the browser
// platform for the *.web.test files, so each facility's index.ts and index.web.ts both run.
// A further project (another time zone, say) spreads `shared` and picks its files.
const shared = {
  restoreMocks: true,
  setupFilesAfterEnv: ['./jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-date-picker|@noble/.*))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Node's Web Crypto in place of lib0's React Native build, as Metro maps it for Android.
    '^lib0/webcrypto$': '<rootDir>/node_modules/lib0/dist/webcrypto.node.cjs',
  },
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'];

/** @type {import('jest').Config} */
module.exports = {
  // The first test of a file pays for transforming its module graph on a cold cache.
  testTimeout: 60000,
  // Each test file leaves its module graph (React Native's is large) on the worker's heap until a
  // collection; a worker near 700 MB took up to 440 ms to exit, close to the 500 ms after which
  // Jest force-exits it and warns of a leak. Past 300 MB after a file, a worker is started anew.
  workerIdleMemoryLimit: '300MB',
  workerIdleMemoryLimit: '300MB',
  globalSetup: './jest.global-setup.js',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
