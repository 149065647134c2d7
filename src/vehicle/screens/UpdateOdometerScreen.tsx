import { useCallback } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { Spacing } from '@/app/theme';
import { useSaveButton } from '@/common/useSaveButton';
import { useNumericEntry } from '@/common/useNumericEntry';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { OdometerWarning } from '@/vehicle/OdometerWarning';
import { updateMileage } from '@/vehicle/vehicleSlice';

export function UpdateOdometerScreen({ navigation }: StackScreenProps<'Update Odometer'>) {
  const stored = useAppSelector((s) => s.vehicle.mileage);
  const unit = useAppSelector(selectDistanceUnit);
  // Edit buffer: read once, saved by the check mark.
  const mileage = useNumericEntry(stored, { keyboard: 'numeric', maxLength: 10, unit });
  const dispatch = useAppDispatch();
  const { value } = mileage;

  const save = useCallback(() => {
    dispatch(updateMileage(value));
    navigation.goBack();
  }, [dispatch, navigation, value]);
  const submit = useSaveButton(save);

  return (
    <View>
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
      <OdometerWarning value={value} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { fontSize: 24, padding: Spacing.md } });
