/*
 * Lets the rider type a new reading and stores it on saving. The entry hook holds the text being
 * edited; the save callback stops at a problem in it, and otherwise dispatches its value and goes
 * back. The function made from that callback also serves the field's own submit.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { FontSize, Spacing } from '@/common/theme';
import { stopAtProblem } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { OdometerField, useOdometerEntry } from '@/vehicle/OdometerField';
import { updateMileage } from '@/vehicle/vehicleSlice';

export function UpdateOdometerScreen({ navigation }: StackScreenProps<'Update Odometer'>) {
  // Edit buffer: read once, saved by the check mark.
  const mileage = useOdometerEntry();
  const dispatch = useAppDispatch();
  const { value } = mileage;
  // A vehicle another window removed meanwhile comes back with the reading.
  const sameVehicle = useOpenedVehicle();

  const save = useCallback(() => {
    // Returning false here leaves the screen open with nothing dispatched, as for a lone point.
    if (stopAtProblem(mileage)) return false;
    // When this check fails the reading is dropped, yet the screen still closes and the save
    // counts as done.
    if (sameVehicle()) dispatch(updateMileage(value));
    navigation.goBack();
    return true;
  }, [dispatch, navigation, value, sameVehicle, mileage]);
  const submit = useSaveButton(save);

  return (
    <View>
      <KeptChangeNote />
      <OdometerField entry={mileage} onSubmit={submit} style={styles.field} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { fontSize: FontSize.xl3, padding: Spacing.md } });
