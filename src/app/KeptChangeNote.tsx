import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

import { CHANGE_KEPT_HERE, KeptViewContext, useVehicleRemoved } from './openedVehicle';

/** Said on a screen that keeps what was typed on a record another window deleted. */
export const recordKeptHere = (noun: string) =>
  `This ${noun} was deleted in another window. Your change is kept here: Save adds it back, or go back to drop it.`;

const never = () => () => undefined;
const none = () => undefined;

/**
 * Atop an edit screen, shown once another window has removed its vehicle or deleted its record:
 * what was typed stays, and what Save does.
 */
export function KeptChangeNote() {
  const view = useContext(KeptViewContext);
  const removed = useVehicleRemoved();
  const deleted = useSyncExternalStore(view?.subscribe ?? never, view?.deleted ?? none);
  if (!removed && deleted === undefined) return null;
  return (
    <Text style={styles.note} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {removed ? CHANGE_KEPT_HERE : recordKeptHere(deleted!)}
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
