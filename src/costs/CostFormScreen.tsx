/*
 * Adds, edits and deletes one of the vehicle's own costs, with a single form behind both screens.
 * The add screen starts the form with a new id and the rider's currency, the edit screen with a
 * snapshot of the stored cost. The form checks the fields and hands a whole `VehicleCost` to its
 * `onSave`; the screens around it decide whether that reaches the store, then go back. A change
 * made elsewhere while the form is open is caught by a check just before the dispatch.
 */
import { useCallback, useRef, useState } from 'react';
import { Button, StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { EmptyState } from '@/common/EmptyState';
import { FieldNote, ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { currencySymbol } from '@/common/money';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useOptionalNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { DatePicker } from '@/platform/datePicker';
import { newRecordId } from '@/tyres/records';
import { putCost, removeCost } from '@/vehicle/vehicleSlice';

import { AMOUNT_KIND, AMOUNT_MAX_LENGTH } from './amountText';
import { moneyLocale, selectCurrency } from './currency';
import { openedCost } from './opened';
import type { VehicleCost } from './records';

export const COST_CHANGED_ELSEWHERE =
  'This cost was changed in another window. Open it again to edit it.';
export const DELETE_COST_QUESTION = 'Are you sure you want to delete this cost?';
export const NO_TITLE = 'Enter what the cost was for.';
export const NO_COST_AMOUNT = 'Enter what it cost.';

/**
 * Starts the form with an id and a currency only. The id is made once, so it stays the same
 * however often the form renders.
 */
export function AddCostScreen({ navigation }: StackScreenProps<'Add Cost'>) {
  const currency = useAppSelector(selectCurrency);
  const sameVehicle = useOpenedVehicle();
  const dispatch = useAppDispatch();
  const save = useCallback(
    (cost: VehicleCost) => {
      // Asked at the moment of saving, not on render: if the opened vehicle is no longer the same,
      // nothing is stored, but the screen still closes.
      if (sameVehicle()) dispatch(putCost(cost));
      navigation.goBack();
    },
    [sameVehicle, dispatch, navigation],
  );
  // Read once: a currency chosen meanwhile elsewhere does not relabel what is being typed.
  const [start] = useState(() => ({ id: newRecordId('c'), currency }));
  return <CostForm start={start} onSave={save} />;
}

/**
 * A missing id, a vehicle without a cost list and an id not in the list all come out as undefined.
 */
const costById = (costs: readonly VehicleCost[] | undefined, id: string | undefined) =>
  id === undefined ? undefined : costs?.find((c) => c.id === id);

/**
 * Finds the cost to edit, or says that it is gone. The lookup follows the store, so a cost deleted
 * while the screen is open turns it into the empty state.
 */
export function EditCostScreen(props: StackScreenProps<'Edit Cost'>) {
  // Read once on mount, so opening another cost later does not swap the one being edited here.
  const [id] = useState(openedCost);
  const cost = useAppSelector((s) => costById(s.vehicle.costs, id));
  if (cost === undefined) {
    return (
      <Screen>
        <EmptyState icon="coins" lines={['This cost is no longer stored.']} />
      </Screen>
    );
  }
  // Only the id is handed on: the editor takes its own snapshot, which later store changes do not
  // touch.
  return <CostEditor {...props} id={cost.id} key={cost.id} />;
}

/**
 * Holds the cost as it was on opening and guards both ways out, save and delete, with the same
 * check.
 */
function CostEditor({ navigation, id }: StackScreenProps<'Edit Cost'> & { id: string }) {
  const store = useAppStore();
  // The assertion rests on `EditCostScreen`, which renders this only after finding the cost under
  // the same id.
  const [cost] = useState(() => costById(store.getState().vehicle.costs, id)!);
  const unchanged = useOpenedRecord((s) => costById(s.vehicle.costs, id), COST_CHANGED_ELSEWHERE);
  const dispatch = useAppDispatch();
  const save = useCallback(
    (next: VehicleCost) => {
      // When the stored cost has changed since it was opened, the edit is dropped rather than
      // written over it; the screen goes back in both cases.
      if (unchanged()) dispatch(putCost(next));
      navigation.goBack();
    },
    [unchanged, dispatch, navigation],
  );
  const remove = useCallback(() => {
    if (unchanged()) dispatch(removeCost(id));
    navigation.goBack();
  }, [unchanged, dispatch, id, navigation]);
  // The whole cost goes in, not just the fields shown, because the form spreads it into what it
  // saves.
  return <CostForm start={cost} onSave={save} onDelete={remove} />;
}

/**
 * The fields of Add Cost and Edit Cost. The amount is in the cost's own currency, kept through
 * an edit whatever the rider's is now; what the form does not show (an imported odometer) stays.
 */
function CostForm({
  start,
  onSave,
  onDelete,
}: {
  /**
   * Only the id and the currency are required, as a new cost has nothing else yet; the other
   * fields fall back to defaults below.
   */
  start: Pick<VehicleCost, 'id' | 'currency'> & Partial<VehicleCost>;
  onSave: (cost: VehicleCost) => void;
  /** Absent while the cost is being added. */
  onDelete?: () => void;
}) {
  const [date, setDate] = useState(() => new Date(start.date ?? Date.now()));
  const [title, setTitle] = useState(start.title ?? '');
  const amount = useOptionalNumericEntry(start.amount, {
    keyboard: 'decimal-pad',
    kind: AMOUNT_KIND,
    maxLength: AMOUNT_MAX_LENGTH,
  });
  const [notes, setNotes] = useState(start.notes ?? '');
  // Messages for fields left empty, set by a save and cleared by typing. What is wrong with a
  // typed amount comes from `amount.problem` instead.
  const [refusal, setRefusal] = useState<{ title?: string; amount?: string }>({});
  const titleField = useRef<TextInput>(null);

  // Answers false when nothing was saved and true once `onSave` has been called, for
  // `useSaveButton`.
  const save = useCallback(() => {
    if (stopAtProblem(amount)) return false;
    // A title of spaces alone counts as empty, and " Insurance " is stored as "Insurance".
    const named = title.trim();
    const missing = {
      ...(named === '' && { title: NO_TITLE }),
      ...(amount.value === undefined && { amount: NO_COST_AMOUNT }),
    };
    // Set even when nothing is missing: the empty object clears the messages of an earlier
    // attempt.
    setRefusal(missing);
    // Both messages can show at once but only one field can take the focus, so the upper one goes
    // first.
    if (missing.title !== undefined) titleField.current?.focus();
    else if (missing.amount !== undefined) amount.field.current?.focus();
    // Tests the values again rather than `missing`, which also narrows `amount.value` to a number
    // for the call below.
    if (amount.value === undefined || named === '') return false;
    // `start` is spread first, so the form's fields win over it while the id, the currency and
    // fields not shown carry over.
    onSave({ ...start, date: date.getTime(), title: named, amount: amount.value, notes });
    return true;
  }, [amount, title, titleField, start, date, notes, onSave]);
  const submit = useSaveButton(save);
  // The symbol of the cost's own currency, which may differ from the rider's.
  const sign = currencySymbol(start.currency, moneyLocale());

  return (
    <Screen preset="form">
      <KeptChangeNote />
      <View style={formStyles.column}>
        <Text style={formStyles.columnLabel}>Date</Text>
        <DatePicker value={date} onChange={setDate} accessibilityLabel="Date" />
        <LabelledField
          label="Title"
          ref={titleField}
          value={title}
          onChangeText={(text) => {
            setTitle(text);
            // Only this field's message goes; one about the amount stays until the amount is
            // edited.
            setRefusal((r) => ({ ...r, title: undefined }));
          }}
          placeholder="Insurance"
          next={amount.field}
        />
        {refusal.title !== undefined && <FieldNote>{refusal.title}</FieldNote>}
        <Text style={formStyles.columnLabel}>Amount</Text>
        <View style={styles.row}>
          <View style={styles.grow}>
            <TextField
              style={formStyles.large}
              entry={{
                ...amount,
                // Placed after the spread to replace the entry's own handler, which it must still
                // call or the typed text would be lost.
                onChangeText: (text: string) => {
                  amount.onChangeText(text);
                  setRefusal((r) => ({ ...r, amount: undefined }));
                },
              }}
              accessibilityLabel="Amount"
            />
          </View>
          <Text style={styles.unit}>{sign}</Text>
        </View>
        <ProblemNote problem={amount.problem} />
        {refusal.amount !== undefined && <FieldNote>{refusal.amount}</FieldNote>}
        <Text style={formStyles.columnLabel}>Notes</Text>
        <TextField
          style={[formStyles.boxed, styles.notes]}
          value={notes}
          onChangeText={setNotes}
          multiline
          accessibilityLabel="Notes"
          onDone={submit}
        />
      </View>
      {onDelete !== undefined && <DeleteCost onDelete={onDelete} />}
    </Screen>
  );
}

/** Deletes the cost once the rider says so. */
function DeleteCost({ onDelete }: { onDelete: () => void }) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <View style={styles.remove}>
        <Button title="Delete Cost" color={Colors.danger} onPress={() => setAsking(true)} />
      </View>
      <ConfirmDeleteDialog
        message={DELETE_COST_QUESTION}
        deleteModalVisible={asking}
        onCancel={() => setAsking(false)}
        onDelete={() => {
          // The dialog is closed first, since `onDelete` leaves the screen.
          setAsking(false);
          onDelete();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  grow: { flex: 1, minWidth: 0 },
  unit: { color: Colors.textMuted, fontSize: FontSize.lg },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  remove: { margin: Spacing.md, alignSelf: 'flex-start' },
});
