import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenRoute } from '@/app/navigation/openRoute';
import type { IconName } from '@/common/HeaderButton';
import { buildInfo } from '@/platform/buildInfo';

interface Entry {
  title: string;
  icon: IconName;
  onPress?: () => void;
}

export function SettingsScreen() {
  const openRoute = useOpenRoute();
  // A tab screen has no header bar to clear the status bar for it; the tab bar takes the bottom.
  const { top } = useSafeAreaInsets();
  const entries: Entry[] = [
    { title: 'Change Name', icon: 'tag', onPress: () => openRoute('Change Name') },
    {
      title: 'Update Odometer',
      icon: 'tachometer-alt',
      onPress: () => openRoute('Update Odometer'),
    },
    {
      title: 'Manage Notifications',
      icon: 'sticky-note',
      onPress: () => openRoute('Manage Notifications'),
    },
    { title: `Version ${buildInfo.versionName} (${buildInfo.versionCode})`, icon: 'android' },
  ];

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="settings">
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.icon}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" style={styles.row} onPress={item.onPress}>
            {/* Decoration: the row is named by its title alone. */}
            <FontAwesome5 name={item.icon} size={22} color="#333" style={styles.icon} aria-hidden />
            <Text style={styles.title}>{item.title}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  icon: { width: 36 },
  title: { fontSize: 18 },
});
