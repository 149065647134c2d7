import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { FormScrollView } from '@/common/FormScrollView';
import { useSaveButton } from '@/common/useSaveButton';
import { PLACEHOLDER_COLOR } from '@/common/theme';
import { useDigitsEntry } from '@/common/useDigitsEntry';
import { useNumericEntry } from '@/common/useNumericEntry';
import { DatePicker } from '@/platform/datePicker';
import { MAX_INTERVAL_MONTHS } from '@/tasks/records';
import { completeTask, createTask } from '@/tasks/taskSlice';

export function AddTaskScreen({ navigation }: StackScreenProps<'Add Task'>) {
  // Edit buffers: nothing reaches the store until the check mark.
  const [title, setTitle] = useState('');
  const interval = useNumericEntry(0);
  const months = useDigitsEntry(undefined, { maxLength: 3, min: 1, max: MAX_INTERVAL_MONTHS });
  const lastDoneAt = useDigitsEntry(undefined, { maxLength: 10 });
  const [lastDoneOn, setLastDoneOn] = useState(() => new Date());
  const [description, setDescription] = useState('');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { value } = interval;
  const { value: monthsValue } = months;
  const { value: doneAt } = lastDoneAt;

  const save = useCallback(() => {
    dispatch(createTask(title, value, description, monthsValue));
    // The new task is the last definition; a rider copying in a bike's schedule says when each
    // task was last done, so the rows start from there rather than all overdue.
    if (doneAt !== undefined) {
      const created = store.getState().tasks.definitions.at(-1);
      if (created !== undefined) dispatch(completeTask(created.id, lastDoneOn, doneAt, ''));
    }
    navigation.goBack();
  }, [dispatch, store, navigation, title, value, description, monthsValue, doneAt, lastDoneOn]);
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
      />
      <Text style={styles.label}>Odometer Interval</Text>
      <TextInput
        style={styles.large}
        value={interval.text}
        onChangeText={interval.onChangeText}
        keyboardType="number-pad"
        accessibilityLabel="Odometer Interval"
      />
      <Text style={styles.label}>Time Interval (months)</Text>
      <TextInput
        style={styles.large}
        value={months.text}
        onChangeText={months.onChangeText}
        keyboardType="number-pad"
        accessibilityLabel="Interval in months"
      />
      <Text style={styles.label}>Last done (optional)</Text>
      <TextInput
        style={styles.large}
        value={lastDoneAt.text}
        onChangeText={lastDoneAt.onChangeText}
        keyboardType="number-pad"
        placeholder="miles"
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel="Last done at"
      />
      {/* Across the whole window, as on "Complete Task". */}
      <View style={styles.wide}>
        <DatePicker value={lastDoneOn} onChange={setLastDoneOn} accessibilityLabel="Last done on" />
      </View>
      <Text style={styles.label}>Description</Text>
      <TextInput
        style={styles.description}
        placeholder="Description"
        accessibilityLabel="Description"
        placeholderTextColor={PLACEHOLDER_COLOR}
        value={description}
        onChangeText={setDescription}
        multiline
        textAlignVertical="top"
      />
    </FormScrollView>
  );
}

const PADDING = 16;

const styles = StyleSheet.create({
  content: { padding: PADDING, gap: 4 },
  label: { fontSize: 14, color: '#555', marginTop: 12 },
  large: {
    fontSize: 24,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  wide: { marginHorizontal: -PADDING, marginTop: 8 },
  description: {
    fontSize: 16,
    minHeight: 120,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 4,
  },
});
