import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { TextField } from '@/common/TextField';
import { Spacing } from '@/common/theme';
import { type NumericEntry, stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { CostFields } from '@/costs/CostFields';
import { type CostEntry, useCostEntry } from '@/costs/useCostEntry';
import { DatePicker } from '@/platform/datePicker';
import { type ReceiptBuffer, ReceiptRow, useReceiptBuffer } from '@/tasks/Receipts';
import type { CostLine, Receipt } from '@/tasks/records';
import { CompletionReadingWarning } from '@/vehicle/OdometerWarning';
import { selectDistanceUnit } from '@/vehicle/selectors';

/** What a completion's fields open with; the date defaults to today. */
interface Start {
  date?: Date;
  mileage: number | undefined;
  notes?: string;
  costs?: readonly CostLine[];
  receipts?: readonly Receipt[];
  /** The completion being edited, which its own reading is not compared with. */
  id?: number;
}

export interface CompletionEntry {
  mileage: NumericEntry;
  date: Date;
  setDate: (date: Date) => void;
  notes: string;
  setNotes: (notes: string) => void;
  costs: CostEntry;
  receipts: ReceiptBuffer;
  /** The completion being edited, if any. */
  id: number | undefined;
  /** For a save: true, with the field focused, when the mileage or an amount reads as none. */
  stopAtProblem: () => boolean;
  /** What the fields hold now, as a completion records it. */
  typed: {
    date: Date;
    mileage: number;
    notes: string;
    costs: CostLine[] | undefined;
    receipts: Receipt[];
  };
}

/** The edit buffers of a completion: filled when the screen is first drawn, saved by its check mark. */
export function useCompletionEntry(start: Start): CompletionEntry {
  const unit = useAppSelector(selectDistanceUnit);
  const [date, setDate] = useState(() => start.date ?? new Date());
  const mileage = useNumericEntry(start.mileage, { keyboard: 'decimal-pad', unit });
  const [notes, setNotes] = useState(start.notes ?? '');
  const costs = useCostEntry(start.costs);
  const receipts = useReceiptBuffer(start.receipts);
  const typed = {
    date,
    mileage: mileage.value,
    notes,
    costs: costs.costs,
    receipts: receipts.receipts,
  };
  const stopCosts = costs.stopAtProblem;
  const stop = useCallback(() => stopAtProblem(mileage) || stopCosts(), [mileage, stopCosts]);
  const { id } = start;
  return {
    mileage,
    date,
    setDate,
    notes,
    setNotes,
    costs,
    receipts,
    typed,
    id,
    stopAtProblem: stop,
  };
}

/**
 * The mileage, date, notes, costs and receipts of a completion, as "Complete Task" and "Edit
 * Completion" edit them.
 */
export function CompletionFields({
  entry,
  currency,
}: {
  entry: CompletionEntry;
  /** The currency of costs entered before the rider chose another; else the rider's. */
  currency?: string;
}) {
  const unit = useAppSelector(selectDistanceUnit);
  const { mileage, receipts } = entry;
  // "Mileage" reads wrong over kilometres.
  const label = unit === 'km' ? 'Odometer when completed' : 'Mileage when completed';
  return (
    <>
      <View>
        <Text style={formStyles.boxLabel}>{`${label}:`}</Text>
        <TextField
          style={[formStyles.boxed, styles.inset]}
          entry={mileage}
          accessibilityLabel={label}
        />
        {mileage.problem === undefined ? (
          <CompletionReadingWarning
            value={mileage.value}
            date={entry.date.getTime()}
            except={entry.id}
          />
        ) : (
          <View style={styles.inset}>
            <ProblemNote problem={mileage.problem} />
          </View>
        )}
        <Text style={formStyles.boxLabel}>Completed on:</Text>
        {/* Outside the padded column: the picker spans the whole window. */}
        <DatePicker value={entry.date} onChange={entry.setDate} accessibilityLabel="Completed on" />
        <Text style={formStyles.boxLabel}>Notes:</Text>
        <TextField
          style={[formStyles.boxed, styles.inset, styles.notes]}
          value={entry.notes}
          onChangeText={entry.setNotes}
          multiline
          accessibilityLabel="Notes"
        />
        <CostFields entry={entry.costs} currency={currency} />
      </View>
      <ReceiptRow receipts={receipts.receipts} buffer={receipts} />
    </>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: Spacing.md },
  notes: { minHeight: 100, textAlignVertical: 'top' },
});
