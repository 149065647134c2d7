// The time zone environment of ./timeZoneEnvironment.js over jsdom, for browser-project files.
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');

const { inTimeZone } = require('./timeZoneEnvironment');

module.exports = inTimeZone(JsdomEnvironment);
