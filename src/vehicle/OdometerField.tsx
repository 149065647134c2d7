import { type StyleProp, TextInput, type TextStyle } from 'react-native';

import { useAppSelector } from '@/app/hooks';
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

/** The field a rider gives the odometer in, focused, with the warning of a likely typo below. */
export function OdometerField({ entry, onSubmit, style }: Props) {
  return (
    <>
      <TextInput
        style={style}
        accessibilityLabel="Odometer"
        value={entry.text}
        onChangeText={entry.onChangeText}
        keyboardType={entry.keyboardType}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      <OdometerWarning value={entry.value} />
    </>
  );
}
