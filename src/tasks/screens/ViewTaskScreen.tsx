/*
 * Shows one task with its interval, description, money spent and history, and offers to complete,
 * edit or delete it. The task and the completions come from the store; those belonging to the task
 * are filtered and sorted once, and the result feeds both the list and the spent total. A pressed
 * row becomes the selected completion in the store before its screen opens, because routes are
 * opened by name alone. Deleting goes through a confirmation question, and the screen goes back
 * only when the deletion reports success.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDate, formatDatePadded } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { EmptyState } from '@/common/EmptyState';
import { FloatingButton } from '@/common/FloatingButton';
import { listStyles } from '@/common/listStyles';
import { Screen, useScreenInsets } from '@/common/Screen';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { Toggle } from '@/common/Toggle';
import { useDeleteEditButtons } from '@/common/useDeleteEditButtons';
import { completionCents, overallTotal, totalText } from '@/costs/costTotals';
import { selectCurrency } from '@/costs/currency';
import { useMoney } from '@/costs/useMoney';
import { deleteTaskKeepingCopy } from '@/data/dataTransfer';
import { latestFirst, type TaskCompleted } from '@/tasks/records';
import { setSelectedCompletion, setTaskReminder, shownTask } from '@/tasks/taskSlice';
import { intervalText } from '@/UpcomingTasks/schedule';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { TaskNotFound } from './TaskNotFound';

export function ViewTaskScreen({ navigation }: StackScreenProps<'View Task'>) {
  // Can be null or undefined, for instance once the task is deleted, so the hooks below have to
  // cope with a missing task.
  const task = useAppSelector((s) => shownTask(s.tasks));
  const completed = useAppSelector((s) => s.tasks.completed);
  const unit = useAppSelector(selectDistanceUnit);
  // Compared with true, so a setting that was never stored counts as off. The toggle below is the
  // reverse: a task without a remind member counts as on, since only false turns it off.
  const remindersOn = useAppSelector((s) => s.config.dueReminders === true);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const openRoute = useOpenRoute();
  const { bottom: bottomInset } = useScreenInsets();
  // Filtering builds a new array on every run, so the memo is what keeps the list's data and the
  // total below from being redone on unrelated renders. Without a task the history is empty.
  const history = useMemo(
    () => (task == null ? [] : latestFirst(completed.filter((c) => c.parentTaskId === task.id))),
    [completed, task],
  );
  const currency = useAppSelector(selectCurrency);
  // The history may hold a starting point, which the total leaves out of both sum and count: a
  // start plus one service costing 45.00 gives a count of 1 and reads "1 service". At a count of 0
  // the line is not shown.
  const spent = useMemo(() => overallTotal(history, currency), [history, currency]);
  const money = useMoney();

  // Kept stable between renders because it is handed to the hook on the next line.
  const edit = useCallback(() => openRoute('Edit Task'), [openRoute]);
  // Called even without a task, with false as its first argument, since a hook may not be skipped.
  // The result is spread into the dialog below and also supplies the onCancel that closes it.
  const question = useDeleteEditButtons(task != null, 'pencil-alt', edit);

  // Has to stay below the last hook: React needs the same hooks in the same order on each render,
  // and the task can vanish while this screen is mounted.
  if (task == null) return <TaskNotFound />;

  // The question closes at once; the screen goes back once the copy is kept and the task gone.
  const onDelete = () => {
    question.onCancel();
    // Takes the store itself and not a state read at render time. The promise is deliberately not
    // awaited, so the press handler returns at once.
    void deleteTaskKeepingCopy(store, task).then((deleted) => {
      // A false result leaves the user on the task, which is still there to be shown.
      if (deleted) navigation.goBack();
    });
  };

  return (
    <Screen>
      {/* The details scroll away with the history, which stays a virtualised list. */}
      <FlatList
        ListHeaderComponent={
          <>
            <View style={styles.details}>
              <Text style={styles.title}>{task.title}</Text>
              <Text style={styles.interval}>
                {`To be completed every ${intervalText(task, unit, 'plain')}`}
              </Text>
              <Text style={styles.description}>{task.description}</Text>
              {spent.count > 0 && (
                <Text style={styles.interval}>
                  {`${totalText(spent, money)} spent over ${spent.count} ${spent.count === 1 ? 'service' : 'services'}`}
                </Text>
              )}
              {/* Only while due reminders are on: one task can then be left out. */}
              {remindersOn && (
                <View style={styles.remind}>
                  <Text style={styles.interval}>Remind me</Text>
                  <Toggle
                    label="Remind me"
                    value={task.remind !== false}
                    onValueChange={(on) => {
                      // The change goes straight to the store, and the toggle then follows
                      // task.remind; no local copy is kept that could drift from it.
                      dispatch(setTaskReminder(task.id, on));
                    }}
                  />
                </View>
              )}
            </View>
            <Text style={listStyles.heading}>Task History</Text>
          </>
        }
        data={history}
        keyExtractor={(c) => String(c.id)}
        renderItem={({ item }) => (
          <HistoryRow
            completion={item}
            unit={unit}
            money={money}
            onOpen={() => {
              // Must come before the route opens: no completion is passed along, and dispatch is
              // synchronous, so the selection is in place when the next screen first renders.
              dispatch(setSelectedCompletion(item));
              openRoute('View Completion');
            }}
          />
        )}
        ListEmptyComponent={NeverCompleted}
        contentContainerStyle={[
          history.length === 0 && listStyles.emptyFill,
          { paddingBottom: FLOATING_BUTTON_ROOM + bottomInset },
        ]}
      />
      <FloatingButton
        icon="check"
        label="Complete Task"
        onPress={() => openRoute('Complete Task')}
      />
      <ConfirmDeleteDialog
        {...question}
        message="Are you sure you want to delete this task?"
        onDelete={onDelete}
      />
    </Screen>
  );
}

// Under the last row, so the floating button never covers it.
const FLOATING_BUTTON_ROOM = listStyles.aboveFloatingButton.paddingBottom;

/** A row of the history: a service, which opens, or the point the task is counted from. */
function HistoryRow({
  completion,
  unit,
  money,
  onOpen,
}: {
  completion: TaskCompleted;
  unit: DistanceUnit;
  /**
   * The formatter that the screen got from the hook once; rows receive it as a prop instead of
   * each calling the hook.
   */
  money: ReturnType<typeof useMoney>;
  onOpen: () => void;
}) {
  // The flag is absent on an ordinary service, so anything but true falls through to the service
  // row. Returning here also means that a starting point shows no cost or receipt mark, even if it
  // carries them.
  if (completion.start === true) {
    // Opened as a service is, so a starting point at the wrong odometer can be mended.
    return (
      <Pressable accessibilityRole="button" style={[listStyles.row, styles.row]} onPress={onOpen}>
        <Text style={[styles.rowText, styles.start]}>
          {`Counted from here: ${formatDate(completion.dateCompleted)} at ${distanceText(completion.mileageWhenCompleted, unit, 'plain')}`}
        </Text>
      </Pressable>
    );
  }
  // Undefined means there is no amount to show, and the separator goes with it. An amount is
  // formatted in the currency stored on the completion, not in the one now selected.
  const cents = completionCents(completion);
  return (
    <Pressable accessibilityRole="button" style={[listStyles.row, styles.row]} onPress={onOpen}>
      <Text style={styles.rowText}>
        {`${formatDatePadded(completion.dateCompleted)} at ${distanceText(completion.mileageWhenCompleted, unit, 'plain')}${cents === undefined ? '' : ` · ${money(cents, completion.currency)}`}`}
      </Text>
      {(completion.receipts?.length ?? 0) > 0 && (
        <FontAwesome5
          name="receipt"
          size={15}
          color={Colors.textMuted}
          accessibilityLabel="has receipts"
          testID="receipt-mark"
        />
      )}
    </Pressable>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render; an inline
 * function would be a new type each time and be remounted.
 */
function NeverCompleted() {
  return <EmptyState icon="folder-open" lines={['This task has never been completed.']} />;
}

/**
 * This constant and FLOATING_BUTTON_ROOM stand below the components that read them. That works
 * because they are read while rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, gap: Spacing.xs },
  title: { fontSize: FontSize.xl4, fontWeight: 'bold' },
  interval: { fontSize: FontSize.md },
  description: { fontSize: FontSize.sm, color: Colors.textSoft },
  remind: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  row: { paddingVertical: 14, flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  rowText: { fontSize: FontSize.md },
  start: { color: Colors.textSoft },
});
