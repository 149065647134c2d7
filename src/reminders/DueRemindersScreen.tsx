/*
 * Shows the reminder settings and dispatches each change to the store, from which the next render
 * reads them back. Turning the switch on also asks the platform for permission, and an effect then
 * finds out whether notifications are blocked. The calendar button works apart from the switch: it
 * shares a file built from the whole state, with the lead and hour on screen, even while reminders
 * are off.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { Screen } from '@/common/Screen';
import { TextButton } from '@/common/TextButton';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { Toggle } from '@/common/Toggle';
import { setDueReminders } from '@/onboarding/configSlice';
import { logger } from '@/platform/logger';
import { dueNotifications, NotificationModule } from '@/platform/notifications';
import { sharedFile } from '@/platform/sharedFile';
import { toast } from '@/platform/toast';

import { calendarFileName, calendarText } from './calendarFile';
import { LEAD_DAYS, leadText, reminderSettingsOf } from './dueReminders';

/** "5 PM", "12 AM": an hour of the day, 0 to 23. */
export function hourText(hour: number): string {
  // Hours 0 and 12 both leave 0 and are written as 12; 17 becomes 5, and PM follows from 17 not
  // being below 12.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve} ${hour < 12 ? 'AM' : 'PM'}`;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);

export function DueRemindersScreen() {
  const config = useAppSelector((s) => s.config);
  const settings = reminderSettingsOf(config);
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selection, so the calendar file reads the state at the press
  // and the screen does not render again on each change of a task.
  const store = useAppStore();
  // Whether the platform refuses notifications: asked again while on, and on every return.
  const [blocked, setBlocked] = useState(false);
  // Its value is never shown: a new number only makes the effect below ask again.
  const [permissionChanges, setPermissionChanges] = useState(0);
  const { on, leadDays, hour } = settings;
  // A lead set elsewhere (a file) that the screen does not offer is shown among the offers.
  const leads = (LEAD_DAYS as readonly number[]).includes(leadDays)
    ? LEAD_DAYS
    : [...LEAD_DAYS, leadDays].sort((a, b) => a - b);

  // Subscribed once for the life of the screen; the updater form needs no current count, and what
  // watchPermission returns serves as the cleanup.
  useEffect(() => NotificationModule.watchPermission(() => setPermissionChanges((n) => n + 1)), []);
  useEffect(() => {
    if (!on) return;
    // An answer can come after the switch went off or a newer question was asked. The cleanup
    // marks it stale, so a late refusal cannot bring back what turn has cleared.
    let current = true;
    dueNotifications.isBlocked((refused) => {
      if (current) setBlocked(refused);
    });
    return () => {
      current = false;
    };
  }, [on, permissionChanges]);

  // The setting takes all three values at once, so a change of one passes on the other two as
  // shown, defaults included: a first flip of the switch also hands over a lead of 7.
  const save = (next: Partial<typeof settings>) => {
    const s = { ...settings, ...next };
    dispatch(setDueReminders(s.on, s.leadDays, s.hour));
  };

  function turn(next: boolean) {
    // Asked before the save, so the request is already made when the effect, run by the switch
    // being on, checks for a block. Turning off clears the old answer here, because the effect
    // does nothing while off; otherwise turning on again would show it until the new one arrives.
    if (next) dueNotifications.askPermission();
    else setBlocked(false);
    save({ on: next });
  }

  async function addToCalendar() {
    // One moment serves both the file's name and the choice of days still to come.
    const now = new Date();
    const name = calendarFileName(now);
    try {
      // The text is built inside the try as well, so a failure in building or in sharing ends in
      // the same toast, and the press handler can drop the promise.
      await sharedFile.share(
        name,
        calendarText(store.getState(), now.getTime(), settings),
        'text/calendar',
      );
      logger.log(`calendar file: ${name}`);
    } catch (error) {
      logger.warn('calendar file failed:', error);
      toast.long('The calendar file could not be written.');
    }
  }

  // Both are needed: a refusal counts only while reminders are on.
  const note = on && blocked ? dueNotifications.notes.blocked : null;

  return (
    <Screen preset="scroll">
      <View style={styles.column}>
        <View style={styles.switchRow}>
          <Text style={styles.label}>Remind me before a task is due</Text>
          <Toggle label="Remind me before a task is due" value={on} onValueChange={turn} />
        </View>
        <Text style={styles.label}>How early</Text>
        <Picker
          style={styles.picker}
          accessibilityLabel="How early"
          selectedValue={leadDays}
          onValueChange={(value) => save({ leadDays: Number(value) })}
        >
          {leads.map((days) => (
            <Picker.Item key={days} label={leadText(days)} value={days} />
          ))}
        </Picker>
        <Text style={styles.label}>Hour</Text>
        <Picker
          style={styles.picker}
          accessibilityLabel="Hour"
          selectedValue={hour}
          onValueChange={(value) => save({ hour: Number(value) })}
        >
          {HOURS.map((h) => (
            <Picker.Item key={h} label={hourText(h)} value={h} />
          ))}
        </Picker>
        <Text style={styles.line}>
          Reminders follow each task&apos;s due date, or the day your pace gives.
        </Text>
        {note !== null && <Text style={styles.note}>{note}</Text>}
        {dueNotifications.notes.on !== null && (
          <Text style={styles.note}>{dueNotifications.notes.on}</Text>
        )}
        <View style={styles.gap}>
          <TextButton title="Add to calendar" onPress={() => void addToCalendar()} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { padding: Spacing.md, gap: Spacing.xs, backgroundColor: Colors.background },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    minHeight: 48,
    marginBottom: Spacing.sm,
  },
  label: { fontSize: FontSize.lg, flexShrink: 1 },
  picker: { height: 48, fontSize: FontSize.sm, marginBottom: Spacing.sm },
  line: { fontSize: FontSize.md, lineHeight: 22, marginTop: Spacing.sm },
  note: { fontSize: FontSize.sm, lineHeight: 22, color: Colors.textMuted, marginTop: Spacing.sm },
  gap: { marginTop: Spacing.lg },
});
