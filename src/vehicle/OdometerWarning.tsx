import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '@/app/hooks';
import { Colors, FontSize, Spacing } from '@/common/theme';

import { aboveOdometerWarning, lastReading, odometerWarning } from './odometerGuard';
import { selectDistanceUnit, selectRidingRate } from './selectors';

/**
 * The line under an odometer field that warns of a likely typo in `value`, drawn again at each
 * key. It only warns: the field's number is saved whatever it says.
 */
export function OdometerWarning({ value }: { value: number }) {
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const now = Date.now();
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const unit = useAppSelector(selectDistanceUnit);
  const warning = odometerWarning(value, lastReading(log, odometer), rate, now, unit);
  if (warning === undefined) return null;
  return (
    <Text style={styles.warning} accessibilityLiveRegion="polite">
      {warning}
    </Text>
  );
}

/** The line under a completion's mileage that warns of one far above the vehicle's odometer. */
export function CompletionMileageWarning({ value }: { value: number }) {
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const log = useAppSelector((s) => s.vehicle.odometerLog);
  const now = Date.now();
  const rate = useAppSelector((s) => selectRidingRate(s, now));
  const unit = useAppSelector(selectDistanceUnit);
  const last = lastReading(log, odometer);
  const warning = aboveOdometerWarning(value, odometer, last, rate, now, unit);
  if (warning === undefined) return null;
  return (
    <Text style={styles.warning} accessibilityLiveRegion="polite">
      {warning}
    </Text>
  );
}

const styles = StyleSheet.create({
  warning: { fontSize: FontSize.sm, color: Colors.warning, paddingHorizontal: Spacing.md },
});
