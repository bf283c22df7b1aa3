/**
 * The Android test environment with one addition: `setPhoneZone(zone)` sets the time zone of the
 * worker's clock, as a phone set to another zone would have it. A zone assigned to `process.env`
 * inside a test file's sandbox never reaches the clock; this one runs outside the sandbox, where
 * Node takes a new `TZ` at once. The zone of the run is put back when the file ends, so later
 * files in the same worker keep it. A file asks for it with
 * `@jest-environment ./test/phoneZoneEnvironment.js` in its first comment.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class PhoneZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.runZone = process.env.TZ;
    this.global.setPhoneZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    process.env.TZ = this.runZone;
    await super.teardown();
  }
};
