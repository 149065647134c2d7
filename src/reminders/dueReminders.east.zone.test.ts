/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { describeDueReminders } from '@/test/dueReminderCases';

describeDueReminders('Pacific/Auckland');
