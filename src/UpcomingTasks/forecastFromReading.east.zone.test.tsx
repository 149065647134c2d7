/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describeForecasts } from '@/test/forecastCases';

describeForecasts('Asia/Tokyo');
