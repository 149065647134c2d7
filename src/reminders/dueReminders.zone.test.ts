/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeDueReminders } from '@/test/dueReminderCases';

describeDueReminders('America/Los_Angeles');
