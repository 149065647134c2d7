import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { logger } from '@/platform/logger';
import { NotificationModule } from '@/platform/notifications';

import { updateOdometerReminderParams } from './configSlice';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HOURS = Array.from({ length: 12 }, (_, i) => i + 1);

interface Props {
  /** Called by the main button, between setting the reminder and storing it. */
  onNotificationsSet?: () => void;
}

function doNothing() {}

export function ManageNotificationsScreen({ onNotificationsSet = doNothing }: Props) {
  const stored = useAppSelector((s) => s.config.odometerReminder);
  const dispatch = useAppDispatch();
  const [on, setOn] = useState(false);
  // Whether the platform refuses notifications, so that a reminder cannot come.
  const [blocked, setBlocked] = useState(false);
  // Bumped when the rider may have changed the permission: the redraw asks again.
  const [, setPermissionChanges] = useState(0);
  // The picked values: read from the store once, stored only by the main button.
  const [day, setDay] = useState(stored.day);
  const [hour, setHour] = useState(stored.hour);
  const [pm, setPm] = useState(stored.pm);
  // Counts the button presses, so an answer to a query made before the last press (which the
  // module may still give as it was then) doesn't undo what the press showed.
  const presses = useRef(0);

  // Asked on every drawing; an answer equal to the flag leaves the state alone, so React
  // doesn't draw again and the query doesn't repeat by itself.
  useEffect(() => {
    const askedAt = presses.current;
    NotificationModule.isNotificationOn((answer, refused) => {
      logger.log(`notifications: ${answer}`);
      if (askedAt !== presses.current) return;
      setOn(answer);
      setBlocked(refused);
    });
  });

  useEffect(() => NotificationModule.watchPermission(() => setPermissionChanges((n) => n + 1)), []);

  const note = on ? NotificationModule.notes.on : blocked ? NotificationModule.notes.blocked : null;

  function turnOn() {
    NotificationModule.setNotification(day, pm ? hour + 12 : hour);
    onNotificationsSet();
    dispatch(updateOdometerReminderParams(day, hour, pm));
    presses.current += 1;
    setOn(true);
  }

  function turnOff() {
    NotificationModule.turnOffNotifications(doNothing);
    presses.current += 1;
    setOn(false);
  }

  return (
    <View style={styles.screen}>
      <Text style={styles.text}>
        {on
          ? 'Notifications are on, Tolvane will remind you to update your odometer every:'
          : 'Notifications are off, Tolvane can remind you to update your odometer every:'}
      </Text>
      <View style={styles.row}>
        <Picker
          style={styles.dayPicker}
          accessibilityLabel="Day"
          selectedValue={day}
          onValueChange={(value) => setDay(Number(value))}
        >
          {DAYS.map((label, i) => (
            <Picker.Item key={label} label={label} value={i + 1} />
          ))}
        </Picker>
        <Text style={styles.at}>@</Text>
        <Picker
          style={styles.hourPicker}
          accessibilityLabel="Hour"
          selectedValue={hour}
          onValueChange={(value) => setHour(Number(value))}
        >
          {HOURS.map((h) => (
            <Picker.Item key={h} label={String(h)} value={h} />
          ))}
        </Picker>
        <Picker
          style={styles.halfPicker}
          accessibilityLabel="AM or PM"
          selectedValue={pm ? 1 : 0}
          onValueChange={(value) => setPm(Number(value) === 1)}
        >
          <Picker.Item label="AM" value={0} />
          <Picker.Item label="PM" value={1} />
        </Picker>
      </View>
      <Button
        title={on ? 'Update Notification Settings' : 'Turn On Notifications'}
        onPress={turnOn}
      />
      {on && (
        <View style={styles.gap}>
          <Button title="Turn Off Notifications" color={Colors.danger} onPress={turnOff} />
        </View>
      )}
      {note !== null && <Text style={styles.note}>{note}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: Spacing.md, backgroundColor: Colors.background },
  text: { fontSize: FontSize.lg, lineHeight: 26, marginBottom: Spacing.sm },
  note: { fontSize: FontSize.sm, lineHeight: 22, color: Colors.textMuted, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginBottom: 20 },
  dayPicker: { flex: 5, height: 48, fontSize: FontSize.sm },
  hourPicker: { flex: 3, height: 48, fontSize: FontSize.sm },
  halfPicker: { flex: 3, height: 48, fontSize: FontSize.sm },
  at: { fontSize: FontSize.lg },
  gap: { marginTop: Spacing.lg },
});
