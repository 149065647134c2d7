import { useCallback, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { textOf } from '@/common/shown';
import { Spacing } from '@/common/theme';
import { useSaveButton } from '@/common/useSaveButton';
import { updateName } from '@/vehicle/vehicleSlice';

export function ChangeNameScreen({ navigation }: StackScreenProps<'Change Name'>) {
  const stored = useAppSelector((s) => s.vehicle.name);
  const [name, setName] = useState(() => textOf(stored)); // edit buffer: read once, saved by the check mark
  const dispatch = useAppDispatch();

  const save = useCallback(() => {
    dispatch(updateName(name));
    navigation.goBack();
  }, [dispatch, navigation, name]);
  const submit = useSaveButton(save);

  return (
    <TextInput
      style={styles.field}
      value={name}
      onChangeText={setName}
      autoFocus
      returnKeyType="done"
      onSubmitEditing={submit}
      accessibilityLabel="Vehicle name"
    />
  );
}

const styles = StyleSheet.create({ field: { fontSize: 24, padding: Spacing.md } });
