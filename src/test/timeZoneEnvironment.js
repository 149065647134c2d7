// A Jest environment that runs one test file in another time zone, named by its docblock:
//   @jest-environment ./src/test/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "America/New_York"}
// Browser-project files name ./src/test/timeZoneDomEnvironment.js, the same over jsdom.
// Node follows a change of process.env.TZ at once; the worker's zone comes back afterwards.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/** `Base` run in the zone that the file's docblock names. */
function inTimeZone(Base) {
  return class TimeZoneEnvironment extends Base {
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
}

module.exports = inTimeZone(ReactNativeEnv);
module.exports.inTimeZone = inTimeZone;
