import { type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { formatDate } from '@/common/dates';
import { distanceText, unitWord } from '@/common/distance';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { type NumericEntry, useNumericEntry } from '@/common/useNumericEntry';

import { OdometerWarning } from './OdometerWarning';
import { selectDistanceUnit } from './selectors';

/** The odometer's edit buffer, read once from the store, in the vehicle's unit. */
export function useOdometerEntry(): NumericEntry {
  const stored = useAppSelector((s) => s.vehicle.mileage);
  const unit = useAppSelector(selectDistanceUnit);
  return useNumericEntry(stored, { keyboard: 'decimal-pad', maxLength: 10, unit });
}

interface Props {
  entry: NumericEntry;
  /** What the return key does: the same as the screen's own way to save. */
  onSubmit: () => void;
  style: StyleProp<TextStyle>;
}

/**
 * The field a rider gives the odometer in, focused, with its unit beside it, the reading the typo
 * guard compares with, and the guard's warning below.
 */
export function OdometerField({ entry, onSubmit, style }: Props) {
  const unit = useAppSelector(selectDistanceUnit);
  const latest = useAppSelector((s) => s.vehicle.odometerLog?.at(-1));
  return (
    <>
      <View style={styles.row}>
        <TextInput
          style={[style, styles.field]}
          accessibilityLabel="Odometer"
          value={entry.text}
          onChangeText={entry.onChangeText}
          keyboardType={entry.keyboardType}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
        <Text style={styles.unit}>{unitWord(unit)}</Text>
      </View>
      {latest !== undefined && (
        <Text style={styles.last}>
          {`Last reading ${distanceText(latest.mileage, unit, 'grouped')} on ${formatDate(latest.date)}`}
        </Text>
      )}
      <OdometerWarning value={entry.value} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  // The field takes the row but the unit's width, however long the reading.
  field: { flex: 1, minWidth: 0 },
  unit: { fontSize: FontSize.xl, color: Colors.textMuted, paddingRight: Spacing.md },
  last: { fontSize: FontSize.sm, color: Colors.textMuted, paddingHorizontal: Spacing.md },
});
