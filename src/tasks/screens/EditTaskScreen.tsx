import { useCallback, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { FormScrollView } from '@/common/FormScrollView';
import { useSaveButton } from '@/common/useSaveButton';
import { PLACEHOLDER_COLOR } from '@/common/theme';
import { useDigitsEntry } from '@/common/useDigitsEntry';
import { useNumericEntry } from '@/common/useNumericEntry';
import { textOf } from '@/common/shown';
import { TaskDefinition } from '@/tasks/records';
import { shownTask, updateTask } from '@/tasks/taskSlice';
import { MAX_INTERVAL_MONTHS, intervalMonthsOf } from '@/UpcomingTasks/schedule';

import { TaskNotFound } from './TaskNotFound';

export function EditTaskScreen({ navigation }: StackScreenProps<'Edit Task'>) {
  const task = useAppSelector((s) => shownTask(s.tasks));
  // Edit buffers: read once, saved by the check mark.
  const [title, setTitle] = useState(textOf(task?.title));
  const interval = useNumericEntry(task?.interval, { zeroAsEmpty: true });
  const months = useDigitsEntry(task && intervalMonthsOf(task), {
    maxLength: 3,
    min: 1,
    max: MAX_INTERVAL_MONTHS,
  });
  const [description, setDescription] = useState(textOf(task?.description));
  const dispatch = useAppDispatch();
  const id = task?.id;
  const { value: intervalValue } = interval;

  const save = useCallback(() => {
    if (id === undefined) return;
    dispatch(updateTask(TaskDefinition(id, title, intervalValue, description)));
    navigation.goBack();
  }, [dispatch, navigation, id, title, intervalValue, description]);
  useSaveButton(task == null ? null : save);

  if (task == null) return <TaskNotFound />;

  return (
    <FormScrollView>
      <TextInput
        style={styles.field}
        value={title}
        onChangeText={setTitle}
        placeholder="Task Title"
        accessibilityLabel="Task Title"
        placeholderTextColor={PLACEHOLDER_COLOR}
      />
      <TextInput
        style={styles.field}
        value={interval.text}
        onChangeText={interval.onChangeText}
        placeholder="Interval"
        accessibilityLabel="Interval"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="numeric"
        maxLength={10}
      />
      <TextInput
        style={styles.field}
        value={months.text}
        onChangeText={months.onChangeText}
        placeholder="Interval in months"
        accessibilityLabel="Interval in months"
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType="number-pad"
      />
      <TextInput
        style={[styles.field, styles.description]}
        value={description}
        onChangeText={setDescription}
        placeholder="Description"
        accessibilityLabel="Description"
        placeholderTextColor={PLACEHOLDER_COLOR}
        multiline
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 20,
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  description: { minHeight: 120, textAlignVertical: 'top' },
});
