// The app's test environment in another time zone, for the tests of date texts read on a phone away from
// Greenwich (the machines that run the tests keep UTC). The zone comes from the test file's
// `@jest-environment-options {"timeZone": "..."}`; Node applies a changed TZ at once, and the worker's
// own zone is put back after the file, so the next file of the same worker is not affected.
const AppTestEnvironment = require('./environment.js');

module.exports = class TimeZoneTestEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.zoneBefore = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
