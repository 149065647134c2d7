import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useVehicleRemoved } from '@/app/openedVehicle';
import type { RootState } from '@/app/store';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { FieldNote, ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { FontSize, Spacing } from '@/common/theme';
import { type NumericEntry, stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { CostFields } from '@/costs/CostFields';
import { useCostEntry } from '@/costs/useCostEntry';
import { DatePicker } from '@/platform/datePicker';
import { useReceiptBuffer } from '@/tasks/Receipts';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { fitTyre, putTyre, removeTyre } from '@/vehicle/vehicleSlice';

import { openedTyre } from '../opened';
import { RecordFormEnd } from '../RecordFormEnd';
import { fittedAt, newRecordId, positionTitle, type Tyre, type TyrePosition } from '../records';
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

/** A tyre another window deleted, kept by the form open on it: Save puts it back. */
export const keepingTyre = (id: string | undefined) => ({
  noun: 'tyre',
  back: (last: RootState) => {
    const tyre = tyreById(last, id);
    return tyre === undefined ? [] : [putTyre(tyre)];
  },
});

function TyreForm({ mode, onSaved }: { mode: 'fit' | 'edit'; onSaved: () => void }) {
  const { tyre, replaces, position, stored, unchanged, removable } = useOpenedTyre();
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

  const gone = mode === 'edit' && (tyre === undefined || stored === undefined);
  const stopCosts = costs.stopAtProblem;
  const save = useCallback(() => {
    if (stopAtProblem(at) || stopCosts()) return;
    if (!unchanged()) return onSaved();
    const fitting = { on: date.getTime(), at: at.value };
    const next = tyreOf(tyre, mode, fitting, {
      position,
      name: name.trim(),
      size: size.trim(),
      dot: dot.trim(),
      notes,
      costs: costs.costs,
      receipts: receipts.receipts,
    });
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

  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      <TyreHeading
        position={position}
        replaces={mode === 'fit' && replaces?.id !== tyre?.id ? replaces : undefined}
      />
      <TyreDetails
        name={name}
        onName={setName}
        size={size}
        onSize={setSize}
        dot={dot}
        onDot={setDot}
      />
      <FittingFields date={date} onDate={setDate} at={at} />
      <RecordFormEnd
        notes={notes}
        onNotes={setNotes}
        pictures={receipts}
        remove={
          mode === 'fit'
            ? undefined
            : {
                title: 'Delete Tyre',
                question: 'Are you sure you want to delete this tyre and its readings?',
                onDelete: () => {
                  if (tyre !== undefined && removable()) dispatch(removeTyre(tyre.id));
                  onSaved();
                },
              }
        }
      >
        <CostFields entry={costs} currency={tyre?.currency} />
      </RecordFormEnd>
    </Screen>
  );
}

/**
 * The tyre the form opened on and the one fitted at its position then, read once: the form
 * edits its own buffers until the check mark. `stored` follows the store, and `unchanged` is
 * the check at the save that no other window changed the tyre meanwhile.
 */
function useOpenedTyre() {
  const store = useAppStore();
  const [target] = useState(openedTyre);
  const stored = useAppSelector((s) => tyreById(s, target.tyreId));
  const [opened] = useState(() => ({
    tyre: tyreById(store.getState(), target.tyreId),
    replaces: fittedAt(store.getState().vehicle.tyres?.items ?? [], target.position),
  }));
  const unchanged = useOpenedRecord(
    (s) => tyreById(s, target.tyreId),
    TYRE_CHANGED_ELSEWHERE,
    keepingTyre(target.tyreId),
  );
  const position = opened.tyre?.position ?? target.position;
  // A tyre of a vehicle another window removed goes with it: deleting it brings nothing back.
  const vehicleGone = useVehicleRemoved();
  return { ...opened, position, stored, unchanged, removable: () => !vehicleGone && unchanged() };
}

/** The position's title, and the tyre that comes off there when this one is fitted. */
function TyreHeading({
  position,
  replaces,
}: {
  position: TyrePosition;
  replaces: Tyre | undefined;
}) {
  return (
    <>
      <Text style={styles.title}>{positionTitle(position)}</Text>
      {replaces !== undefined && (
        <Text style={styles.line}>{`Replaces ${replaces.name}, which comes off on this day.`}</Text>
      )}
    </>
  );
}

/**
 * The tyre the form saves: `tyre` (a new one when fitting one not stored) with the form's
 * members, its costs and pictures left out when there are none, and `fitting` as a new time on
 * the bike when fitting, else as its latest time's day and odometer.
 */
function tyreOf(
  tyre: Tyre | undefined,
  mode: 'fit' | 'edit',
  fitting: { on: number; at: number },
  fields: Pick<Tyre, 'position' | 'name' | 'size' | 'dot' | 'notes' | 'costs'> & {
    receipts: NonNullable<Tyre['receipts']>;
  },
): Tyre {
  const fittings = [...(tyre?.fittings ?? [])];
  if (mode === 'fit') fittings.push(fitting);
  else if (fittings.length > 0) {
    fittings[fittings.length - 1] = { ...fittings[fittings.length - 1], ...fitting };
  }
  const { position, name, size, dot, notes, costs, receipts } = fields;
  const next: Tyre = {
    ...(tyre ?? { id: newRecordId('t') }),
    position,
    name,
    size,
    dot,
    fittings,
    notes,
  };
  // Costs entered in another currency keep it while there are any.
  if (costs === undefined) {
    delete next.costs;
    delete next.currency;
  } else next.costs = costs;
  if (receipts.length === 0) delete next.receipts;
  else next.receipts = receipts;
  return next;
}

/** The tyre's name, size and DOT date code, with what the code says of its age. */
function TyreDetails({
  name,
  onName,
  size,
  onSize,
  dot,
  onDot,
}: {
  name: string;
  onName: (name: string) => void;
  size: string;
  onSize: (size: string) => void;
  dot: string;
  onDot: (dot: string) => void;
}) {
  return (
    <View style={formStyles.column}>
      <LabelledField
        label="Name"
        value={name}
        onChangeText={onName}
        placeholder="Michelin Road 6"
      />
      <LabelledField label="Size" value={size} onChangeText={onSize} placeholder="120/70 ZR17" />
      <LabelledField
        label="DOT date code"
        value={dot}
        onChangeText={onDot}
        keyboardType="number-pad"
        placeholder="2423"
      />
      <FieldNote>{dotNote(dot)}</FieldNote>
    </View>
  );
}

/** When the tyre went on, and at what odometer, with that number's note. */
function FittingFields({
  date,
  onDate,
  at,
}: {
  date: Date;
  onDate: (date: Date) => void;
  at: NumericEntry;
}) {
  return (
    <>
      <Text style={formStyles.boxLabel}>Fitted on:</Text>
      <DatePicker value={date} onChange={onDate} accessibilityLabel="Fitted on" />
      <Text style={formStyles.boxLabel}>at:</Text>
      <TextField style={[formStyles.boxed, styles.inset]} entry={at} accessibilityLabel="at" />
      <View style={styles.inset}>
        <ProblemNote problem={at.problem} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  title: { fontSize: FontSize.xl3, fontWeight: 'bold', marginHorizontal: Spacing.md },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  inset: { marginHorizontal: Spacing.md },
  gone: { fontSize: FontSize.md, padding: Spacing.md },
});
