// Jest environment for the tests of the time formatters: it lets a test move the process
// to another time zone, as a device's zone changes, with `setDeviceTimeZone(name)`.
//
// Jest hands each test file a copy of `process.env`, so setting TZ inside a test never
// reaches Node's clock or `Intl`. This environment runs outside the test's sandbox and sets
// the real one, then puts the original back when the file is done (workers are reused).
// Use it with the docblock `@jest-environment ./jest/deviceTimeZoneEnvironment.js`
// and, for the zone at the start, `@jest-environment-options {"timeZone": "Asia/Kolkata"}`.
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

class DeviceTimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.initialZone = (config.projectConfig.testEnvironmentOptions || {}).timeZone || 'America/New_York';
    this.originalZone = process.env.TZ;
    this.global.setDeviceTimeZone = (zone) => {
      process.env.TZ = String(zone);
    };
  }

  async setup() {
    await super.setup();
    process.env.TZ = this.initialZone;
  }

  async teardown() {
    if (this.originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalZone;
    await super.teardown();
  }
}

module.exports = DeviceTimeZoneEnvironment;
