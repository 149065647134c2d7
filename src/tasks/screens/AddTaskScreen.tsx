import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { Colors, Spacing } from '@/app/theme';
import { FormScrollView } from '@/common/FormScrollView';
import { useSaveButton } from '@/common/useSaveButton';
import { useNumericEntry } from '@/common/useNumericEntry';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { createTask } from '@/tasks/taskSlice';

export function AddTaskScreen({ navigation }: StackScreenProps<'Add Task'>) {
  // Edit buffers: nothing reaches the store until the check mark.
  const [title, setTitle] = useState('');
  const unit = useAppSelector(selectDistanceUnit);
  const interval = useNumericEntry(0, { keyboard: 'number-pad', unit });
  const [description, setDescription] = useState('');
  const dispatch = useAppDispatch();
  const { value } = interval;
  const intervalField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  const save = useCallback(() => {
    dispatch(createTask(title, value, description));
    navigation.goBack();
  }, [dispatch, navigation, title, value, description]);
  useSaveButton(save);

  return (
    <FormScrollView contentContainerStyle={styles.content}>
      <Text style={styles.label}>Title</Text>
      <TextInput
        style={styles.large}
        placeholder="Task Title"
        accessibilityLabel="Title"
        placeholderTextColor={Colors.placeholder}
        value={title}
        onChangeText={setTitle}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => intervalField.current?.focus()}
      />
      <Text style={styles.label}>Odometer Interval</Text>
      <TextInput
        style={styles.large}
        value={interval.text}
        onChangeText={interval.onChangeText}
        keyboardType={interval.keyboardType}
        accessibilityLabel="Odometer Interval"
        ref={intervalField}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionField.current?.focus()}
      />
      <Text style={styles.label}>Description</Text>
      <TextInput
        style={styles.description}
        placeholder="Description"
        accessibilityLabel="Description"
        placeholderTextColor={Colors.placeholder}
        value={description}
        onChangeText={setDescription}
        ref={descriptionField}
        multiline
        textAlignVertical="top"
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.xxs },
  label: { fontSize: 14, color: Colors.textMuted, marginTop: Spacing.sm },
  large: {
    fontSize: 24,
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  description: {
    fontSize: 16,
    minHeight: 120,
    padding: Spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
  },
});
