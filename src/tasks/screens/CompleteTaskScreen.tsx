/*
 * Records a service for the task currently shown, with the form's odometer prefilled from the
 * vehicle. The task, its latest completion and the unit come from the store, while
 * `useCompletionEntry` holds what is typed until it is saved. Saving needs a task, entries without
 * a problem and a task record that passes the opening check; then one completion is dispatched and
 * the screen closes. Without a task, a "not found" view takes the form's place and no save button
 * is offered.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { formatDate } from '@/common/dates';
import { distanceText } from '@/common/distance';
import { Screen } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useSaveButton } from '@/common/useSaveButton';
import { logger } from '@/platform/logger';
import { completeTask, lastTimeTaskCompleted, putBackTask, shownTask } from '@/tasks/taskSlice';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { CompletionFields, useCompletionEntry } from './CompletionFields';
import { TaskNotFound } from './TaskNotFound';

export function CompleteTaskScreen({ navigation }: StackScreenProps<'Complete Task'>) {
  const task = useAppSelector((s) => shownTask(s.tasks));
  const latest = useAppSelector((s) => lastTimeTaskCompleted(s.tasks));
  const odometer = useAppSelector((s) => s.vehicle.mileage);
  const unit = useAppSelector(selectDistanceUnit);
  // The vehicle's present mileage is the starting value, as a service is usually entered when it
  // is done; the rider can change it.
  const entry = useCompletionEntry({ mileage: odometer });
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const { date, mileage, notes, costs, receipts } = entry.typed;
  const stop = entry.stopAtProblem;
  // Optional because the hooks below run on every render, also when there is no task. With
  // undefined, the lookup by id finds no definition.
  const taskId = task?.id;

  // The task the completion is for, as it was when the screen opened.
  const unchanged = useOpenedRecord(
    (s) => s.tasks.definitions.find((d) => d.id === taskId),
    undefined,
    { noun: 'task', back: (last, now) => [putBackTask(last.tasks, now.tasks, taskId)] },
  );

  const save = useCallback(() => {
    if (taskId === undefined || stop()) return false; // no button without a task
    // When the check fails nothing is dispatched here, yet the screen still closes. Only the early
    // return above keeps it open, with the typed values in place.
    if (unchanged())
      dispatch(
        completeTask({
          parentTaskId: taskId,
          dateCompleted: date.getTime(),
          mileageWhenCompleted: mileage,
          notes,
          costs,
          receipts,
        }),
      );
    navigation.goBack();
    return true;
  }, [dispatch, navigation, taskId, date, mileage, notes, costs, receipts, unchanged, stop]);
  // Passing null instead of `save` is what leaves out the button. The hook itself is still called,
  // as hooks must run in the same order on each render.
  useSaveButton(task == null ? null : save);

  // This return has to stay below the last hook: returning earlier would change the number of
  // hooks between renders once a task appears or goes.
  if (task == null) {
    logger.log('no task provided');
    return <TaskNotFound />;
  }

  // The latest entry may be a starting point and not a service, so the link reads "Counted from"
  // when its `start` is true and "Last completed on" otherwise.
  return (
    <Screen preset="form" contentContainerStyle={styles.content}>
      <KeptChangeNote />
      <Text style={styles.title}>{task.title}</Text>
      {latest === undefined ? (
        <Text style={styles.line}>This task has never been completed</Text>
      ) : (
        <Text
          accessibilityRole="link"
          style={[styles.line, styles.link]}
          onPress={() => openRoute('View Task')}
        >
          {latest.start === true
            ? `Counted from ${formatDate(latest.dateCompleted)} at ${distanceText(latest.mileageWhenCompleted, unit, 'plain')}`
            : `Last completed on ${formatDate(latest.dateCompleted)} at ${distanceText(latest.mileageWhenCompleted, unit, 'plain')}`}
        </Text>
      )}
      <Text style={styles.line}>{task.description}</Text>
      <CompletionFields entry={entry} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Spacing.md },
  title: { fontSize: FontSize.xl4, fontWeight: 'bold', marginHorizontal: Spacing.md },
  line: { fontSize: FontSize.sm, marginHorizontal: Spacing.md, marginTop: Spacing.xs },
  link: { color: Colors.link, textDecorationLine: 'underline' },
});
