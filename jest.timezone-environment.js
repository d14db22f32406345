// The test environment of the preset, plus `setTimeZone(zone)`: it moves the whole process into
// that zone (Node re-reads TZ when it is set), so a test can run as a phone elsewhere would.
// The zone the file started in comes back when the file ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.startZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
  }
};
