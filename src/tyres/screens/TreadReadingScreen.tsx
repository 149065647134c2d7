/*
 * Adds one tread reading to a tyre picked beforehand on another screen. The form works on a copy
 * of the tyre read from the store when it opens, while a live selection of the same tyre tells
 * whether it still exists. Saving checks the fields, then that the stored tyre hasn't changed, and
 * then writes the whole tyre back with the reading at the end of its list. Depths are typed in the
 * rider's tread unit and stored in millimetres.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry, useOptionalNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { DatePicker } from '@/platform/datePicker';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { putTyre } from '@/vehicle/vehicleSlice';

import { openedTyre } from '../opened';
import { positionTitle } from '../records';
import { selectTreadUnit, tyreById } from '../selectors';
import { toMm, treadKind } from '../tread';
import { keepingTyre, TYRE_CHANGED_ELSEWHERE } from './TyreFormScreen';

/** "Add Tread Reading": a depth, on a day, at an odometer, for the tyre the Tyres screen chose. */
export function TreadReadingScreen({ navigation }: StackScreenProps<'Add Tread Reading'>) {
  const store = useAppStore();
  // Passing the function lets React call it for the first render alone, so opening another tyre
  // later doesn't retarget this form.
  const [target] = useState(openedTyre);
  const [tyre] = useState(() => tyreById(store.getState(), target.tyreId));
  const stored = useAppSelector((s) => tyreById(s, target.tyreId));
  const unit = useAppSelector(selectDistanceUnit);
  const treadUnit = useAppSelector(selectTreadUnit);
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const depth = useOptionalNumericEntry(undefined, {
    keyboard: 'decimal-pad',
    maxLength: 5,
    kind: treadKind(treadUnit),
  });
  const [date, setDate] = useState(() => new Date());
  const at = useNumericEntry(odometer, { keyboard: 'decimal-pad', maxLength: 10, unit });
  const dispatch = useAppDispatch();
  const unchanged = useOpenedRecord(
    (s) => tyreById(s, target.tyreId),
    TYRE_CHANGED_ELSEWHERE,
    keepingTyre(target.tyreId),
  );

  // An empty field gives no depth at all rather than 0, and `save` then returns without leaving
  // the screen.
  const mm = depth.value === undefined ? undefined : toMm(depth.value, treadUnit);
  const save = useCallback(() => {
    if (stopAtProblem(depth, at)) return;
    if (tyre === undefined || mm === undefined) return;
    if (unchanged()) {
      const reading = { date: date.getTime(), at: at.value, mm };
      // `putTyre` gets the whole tyre as it was at opening, so without the check above an edit
      // made elsewhere would be overwritten. Readings stay in the order entered: one dated earlier
      // than the last still goes to the end.
      dispatch(putTyre({ ...tyre, treads: [...(tyre.treads ?? []), reading] }));
    }
    // Reached even when `unchanged` says no: the form closes without having stored the reading.
    navigation.goBack();
  }, [depth, at, tyre, mm, unchanged, date, dispatch, navigation]);
  useSaveButton(tyre === undefined || stored === undefined ? null : save);

  // This return must stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (tyre === undefined || stored === undefined) {
    return <Text style={styles.gone}>This tyre is no longer stored.</Text>;
  }
  const label = treadUnit === 'mm' ? 'Tread (mm)' : 'Tread (32nds of an inch)';
  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      <Text style={styles.title}>{positionTitle(tyre.position)}</Text>
      <Text style={styles.line}>{tyre.name}</Text>
      <View style={formStyles.column}>
        <Text style={formStyles.columnLabel}>{label}</Text>
        <TextField style={formStyles.large} entry={depth} accessibilityLabel={label} autoFocus />
        <ProblemNote problem={depth.problem} />
      </View>
      <Text style={formStyles.boxLabel}>Measured on:</Text>
      <DatePicker value={date} onChange={setDate} accessibilityLabel="Measured on" />
      <Text style={formStyles.boxLabel}>at:</Text>
      <TextField style={[formStyles.boxed, styles.inset]} entry={at} accessibilityLabel="at" />
      <View style={styles.inset}>
        <ProblemNote problem={at.problem} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Spacing.md, paddingBottom: Spacing.xl },
  title: { fontSize: FontSize.xl3, fontWeight: 'bold', marginHorizontal: Spacing.md },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  inset: { marginHorizontal: Spacing.md },
  gone: { fontSize: FontSize.md, padding: Spacing.md },
});
