/*
 * Shows one recorded service, or the starting point a task is counted from, with its reading,
 * notes, costs and receipts. The completion comes from the store through `shownCompletion` on each
 * change, so an edit made on the next screen appears here on return. The header's buttons and the
 * delete question share one hook, whose result is spread into the dialog.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { useOpenRoute } from '@/app/navigation/openRoute';
import type { StackScreenProps } from '@/app/navigation/routes';
import { ConfirmDeleteDialog } from '@/common/ConfirmDeleteDialog';
import { formatDatePadded } from '@/common/dates';
import { EmptyState } from '@/common/EmptyState';
import { toCents } from '@/common/money';
import { Screen } from '@/common/Screen';
import { numberText } from '@/common/shown';
import { Colors, FontSize, Spacing } from '@/common/theme';
import { useDeleteEditButtons } from '@/common/useDeleteEditButtons';
import { completionCents, costLabel } from '@/costs/costTotals';
import { useMoney } from '@/costs/useMoney';
import { ReceiptRow } from '@/tasks/Receipts';
import type { TaskCompleted } from '@/tasks/records';
import { deleteCompletion, setSelectedCompletion, shownCompletion } from '@/tasks/taskSlice';

/**
 * All hooks run before the "Not Found" return, since React needs the same hooks in the same order
 * on each render, also on the one where the completion disappears.
 */
export function ViewCompletionScreen({ navigation }: StackScreenProps<'View Completion'>) {
  const completion = useAppSelector((s) => shownCompletion(s.tasks));
  // The task it completed, named above its date; none when that task is gone.
  const title = useAppSelector(
    (s) => s.tasks.definitions.find((d) => d.id === completion?.parentTaskId)?.title,
  );
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();

  // Selects this completion before opening the edit screen, so the selection is already in the
  // store when that screen first renders.
  const edit = useCallback(() => {
    if (completion == null) return; // no button is shown then
    dispatch(setSelectedCompletion(completion));
    openRoute('Edit Completion');
  }, [completion, dispatch, openRoute]);
  // Told whether there is anything to act on, as there may be no completion to delete or edit.
  // What it returns holds the state of the question and its `onCancel`.
  const question = useDeleteEditButtons(completion != null, 'pen', edit);

  // Also covers a completion that goes away while the screen is open, as after `remove`.
  if (completion == null) return <EmptyState lines={['Not Found']} />;

  // Works with the completion of the render that made it, so its id stays usable after the store
  // has dropped the record. `onCancel` at the end closes the question.
  const remove = () => {
    dispatch(deleteCompletion(completion.id));
    navigation.goBack();
    question.onCancel();
  };

  // `start` is compared with true, so a record without the flag reads as a service. A starting
  // point says "Counted from" and adds a line that no service was recorded. The title and the
  // receipts leave no gap when there are none.
  return (
    <Screen preset="scroll" testID="completion" contentContainerStyle={styles.content}>
      {title !== undefined && (
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      )}
      <Text style={styles.date}>
        {`${completion.start === true ? 'Counted from' : 'Completed on'} ${formatDatePadded(completion.dateCompleted)}`}
      </Text>
      {completion.start === true && (
        <Text style={styles.line}>The task is counted from here: no service was recorded.</Text>
      )}
      <Text style={styles.line}>{`Odometer: ${numberText(completion.mileageWhenCompleted)}`}</Text>
      <Text style={styles.label}>Notes:</Text>
      <Text style={styles.line}>{completion.notes}</Text>
      <CostLines completion={completion} />
      {(completion.receipts?.length ?? 0) > 0 && (
        <View style={styles.receipts}>
          <ReceiptRow receipts={completion.receipts ?? []} />
        </View>
      )}
      <ConfirmDeleteDialog
        {...question}
        message="Are you sure you want to delete this completion?"
        onDelete={remove}
      />
    </Screen>
  );
}

/** What the service cost, line by line, and the total under more than one line. */
function CostLines({ completion }: { completion: TaskCompleted }) {
  // Called before the early return for the same reason as the screen's hooks.
  const money = useMoney();
  const cents = completionCents(completion);
  // Nothing is drawn, not even the label, when there is no total or no list of costs. The second
  // test also lets TypeScript treat `costs` as an array below.
  if (cents === undefined || completion.costs === undefined) return null;
  const { costs } = completion;
  // Index keys will do here, as the lines are only shown and hold no state. One cost gets no
  // total, since it would repeat the line; two costs give two lines and a total, which comes from
  // `completionCents` and not from the formatted amounts.
  return (
    <>
      <Text style={styles.label}>Cost:</Text>
      {costs.map((line, i) => (
        <Text
          key={i}
          style={styles.line}
        >{`${costLabel(line)}: ${money(toCents(line.amount), completion.currency)}`}</Text>
      ))}
      {costs.length > 1 && (
        <Text style={styles.line}>{`Total: ${money(cents, completion.currency)}`}</Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, gap: Spacing.xs },
  title: { fontSize: FontSize.xl, color: Colors.textSoft },
  date: { fontSize: FontSize.xl2, fontWeight: 'bold' },
  line: { fontSize: FontSize.lg },
  label: { fontSize: FontSize.sm, fontWeight: 'bold', marginTop: Spacing.sm },
  // The row brings its own side margins.
  receipts: { marginHorizontal: -Spacing.md },
});
