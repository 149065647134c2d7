import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackRoute } from '@/app/navigation/routes';
import { unitName } from '@/common/distance';
import type { IconName } from '@/common/HeaderButton';
import { openLink } from '@/common/openLink';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { vehicleName } from '@/garage/selectors';
import { setTreadUnit } from '@/onboarding/configSlice';
import { buildInfo } from '@/platform/buildInfo';
import { imagePicker } from '@/platform/imagePicker';
import { VEHICLE_PICTURE } from '@/platform/imagePicker/types';
import { logger } from '@/platform/logger';
import { toast } from '@/platform/toast';
import { reminderSettingsOf } from '@/reminders/dueReminders';
import { leadText } from '@/reminders/dueReminders';
import { statusLine, useSyncStatus } from '@/sync/status';
import { selectTreadUnit } from '@/tyres/selectors';
import { treadUnitName } from '@/tyres/tread';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { setDistanceUnit, updatePicture } from '@/vehicle/vehicleSlice';

interface Entry {
  title: string;
  icon: IconName;
  onPress?: () => void;
  /** A second, smaller line under the title. */
  detail?: string;
}

export function SettingsScreen() {
  const openRoute = useOpenRoute();
  const dispatch = useAppDispatch();
  const unit = useAppSelector(selectDistanceUnit);
  const treadUnit = useAppSelector(selectTreadUnit);
  const name = useAppSelector((s) => s.vehicle.name);
  const config = useAppSelector((s) => s.config);
  const reminders = reminderSettingsOf(config);
  const sync = useSyncStatus();

  async function changePicture() {
    const answer = await imagePicker.pick(VEHICLE_PICTURE);
    if (answer.status !== 'picked') {
      logger.log('photo picking cancelled or failed');
      return;
    }
    logger.log(answer.uri);
    dispatch(updatePicture(answer.uri));
  }

  // An entry named as the screen it opens: its title is also that screen's header.
  const opens = (route: StackRoute, icon: IconName, detail?: string): Entry => ({
    title: route,
    icon,
    onPress: () => openRoute(route),
    detail,
  });
  const link = (title: string, icon: IconName, url: string): Entry => ({
    title,
    icon,
    onPress: () => openLink(url),
  });

  const entries: Entry[] = [
    { title: 'Change Picture', icon: 'image', onPress: () => void changePicture() },
    opens('Change Name', 'tag'),
    opens('Update Odometer', 'tachometer-alt'),
    {
      title: 'Distance Unit',
      icon: 'ruler',
      onPress: () => {
        const next = unit === 'km' ? 'mi' : 'km';
        dispatch(setDistanceUnit(next));
        // Only the word changes: a rider who typed miles must not think they were converted.
        const word = next === 'km' ? 'kilometres' : 'miles';
        toast.short(`Distances now read in ${word}. No number was converted.`);
      },
      detail: unitName(unit),
    },
    {
      title: 'Tread Unit',
      icon: 'ruler-vertical',
      onPress: () => {
        const next = treadUnit === 'mm' ? '32nds' : 'mm';
        dispatch(setTreadUnit(next));
        toast.short(`Tread depths now read in ${treadUnitName(next).toLowerCase()}.`);
      },
      detail: treadUnitName(treadUnit),
    },
    // The vehicle shown, with one vehicle too: the entry is where a second one is added.
    opens('Vehicles', 'warehouse', vehicleName(name)),
    opens('Sync', 'sync', statusLine(sync, Date.now())),
    opens('Costs', 'coins'),
    opens('Fuel', 'gas-pump'),
    opens('Tyres', 'life-ring'),
    opens('Papers', 'id-card'),
    opens('Manage Data', 'database'),
    opens('Service History', 'file-alt'),
    opens('Manage Notifications', 'sticky-note'),
    opens(
      'Due Reminders',
      'bell',
      reminders.on ? `On, ${leadText(reminders.leadDays)} before` : 'Off',
    ),
    link('Join Mailing List', 'mail-bulk', buildInfo.links.mailingListFormUrl),
    link('Report Bug', 'bug', buildInfo.links.bugReportFormUrl),
    // Shown like the others; a tap does nothing.
    {
      title: `Version ${buildInfo.versionName} (${buildInfo.versionCode})`,
      icon: 'android',
      detail: buildInfo.dataKeeping,
    },
  ];

  return (
    // A tab screen has no header bar to clear the status bar for it; the tab bar takes the bottom.
    <Screen edges={['top']} testID="settings">
      <FlatList
        data={entries}
        // A short list that never changes: drawn whole, past the first window of ten.
        initialNumToRender={entries.length}
        keyExtractor={(entry) => entry.icon}
        renderItem={({ item }) => <EntryRow entry={item} />}
      />
    </Screen>
  );
}

/** One entry: its icon, its title and the line under it. */
function EntryRow({ entry }: { entry: Entry }) {
  return (
    <Pressable
      accessibilityRole={entry.onPress ? 'button' : 'text'}
      style={styles.row}
      onPress={entry.onPress}
    >
      {/* Decoration: the row is named by its title alone. */}
      <FontAwesome5
        name={entry.icon}
        solid
        size={22}
        color={Colors.textSoft}
        style={styles.icon}
        testID={`icon-${entry.icon}`}
        aria-hidden
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        {entry.detail ? <Text style={styles.detail}>{entry.detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  icon: { width: 36, textAlign: 'center', marginRight: Spacing.xs },
  texts: { flex: 1 },
  title: { fontSize: FontSize.lg, color: Colors.text },
  detail: { fontSize: FontSize.xs, color: Colors.textMuted, marginTop: Spacing.xxs },
});
