/*
 * Lets the rider change the selected task's title, distance interval, month interval and
 * description. The fields are local buffers filled from the store when the screen first draws, so
 * typing changes nothing shared until the save callback runs. Saving first stops at a number field
 * that does not read, then checks that the stored task is still as it was opened, and only then
 * merges the edits into it and dispatches them. Two small components below the screen draw a field
 * and the note under a number field.
 */
import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { ProblemNote } from '@/common/FieldNote';
import { withEdits } from '@/common/objects';
import { Screen } from '@/common/Screen';
import { TextField } from '@/common/TextField';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { putBackTask, shownTask, updateTask } from '@/tasks/taskSlice';
import { intervalMonthsOf } from '@/UpcomingTasks/schedule';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { TaskNotFound } from './TaskNotFound';
import { useIntervalMonthsEntry } from './useIntervalMonthsEntry';

export function EditTaskScreen({ navigation }: StackScreenProps<'Edit Task'>) {
  const task = useAppSelector((s) => shownTask(s.tasks));
  const unit = useAppSelector(selectDistanceUnit);
  // Edit buffers: read once, saved by the check mark.
  const [title, setTitle] = useState(task?.title ?? '');
  const interval = useNumericEntry(task?.interval, {
    keyboard: 'decimal-pad',
    zeroAsEmpty: true,
    maxLength: 10,
    unit,
  });
  // With no task selected this passes the missing value on. The hooks must run on every render, so
  // they come before the early return further down and have to cope without a task.
  const months = useIntervalMonthsEntry(task && intervalMonthsOf(task));
  const [description, setDescription] = useState(task?.description ?? '');
  const dispatch = useAppDispatch();
  const { value: intervalValue } = interval;
  const { value: monthsValue } = months;
  // Each field is given the ref of the one after it as `next`, which sets the order title,
  // interval, months, description.
  const intervalField = useRef<TextInput>(null);
  const monthsField = useRef<TextInput>(null);
  const descriptionField = useRef<TextInput>(null);

  // The task is looked up again by id among the definitions, so the check compares with what the
  // store holds at save time and not with this render's copy.
  const unchanged = useOpenedRecord(
    (s) => s.tasks.definitions.find((d) => d.id === task?.id),
    undefined,
    { noun: 'task', back: (last, now) => [putBackTask(last.tasks, now.tasks, task?.id)] },
  );

  const save = useCallback(() => {
    // Problems come first: returning false here neither dispatches nor navigates, so the rider
    // stays on the screen with the typed text.
    if (task == null || stopAtProblem(interval, months)) return false;
    // The edits are dropped, not merged, when the stored task has changed meanwhile; dispatching
    // them would overwrite the newer record. The screen still closes.
    if (!unchanged()) {
      navigation.goBack();
      return true;
    }
    // Every member the screen does not edit, the creation time among them, stays as it was.
    const edited = withEdits(task, {
      title,
      interval: intervalValue,
      description,
      intervalMonths: monthsValue,
    });
    // A task made before months existed has no creation time: it is due from this edit, as an
    // imported one is from its import, rather than never by date until it is next completed.
    if (monthsValue !== undefined && edited.dateCreated === undefined) {
      // A creation time already there is kept, so changing 6 months to 12 does not move it.
      edited.dateCreated = Date.now();
    }
    dispatch(updateTask(edited));
    navigation.goBack();
    return true;
  }, [
    dispatch,
    navigation,
    task,
    title,
    intervalValue,
    description,
    monthsValue,
    unchanged,
    interval,
    months,
  ]);
  useSaveButton(task == null ? null : save);

  if (task == null) return <TaskNotFound />;

  return (
    <Screen preset="form">
      <KeptChangeNote />
      <Field name="Task Title" value={title} onChangeText={setTitle} next={intervalField} />
      <Field name="Interval" entry={interval} ref={intervalField} next={monthsField} />
      <Note problem={interval.problem} />
      <Text style={styles.label}>Time Interval (months)</Text>
      <Field name="Interval in months" entry={months} ref={monthsField} next={descriptionField} />
      <Note problem={months.problem} />
      <Field
        name="Description"
        style={styles.description}
        value={description}
        onChangeText={setDescription}
        ref={descriptionField}
        multiline
      />
    </Screen>
  );
}

/** A number field's note, under it, while its text is no number. */
function Note({ problem }: { problem: string | undefined }) {
  // Returning nothing, not an empty View, keeps the note's padding from leaving a gap under a
  // field that reads well.
  if (problem === undefined) return null;
  return (
    <View style={styles.note}>
      <ProblemNote problem={problem} />
    </View>
  );
}

/** A field of this form, its name shown as its placeholder. */
function Field({ name, style, ...field }: ComponentProps<typeof TextField> & { name: string }) {
  // `style` is taken out of the rest so that it adds to the shared field style; left in the
  // spread, it would replace that style. The ref and `next` travel on in the rest.
  return (
    <TextField
      style={[styles.field, style]}
      placeholder={name}
      accessibilityLabel={name}
      {...field}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: FontSize.xl,
    padding: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  description: { minHeight: 120, textAlignVertical: 'top' },
  note: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xxs },
  label: {
    fontSize: FontSize.xs,
    color: Colors.textMuted,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
  },
});
