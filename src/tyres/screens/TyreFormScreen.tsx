import { useCallback, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { FieldNote, ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { CostFields } from '@/costs/CostFields';
import { useCostEntry } from '@/costs/useCostEntry';
import { DatePicker } from '@/platform/datePicker';
import { ReceiptRow, useReceiptBuffer } from '@/tasks/Receipts';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { fitTyre, putTyre, removeTyre } from '@/vehicle/vehicleSlice';

import { openedTyre } from '../opened';
import { fittedAt, newRecordId, positionTitle, type Tyre } from '../records';
import { tyreById } from '../selectors';
import { dotNote } from '../tyreFigures';

export const TYRE_CHANGED_ELSEWHERE =
  'This tyre was changed in another window. Open it again to edit it.';

/** "Fit Tyre": a new tyre, or one put back on, at a position; the one fitted there comes off. */
export function FitTyreScreen({ navigation }: StackScreenProps<'Fit Tyre'>) {
  return <TyreForm mode="fit" onSaved={() => navigation.goBack()} />;
}

/** "Edit Tyre": its details, and its latest time on the bike. */
export function EditTyreScreen({ navigation }: StackScreenProps<'Edit Tyre'>) {
  return <TyreForm mode="edit" onSaved={() => navigation.goBack()} />;
}

function TyreForm({ mode, onSaved }: { mode: 'fit' | 'edit'; onSaved: () => void }) {
  const store = useAppStore();
  const [target] = useState(openedTyre);
  const stored = useAppSelector((s) => tyreById(s, target.tyreId));
  // Read once: the form edits its own buffers until the check mark.
  const [opened] = useState(() => ({
    tyre: tyreById(store.getState(), target.tyreId),
    replaces: fittedAt(store.getState().vehicle.tyres?.items ?? [], target.position),
  }));
  const tyre = opened.tyre;
  const position = tyre?.position ?? target.position;
  const last = tyre?.fittings.at(-1);
  const unit = useAppSelector(selectDistanceUnit);
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const [name, setName] = useState(tyre?.name ?? '');
  const [size, setSize] = useState(tyre?.size ?? '');
  const [dot, setDot] = useState(tyre?.dot ?? '');
  const [date, setDate] = useState(() =>
    mode === 'edit' && last !== undefined ? new Date(last.on) : new Date(),
  );
  const at = useNumericEntry(mode === 'edit' && last !== undefined ? last.at : odometer, {
    keyboard: 'decimal-pad',
    maxLength: 10,
    unit,
  });
  const [notes, setNotes] = useState(tyre?.notes ?? '');
  const costs = useCostEntry(tyre?.costs);
  const receipts = useReceiptBuffer(tyre?.receipts);
  const dispatch = useAppDispatch();
  const [asking, setAsking] = useState(false);
  const unchanged = useOpenedRecord((s) => tyreById(s, target.tyreId), TYRE_CHANGED_ELSEWHERE);

  const gone = mode === 'edit' && (tyre === undefined || stored === undefined);
  const stopCosts = costs.stopAtProblem;
  const save = useCallback(() => {
    if (stopAtProblem(at) || stopCosts()) return;
    if (!unchanged()) return onSaved();
    const fitting = { on: date.getTime(), at: at.value };
    const fittings = [...(tyre?.fittings ?? [])];
    if (mode === 'fit') fittings.push(fitting);
    else if (fittings.length > 0) {
      fittings[fittings.length - 1] = { ...fittings[fittings.length - 1], ...fitting };
    }
    const next: Tyre = {
      ...(tyre ?? { id: newRecordId('t') }),
      position,
      name: name.trim(),
      size: size.trim(),
      dot: dot.trim(),
      fittings,
      notes,
    };
    if (costs.costs === undefined) delete next.costs;
    else next.costs = costs.costs;
    if (receipts.receipts.length === 0) delete next.receipts;
    else next.receipts = receipts.receipts;
    dispatch(mode === 'fit' ? fitTyre(next) : putTyre(next));
    onSaved();
  }, [
    at,
    stopCosts,
    unchanged,
    onSaved,
    date,
    tyre,
    mode,
    position,
    name,
    size,
    dot,
    notes,
    costs.costs,
    receipts.receipts,
    dispatch,
  ]);
  useSaveButton(gone ? null : save);

  if (gone) return <Text style={styles.gone}>This tyre is no longer stored.</Text>;

  const replaces = opened.replaces;
  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      <Text style={styles.title}>{positionTitle(position)}</Text>
      {mode === 'fit' && replaces !== undefined && replaces.id !== tyre?.id && (
        <Text style={styles.line}>{`Replaces ${replaces.name}, which comes off on this day.`}</Text>
      )}
      <View style={formStyles.column}>
        <Text style={formStyles.columnLabel}>Name</Text>
        <TextField
          style={formStyles.large}
          value={name}
          onChangeText={setName}
          placeholder="Michelin Road 6"
          accessibilityLabel="Name"
        />
        <Text style={formStyles.columnLabel}>Size</Text>
        <TextField
          style={formStyles.large}
          value={size}
          onChangeText={setSize}
          placeholder="120/70 ZR17"
          accessibilityLabel="Size"
        />
        <Text style={formStyles.columnLabel}>DOT date code</Text>
        <TextField
          style={formStyles.large}
          value={dot}
          onChangeText={setDot}
          keyboardType="number-pad"
          placeholder="2423"
          accessibilityLabel="DOT date code"
        />
        <FieldNote>{dotNote(dot)}</FieldNote>
      </View>
      <Text style={formStyles.boxLabel}>Fitted on:</Text>
      <DatePicker value={date} onChange={setDate} accessibilityLabel="Fitted on" />
      <Text style={formStyles.boxLabel}>at:</Text>
      <TextField style={[formStyles.boxed, styles.inset]} entry={at} accessibilityLabel="at" />
      <View style={styles.inset}>
        <ProblemNote problem={at.problem} />
      </View>
      <Text style={formStyles.boxLabel}>Notes:</Text>
      <TextField
        style={[formStyles.boxed, styles.inset, styles.notes]}
        value={notes}
        onChangeText={setNotes}
        multiline
        accessibilityLabel="Notes"
      />
      <CostFields entry={costs} />
      <ReceiptRow receipts={receipts.receipts} buffer={receipts} />
      {mode === 'edit' && (
        <View style={styles.remove}>
          <Button title="Delete Tyre" color={Colors.danger} onPress={() => setAsking(true)} />
        </View>
      )}
      <ConfirmDeleteDialog
        message="Are you sure you want to delete this tyre and its readings?"
        deleteModalVisible={asking}
        onCancel={() => setAsking(false)}
        onDelete={() => {
          setAsking(false);
          if (tyre !== undefined && unchanged()) dispatch(removeTyre(tyre.id));
          onSaved();
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  title: { fontSize: FontSize.xl3, fontWeight: 'bold', marginHorizontal: Spacing.md },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  inset: { marginHorizontal: Spacing.md },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  gone: { fontSize: FontSize.md, padding: Spacing.md },
  remove: { margin: Spacing.md, alignSelf: 'flex-start' },
});
