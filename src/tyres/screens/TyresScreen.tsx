/*
 * Shows the tyres of the current vehicle by position, with their wear, and lets the rider set the
 * tread and age limits. The screen reads the units, tread limit, odometer and day in one place and
 * hands them down as a bundle, so the rows need no selectors of their own. Buttons record which
 * tyre and position they mean before opening a form, which picks that up as it mounts. The limit
 * fields write to the store without a save button, and the rows follow from the new state.
 */
import { useEffect } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import { ProblemNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LinkButton } from '@/common/LinkButton';
import { listStyles } from '@/common/listStyles';
import type { NumberKind } from '@/common/numberText';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useNumericEntry } from '@/common/useNumericEntry';
import { useToday } from '@/UpcomingTasks/useToday';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { setTyreLimits } from '@/vehicle/vehicleSlice';

import { openTyre } from '../opened';
import {
  DEFAULT_AGE_LIMIT_YEARS,
  fittedAt,
  isFitted,
  MAX_AGE_LIMIT_YEARS,
  positionTitle,
  type Tyre,
  type TyrePosition,
} from '../records';
import {
  selectAgeLimitYears,
  selectTreadLimitMm,
  selectTreadUnit,
  selectTyres,
} from '../selectors';
import { defaultLimitMm, fromMm, toMm, treadKind, treadText, treadUnitName } from '../tread';
import { type TyreFigures, tyreLine, wearLine } from '../tyreLines';

const POSITIONS: readonly TyrePosition[] = ['front', 'rear'];

/**
 * Ages run from 1 to `MAX_AGE_LIMIT_YEARS` in whole years; 0 falls below the minimum, and a figure
 * with a problem isn't stored.
 */
const AGE_KIND: NumberKind = {
  min: 1,
  max: MAX_AGE_LIMIT_YEARS,
  whole: true,
  notes: { below: 'At least 1 year', whole: 'Whole years only' },
};
const SECTION_TITLES: Record<TyrePosition, string> = { front: 'Front', rear: 'Rear' };

export function TyresScreen() {
  const items = useAppSelector(selectTyres);
  const now = useToday();
  const unit = useAppSelector(selectDistanceUnit);
  const treadUnit = useAppSelector(selectTreadUnit);
  const limitMm = useAppSelector(selectTreadLimitMm);
  const mileage = useAppSelector((s) => s.vehicle.mileage);
  // `limitMm` is in millimetres whatever `treadUnit` says, as the stored readings are.
  const figures: TyreFigures = { unit, treadUnit, limitMm, mileage, now };
  return (
    <Screen preset="scroll" contentContainerStyle={styles.content}>
      {POSITIONS.map((position) => (
        <Section key={position} position={position} items={items} figures={figures} />
      ))}
      <Limits />
    </Screen>
  );
}

interface SectionProps {
  position: TyrePosition;
  items: readonly Tyre[];
  figures: TyreFigures;
}

/** A position's tyre on the bike now, and the ones before it, latest first. */
function Section({ position, items, figures }: SectionProps) {
  const openRoute = useOpenRoute();
  const fitted = fittedAt(items, position);
  // `filter` returns a new array, so the sort leaves the store's list alone. The key is the day a
  // tyre last went on, not the day it came off; one with no fittings counts as 0 and sorts last.
  const before = items
    .filter((t) => t.position === position && !isFitted(t))
    .sort((a, b) => (b.fittings.at(-1)?.on ?? 0) - (a.fittings.at(-1)?.on ?? 0));
  const title = positionTitle(position);
  const open = (route: 'Fit Tyre' | 'Edit Tyre' | 'Add Tread Reading', tyreId?: string) => {
    // The target must be set before the route opens, because the form reads it in its first
    // render. Without a `tyreId`, as from Fit Tyre and Replace, the form starts a new tyre; Put
    // back on passes one, so that tyre gets a further fitting.
    openTyre({ position, tyreId });
    openRoute(route);
  };
  return (
    <View>
      <Text style={listStyles.heading} accessibilityRole="header">
        {SECTION_TITLES[position]}
      </Text>
      {fitted === undefined ? (
        <View style={styles.fit}>
          <Text style={styles.muted}>No tyre fitted</Text>
          <Button
            title="Fit Tyre"
            accessibilityLabel={`Fit ${title}`}
            onPress={() => open('Fit Tyre')}
          />
        </View>
      ) : (
        <View style={listStyles.row}>
          <TyreRow tyre={fitted} figures={figures} />
          <View style={styles.actions}>
            <LinkButton
              title="Replace"
              label={`Replace ${title}`}
              onPress={() => open('Fit Tyre')}
            />
            <LinkButton
              title="Add tread reading"
              label={`Add tread reading, ${title}`}
              onPress={() => open('Add Tread Reading', fitted.id)}
            />
            <LinkButton
              title="edit"
              label={`Edit ${title}`}
              onPress={() => open('Edit Tyre', fitted.id)}
            />
          </View>
        </View>
      )}
      {before.map((tyre) => (
        <View key={tyre.id} style={[listStyles.row, styles.earlier]}>
          <TyreRow tyre={tyre} figures={figures} />
          <View style={styles.actions}>
            <LinkButton
              title="Put back on"
              label={`Put back on, ${tyre.name}`}
              onPress={() => open('Fit Tyre', tyre.id)}
            />
            <LinkButton
              title="edit"
              label={`Edit ${tyre.name}`}
              onPress={() => open('Edit Tyre', tyre.id)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

function TyreRow({ tyre, figures }: { tyre: Tyre; figures: TyreFigures }) {
  // `wearLine` may have nothing to tell, and the row then shows its first line alone.
  const wear = wearLine(tyre, figures);
  return (
    <>
      <Text style={styles.line}>{tyreLine(tyre, figures)}</Text>
      {wear !== undefined && <Text style={styles.wear}>{wear}</Text>}
    </>
  );
}

/** The tread limit and the age limit, each saved as it is typed; emptied, it is the default. */
function Limits() {
  const dispatch = useAppDispatch();
  const treadUnit = useAppSelector(selectTreadUnit);
  // Undefined until the vehicle has tyre data, hence the `?.` below. The selectors give the limits
  // in force, while this shows which of them were actually written.
  const stored = useAppSelector((s) => s.vehicle.tyres);
  const limitMm = useAppSelector(selectTreadLimitMm);
  const years = useAppSelector(selectAgeLimitYears);
  // The field opens with the limit in force, shown in the rider's unit, so it is filled even when
  // nothing is stored.
  const tread = useNumericEntry(fromMm(limitMm, treadUnit), {
    keyboard: 'decimal-pad',
    maxLength: 5,
    kind: treadKind(treadUnit),
  });
  const age = useNumericEntry(years, { keyboard: 'number-pad', maxLength: 2, kind: AGE_KIND });

  // Saved as typed, while both read as figures; one left at its default is not written.
  useEffect(() => {
    // While either field has a problem neither is saved, and the limits last stored stay in force.
    if (tread.problem !== undefined || age.problem !== undefined) return;
    const mm = toMm(tread.value, treadUnit);
    const limits: { treadLimitMm?: number; ageLimitYears?: number } = {};
    // With nothing stored and 2 mm in force, an untouched field gives 2 and is left out, while 1.6
    // differs and is written. Once a limit is stored it is included each time, so going back to 2
    // replaces the 1.6 instead of being skipped.
    if (stored?.treadLimitMm !== undefined || mm !== limitMm) limits.treadLimitMm = mm;
    if (stored?.ageLimitYears !== undefined || age.value !== DEFAULT_AGE_LIMIT_YEARS) {
      limits.ageLimitYears = age.value;
    }
    // Opening the screen runs the effect too. With nothing stored and nothing typed both sides are
    // undefined, nothing is dispatched, and a vehicle without tyres gains no `tyres` member from
    // being looked at.
    const same =
      limits.treadLimitMm === stored?.treadLimitMm &&
      limits.ageLimitYears === stored?.ageLimitYears;
    if (!same) dispatch(setTyreLimits(limits));
    // Only a change of the fields saves: the stored limits follow from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tread.value, age.value, tread.problem, age.problem]);

  const unitWord = treadUnit === 'mm' ? 'mm' : '32nds of an inch';
  return (
    <View style={formStyles.column}>
      <Text style={formStyles.columnLabel}>{`Tread limit (${unitWord})`}</Text>
      <TextField style={formStyles.large} entry={tread} accessibilityLabel="Tread limit" />
      <ProblemNote problem={tread.problem} />
      <Text style={formStyles.columnLabel}>Age limit (years from the DOT week)</Text>
      <TextField style={formStyles.large} entry={age} accessibilityLabel="Age limit" />
      <ProblemNote problem={age.problem} />
      <Text style={styles.muted}>
        {`Tread is read in ${treadUnitName(treadUnit).toLowerCase()} (Settings, "Tread Unit"). Usual limit: ${treadText(defaultLimitMm(treadUnit), treadUnit)}.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  fit: { padding: Spacing.md, gap: Spacing.xs, alignItems: 'flex-start' },
  line: { fontSize: FontSize.md, color: Colors.text },
  wear: { fontSize: FontSize.sm, color: Colors.textMuted, marginTop: Spacing.xxs },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.xs, flexWrap: 'wrap' },
  earlier: { opacity: 0.8 },
  muted: { fontSize: FontSize.sm, color: Colors.textMuted },
});
