/*
 * Shows the form for a new maintenance task and, on save, writes the task and optionally its last
 * service to the store. Each field keeps its own local buffer; the numeric ones are entry objects
 * that carry a value and a possible problem. Saving first stops at a problem, then checks the
 * vehicle, then dispatches the task and, if a last reading was given, a completion linked to it.
 * That order matters, because the completion needs the id the store has just given the task.
 */
import { type RefObject, useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { type DistanceUnit, unitWord } from '@/common/distance';
import { FieldNote } from '@/common/FieldNote';
import { formStyles } from '@/common/formStyles';
import { LabelledField } from '@/common/LabelledField';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { stopAtProblem, useNumericEntry, useOptionalNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { DatePicker, type DatePickerHandle } from '@/platform/datePicker';
import { completeTask, createTask, type TaskFields } from '@/tasks/taskSlice';
import { useReadingOrderWarning, WarningLine } from '@/vehicle/OdometerWarning';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { useIntervalMonthsEntry } from './useIntervalMonthsEntry';

export function AddTaskScreen({ navigation }: StackScreenProps<'Add Task'>) {
  // Edit buffers: nothing reaches the store until the check mark.
  const [title, setTitle] = useState('');
  const unit = useAppSelector(selectDistanceUnit);
  // Opens at 0 and never reads as missing, so a task without a distance has interval 0. The months
  // and the last reading start undefined instead, which is how "not given" is told from a number.
  const interval = useNumericEntry(0, { keyboard: 'decimal-pad', unit });
  const months = useIntervalMonthsEntry(undefined);
  const { lastDoneAt, lastDoneOn, setLastDoneOn, orderWarning } = useLastDone(unit);
  const [description, setDescription] = useState('');
  const store = useAppStore();
  const { value } = interval;
  const { value: monthsValue } = months;
  const { value: doneAt } = lastDoneAt;
  // These refs chain the keyboard's next key from field to field. The chain runs through the date
  // picker too, whose handle is not a `TextInput`.
  const intervalField = useRef<TextInput>(null);
  const monthsField = useRef<TextInput>(null);
  const lastDoneAtField = useRef<TextInput>(null);
  const lastDoneOnField = useRef<DatePickerHandle>(null);
  const descriptionField = useRef<TextInput>(null);
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  // A used bike's task with no last time counts from 0 and opens overdue: say so before saving.
  const countsFromZero = value > 0 && odometer >= value && doneAt === undefined;
  const sameVehicle = useOpenedVehicle();

  // Returns false only when an entry has a problem and the screen stays open; otherwise the screen
  // is left.
  const save = useCallback(() => {
    // The entries are passed in the order they stand on the screen. Nothing has been dispatched at
    // this point, so a fraction such as 1.5 months leaves the store as it was.
    if (stopAtProblem(interval, months, lastDoneAt)) return false;
    // When the vehicle check fails, the form closes without saving, so the task is not added to a
    // vehicle it was not written for.
    if (!sameVehicle()) return navigation.goBack();
    // The test is for undefined, not for a falsy value: a last reading of 0 is a real one and must
    // still record a completion. The day alone records nothing, since it is always filled in.
    addTask(
      store,
      { title, interval: value, description, intervalMonths: monthsValue },
      doneAt === undefined ? undefined : { date: lastDoneOn.getTime(), mileage: doneAt },
    );
    navigation.goBack();
  }, [
    store,
    navigation,
    title,
    value,
    description,
    monthsValue,
    doneAt,
    lastDoneOn,
    sameVehicle,
    interval,
    months,
    lastDoneAt,
  ]);
  useSaveButton(save);

  return (
    <Screen preset="form" contentContainerStyle={formStyles.column}>
      <KeptChangeNote />
      <LabelledField
        label="Title"
        placeholder="Task Title"
        value={title}
        onChangeText={setTitle}
        next={intervalField}
      />
      <LabelledField
        label="Odometer Interval"
        entry={interval}
        ref={intervalField}
        next={monthsField}
      />
      <LabelledField
        label="Time Interval (months)"
        accessibilityLabel="Interval in months"
        entry={months}
        ref={monthsField}
        next={lastDoneAtField}
      />
      <LabelledField
        label="Last done (optional)"
        accessibilityLabel="Last done at"
        entry={lastDoneAt}
        placeholder={unitWord(unit)}
        ref={lastDoneAtField}
        next={lastDoneOnField}
      />
      <WarningLine warning={orderWarning} />
      <LastDoneOn
        value={lastDoneOn}
        onChange={setLastDoneOn}
        picker={lastDoneOnField}
        next={descriptionField}
      />
      {countsFromZero && (
        <FieldNote>{`Without a last time, this counts from 0 ${unitWord(unit)} and is due now.`}</FieldNote>
      )}
      <LabelledField
        label="Description"
        style={styles.description}
        placeholder="Description"
        value={description}
        onChangeText={setDescription}
        ref={descriptionField}
        multiline
        textAlignVertical="top"
      />
    </Screen>
  );
}

/**
 * When the task was last done, both optional: the odometer and the day, with the warning of a
 * last time below the odometer's reading before it, which the pace would leave out.
 */
function useLastDone(unit: DistanceUnit) {
  // Ten characters leave room for separators and a decimal: "12,000.5" takes eight.
  const lastDoneAt = useOptionalNumericEntry(undefined, {
    keyboard: 'decimal-pad',
    maxLength: 10,
    unit,
  });
  // The initializer function runs on the first render only, so the day and its time stay put while
  // the rider types.
  const [lastDoneOn, setLastDoneOn] = useState(() => new Date());
  // While the reading has a problem, undefined is passed in its place, so the order warning is not
  // worked out from a text that cannot be saved.
  const orderWarning = useReadingOrderWarning(
    lastDoneAt.problem === undefined ? lastDoneAt.value : undefined,
    lastDoneOn.getTime(),
  );
  return { lastDoneAt, lastDoneOn, setLastDoneOn, orderWarning };
}

/**
 * The new task, and its last service when the rider gave one: a rider copying in a bike's
 * schedule says when each task was last done, so the rows start from there, not all overdue.
 */
function addTask(
  store: ReturnType<typeof useAppStore>,
  task: TaskFields,
  last: { date: number; mileage: number } | undefined,
): void {
  // The dispatch is synchronous, so `getState` just below already includes the new task. That is
  // why the store itself is passed in: a value selected during render would still be the old list.
  store.dispatch(createTask(task));
  if (last === undefined) return;
  // The new task is the last definition.
  const created = store.getState().tasks.definitions.at(-1);
  // `at(-1)` is typed as possibly undefined; with no definition there is no id for a completion to
  // point at.
  if (created === undefined) return;
  store.dispatch(
    completeTask({
      parentTaskId: created.id,
      dateCompleted: last.date,
      mileageWhenCompleted: last.mileage,
      notes: '',
    }),
  );
}

/** The day the task was last done, across the whole window as on "Complete Task". */
function LastDoneOn({
  value,
  onChange,
  picker,
  next,
}: {
  value: Date;
  onChange: (date: Date) => void;
  picker: RefObject<DatePickerHandle | null>;
  next: RefObject<TextInput | null>;
}) {
  // The label is a separate text above the picker, and the picker repeats it for screen readers
  // because the two are not otherwise tied together.
  return (
    <>
      <Text style={formStyles.columnLabel}>Last done on</Text>
      <View style={styles.wide}>
        <DatePicker
          value={value}
          onChange={onChange}
          accessibilityLabel="Last done on"
          ref={picker}
          onSubmitEditing={() => next.current?.focus()}
        />
      </View>
    </>
  );
}

/**
 * The negative side margin in `wide` lets the picker reach past the column's inset, which the
 * other fields keep.
 */
const styles = StyleSheet.create({
  wide: { marginHorizontal: -Spacing.md, marginTop: Spacing.xs },
  description: {
    fontSize: FontSize.sm,
    minHeight: 120,
    padding: Spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
    borderRadius: 4,
  },
});
