import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Colors, FontSize, Spacing } from '@/common/theme';
import type { NumericEntry } from '@/common/useNumericEntry';
import { CostFields } from '@/costs/CostFields';
import type { CostEntry } from '@/costs/useCostEntry';
import { DatePicker } from '@/platform/datePicker';
import { CompletionMileageWarning } from '@/vehicle/OdometerWarning';
import { selectDistanceUnit } from '@/vehicle/selectors';

interface Props {
  mileage: NumericEntry;
  date: Date;
  onDateChange: (date: Date) => void;
  notes: string;
  onNotesChange: (notes: string) => void;
  costs: CostEntry;
}

/**
 * The mileage, date, notes and costs of a completion, as "Complete Task" and "Edit Completion"
 * edit them.
 */
export function CompletionFields({
  mileage,
  date,
  onDateChange,
  notes,
  onNotesChange,
  costs,
}: Props) {
  const unit = useAppSelector(selectDistanceUnit);
  // "Mileage" reads wrong over kilometres.
  const label = unit === 'km' ? 'Odometer when completed' : 'Mileage when completed';
  return (
    <View>
      <Text style={styles.label}>{`${label}:`}</Text>
      <TextInput
        style={styles.field}
        value={mileage.text}
        onChangeText={mileage.onChangeText}
        keyboardType={mileage.keyboardType}
        accessibilityLabel={label}
      />
      <CompletionMileageWarning value={mileage.value} />
      <Text style={styles.label}>Completed on:</Text>
      {/* Outside the padded column: the picker spans the whole window. */}
      <DatePicker value={date} onChange={onDateChange} accessibilityLabel="Completed on" />
      <Text style={styles.label}>Notes:</Text>
      <TextInput
        style={[styles.field, styles.notes]}
        value={notes}
        onChangeText={onNotesChange}
        multiline
        accessibilityLabel="Notes"
      />
      <CostFields entry={costs} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: FontSize.sm,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 6,
    marginHorizontal: Spacing.md,
  },
  field: {
    marginHorizontal: Spacing.md,
    fontSize: FontSize.xl,
    paddingVertical: Spacing.xs,
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
  },
  notes: { minHeight: 100, textAlignVertical: 'top' },
});
