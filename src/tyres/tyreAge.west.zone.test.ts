/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeTyreAges } from '@/test/tyreAgeCases';

describeTyreAges('America/Los_Angeles');
