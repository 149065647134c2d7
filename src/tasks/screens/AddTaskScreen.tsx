import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useAppDispatch } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { FormScrollView } from '@/common/FormScrollView';
import { useSaveButton } from '@/common/useSaveButton';
import { PLACEHOLDER_COLOR } from '@/common/theme';
import { useNumericEntry } from '@/common/useNumericEntry';
import { createTask } from '@/tasks/taskSlice';

export function AddTaskScreen({ navigation }: StackScreenProps<'Add Task'>) {
  // Edit buffers: nothing reaches the store until the check mark.
  const [title, setTitle] = useState('');
  const interval = useNumericEntry(0, { keyboard: 'number-pad' });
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
        placeholderTextColor={PLACEHOLDER_COLOR}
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
        placeholderTextColor={PLACEHOLDER_COLOR}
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
  content: { padding: 16, gap: 4 },
  label: { fontSize: 14, color: '#555', marginTop: 12 },
  large: {
    fontSize: 24,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  description: {
    fontSize: 16,
    minHeight: 120,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 4,
  },
});
