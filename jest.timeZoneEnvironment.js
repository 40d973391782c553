const presetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

// Jest workers run files of several projects one after another, so each file sets its zone before
// its first Date use; Node re-reads TZ whenever it is assigned.
module.exports = class TimeZoneEnvironment extends presetEnvironment {
  constructor(config, context) {
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone || 'UTC';
    super(config, context);
  }
};
