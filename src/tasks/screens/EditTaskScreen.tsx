import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { Colors, Spacing } from '@/app/theme';
import { FormScrollView } from '@/common/FormScrollView';
import { useSaveButton } from '@/common/useSaveButton';
import { useNumericEntry } from '@/common/useNumericEntry';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { textOf } from '@/common/shown';
import { TaskDefinition } from '@/tasks/records';
import { shownTask, updateTask } from '@/tasks/taskSlice';

import { TaskNotFound } from './TaskNotFound';

export function EditTaskScreen({ navigation }: StackScreenProps<'Edit Task'>) {
  const task = useAppSelector((s) => shownTask(s.tasks));
  const unit = useAppSelector(selectDistanceUnit);
  // Edit buffers: read once, saved by the check mark.
  const [title, setTitle] = useState(textOf(task?.title));
  const interval = useNumericEntry(task?.interval, {
    keyboard: 'numeric',
    zeroAsEmpty: true,
    maxLength: 10,
    unit,
  });
  const [description, setDescription] = useState(textOf(task?.description));
  const dispatch = useAppDispatch();
  const id = task?.id;
  const { value: intervalValue } = interval;
  const intervalField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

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
        placeholderTextColor={Colors.placeholder}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => intervalField.current?.focus()}
      />
      <TextInput
        style={styles.field}
        value={interval.text}
        onChangeText={interval.onChangeText}
        placeholder="Interval"
        accessibilityLabel="Interval"
        placeholderTextColor={Colors.placeholder}
        keyboardType={interval.keyboardType}
        ref={intervalField}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => descriptionField.current?.focus()}
      />
      <TextInput
        style={[styles.field, styles.description]}
        value={description}
        onChangeText={setDescription}
        placeholder="Description"
        accessibilityLabel="Description"
        placeholderTextColor={Colors.placeholder}
        ref={descriptionField}
        multiline
      />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 20,
    padding: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  description: { minHeight: 120, textAlignVertical: 'top' },
});
