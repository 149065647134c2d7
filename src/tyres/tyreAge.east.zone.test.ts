/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeTyreAges } from '@/test/tyreAgeCases';

describeTyreAges('Pacific/Auckland');
