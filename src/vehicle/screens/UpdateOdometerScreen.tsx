import { useCallback } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useSaveButton } from '@/common/useSaveButton';
import { useNumericEntry } from '@/common/useNumericEntry';
import { updateMileage } from '@/vehicle/vehicleSlice';

export function UpdateOdometerScreen({ navigation }: StackScreenProps<'Update Odometer'>) {
  const stored = useAppSelector((s) => s.vehicle.mileage);
  // Edit buffer: read once, saved by the check mark.
  const mileage = useNumericEntry(stored, { keyboard: 'numeric', maxLength: 10 });
  const dispatch = useAppDispatch();
  const { value } = mileage;

  const save = useCallback(() => {
    dispatch(updateMileage(value));
    navigation.goBack();
  }, [dispatch, navigation, value]);
  const submit = useSaveButton(save);

  return (
    <TextInput
      style={styles.field}
      value={mileage.text}
      onChangeText={mileage.onChangeText}
      keyboardType={mileage.keyboardType}
      autoFocus
      returnKeyType="done"
      onSubmitEditing={submit}
      accessibilityLabel="Odometer"
    />
  );
}

const styles = StyleSheet.create({ field: { fontSize: 24, padding: 16 } });
