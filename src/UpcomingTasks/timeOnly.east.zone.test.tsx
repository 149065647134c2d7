/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeTimeOnlyTasks } from '@/test/timeOnlyCases';

describeTimeOnlyTasks('Pacific/Auckland');
