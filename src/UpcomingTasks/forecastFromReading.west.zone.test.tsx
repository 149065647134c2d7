/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeForecasts } from '@/test/forecastCases';

describeForecasts('America/Los_Angeles');
