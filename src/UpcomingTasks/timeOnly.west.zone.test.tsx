/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeTimeOnlyTasks } from '@/test/timeOnlyCases';

describeTimeOnlyTasks('America/Los_Angeles');
