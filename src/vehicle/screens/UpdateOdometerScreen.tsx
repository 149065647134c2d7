import { useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useSaveButton } from '@/common/useSaveButton';
import { useNumericEntry } from '@/common/useNumericEntry';
import { OdometerWarning } from '@/vehicle/OdometerWarning';
import { updateMileage } from '@/vehicle/vehicleSlice';

export function UpdateOdometerScreen({ navigation }: StackScreenProps<'Update Odometer'>) {
  const stored = useAppSelector((s) => s.vehicle.mileage);
  const mileage = useNumericEntry(stored); // edit buffer: read once, saved by the check mark
  const dispatch = useAppDispatch();
  const { value } = mileage;

  const save = useCallback(() => {
    dispatch(updateMileage(value));
    navigation.goBack();
  }, [dispatch, navigation, value]);
  useSaveButton(save);

  return (
    <View>
      <TextInput
        style={styles.field}
        value={mileage.text}
        onChangeText={mileage.onChangeText}
        keyboardType="numeric"
        maxLength={10}
        autoFocus
        accessibilityLabel="Odometer"
      />
      <OdometerWarning value={value} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { fontSize: 24, padding: 16 } });
