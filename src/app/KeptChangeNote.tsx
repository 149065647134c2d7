import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

import { CHANGE_KEPT_HERE, useVehicleRemoved } from './openedVehicle';

/**
 * Atop an edit screen, shown once another window has removed its vehicle: what was typed stays,
 * and what Save does.
 */
export function KeptChangeNote() {
  if (!useVehicleRemoved()) return null;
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
