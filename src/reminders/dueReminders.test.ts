/*
 * Registers the shared due-reminder cases for the zone UTC.
 */
import { describeDueReminders } from '@/test/dueReminderCases';

describeDueReminders('UTC');
