import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit, unitWord } from '@/common/distance';
import { ProblemNote } from '@/common/FieldNote';
import { TextField } from '@/common/TextField';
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

type InputProps = Omit<ComponentProps<typeof TextField>, 'accessibilityLabel' | 'entry'> & {
  entry: NumericEntry;
  unit: DistanceUnit;
  /** The unit word's size and room, beside the screen's own field. */
  wordStyle: StyleProp<TextStyle>;
};

/**
 * The "Odometer" field with its unit word after it, and its note while its text is no number. The field takes the row but the word's
 * width, however long the reading, so the word always reads whole.
 */
export function OdometerInput({ unit, wordStyle, style, ...field }: InputProps) {
  return (
    <View style={styles.row}>
      <TextField {...field} style={[style, styles.field]} accessibilityLabel="Odometer" />
      <Text style={[styles.unit, wordStyle]}>{unitWord(unit)}</Text>
    </View>
  );
}

/** `OdometerInput` in a padded column, its note under it. */
export function ColumnOdometerInput(props: InputProps) {
  return (
    <>
      <OdometerInput {...props} />
      <ProblemNote problem={props.entry.problem} />
    </>
  );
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
      <OdometerInput
        entry={entry}
        unit={unit}
        style={style}
        wordStyle={styles.word}
        autoFocus
        onDone={onSubmit}
      />
      {latest !== undefined && (
        <Text style={styles.last}>
          {`Last reading ${distanceText(latest.mileage, unit, 'grouped')} on ${formatDate(latest.date)}`}
        </Text>
      )}
      {entry.problem === undefined ? (
        <OdometerWarning value={entry.value} />
      ) : (
        <View style={styles.inset}>
          <ProblemNote problem={entry.problem} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  field: { flex: 1, minWidth: 0 },
  unit: { color: Colors.textMuted },
  word: { fontSize: FontSize.xl, paddingRight: Spacing.md },
  inset: { paddingHorizontal: Spacing.md },
  last: { fontSize: FontSize.sm, color: Colors.textMuted, paddingHorizontal: Spacing.md },
});
