import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

import { CHANGE_KEPT_HERE } from './openedVehicle';

/** Atop a form whose vehicle another window removed: what was typed stays, and what Save does. */
export function KeptChangeNote() {
  return (
    <Text style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {CHANGE_KEPT_HERE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: FontSize.sm,
    color: Colors.warning,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
});
