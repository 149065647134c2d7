import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Colors, FontSize, Spacing } from '@/common/theme';

import {
  aboveOdometerWarning,
  lastReading,
  odometerWarning,
  readingOrderWarning,
} from './odometerGuard';
import { readingsInOrder } from './readingOrder';
import { selectDistanceUnit, selectRidingRate } from './selectors';

/** What the typo guards compare a typed figure with: the vehicle as stored, at this moment. */
function useGuardedVehicle() {
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const now = Date.now();
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const unit = useAppSelector(selectDistanceUnit);
  return { odometer, last: lastReading(log, odometer), rate, now, unit };
}

/** A guard's warning under its field, read out as it changes; nothing while there is none. */
export function WarningLine({
  warning,
  style,
}: {
  warning: string | undefined;
  style?: StyleProp<TextStyle>;
}) {
  if (warning === undefined) return null;
  return (
    <Text style={[styles.warning, style]} accessibilityLiveRegion="polite">
      {warning}
    </Text>
  );
}

/**
 * The line under an odometer field that warns of a likely typo in `value`, drawn again at each
 * key. It only warns: the field's number is saved whatever it says.
 */
export function OdometerWarning({ value }: { value: number }) {
  const { last, rate, now, unit } = useGuardedVehicle();
  return (
    <WarningLine warning={odometerWarning(value, last, rate, now, unit)} style={styles.inset} />
  );
}

/** The line under a completion's mileage that warns of one far above the vehicle's odometer. */
export function CompletionMileageWarning({ value }: { value: number }) {
  const { odometer, last, rate, now, unit } = useGuardedVehicle();
  const warning = aboveOdometerWarning(value, odometer, last, rate, now, unit);
  return <WarningLine warning={warning} style={styles.inset} />;
}

const styles = StyleSheet.create({
  warning: { fontSize: FontSize.sm, color: Colors.warning },
  inset: { paddingHorizontal: Spacing.md },
});

/**
 * The warning for a service's reading `value` on `date` that the pace would leave out: below a
 * reading dated before it or above one after it ("Below the reading of 14,010 miles on January
 * 4, 2027"). Compared with the readings in order, so that one typo elsewhere does not make every
 * entry warn; `except` is the completion being edited, whose own reading is left out.
 */
export function useReadingOrderWarning(
  value: number | undefined,
  date: number,
  except?: number,
): string | undefined {
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const completed = useAppSelector((s) => s.tasks.completed);
  const unit = useAppSelector(selectDistanceUnit);
  const ordered = useMemo(() => {
    const all = readingsInOrder(log, completed);
    return except === undefined ? all : all.filter((r) => r.completion !== except);
  }, [log, completed, except]);
  return readingOrderWarning(value, date, ordered, unit);
}

/** A completion reading's warning line: out of order first, else far above the odometer. */
export function CompletionReadingWarning({
  value,
  date,
  except,
}: {
  value: number | undefined;
  date: number;
  except?: number;
}) {
  const order = useReadingOrderWarning(value, date, except);
  if (order !== undefined) return <WarningLine warning={order} style={styles.inset} />;
  return value === undefined ? null : <CompletionMileageWarning value={value} />;
}
