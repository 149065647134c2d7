// A Jest environment that runs one test file in another time zone, named by its docblock:
//   @jest-environment ./src/test/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// Node follows a change of process.env.TZ at once; the worker's zone comes back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
