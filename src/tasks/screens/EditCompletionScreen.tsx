import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { EmptyState } from '@/common/EmptyState';
import { withEdits } from '@/common/objects';
import { Screen } from '@/common/Screen';
import { dateOf } from '@/common/shown';
import { useSaveButton } from '@/common/useSaveButton';
import { putBackCompletion, shownCompletion, updateCompletion } from '@/tasks/taskSlice';

import { CompletionFields, useCompletionEntry } from './CompletionFields';

export function EditCompletionScreen({ navigation }: StackScreenProps<'Edit Completion'>) {
  const completion = useAppSelector((s) => shownCompletion(s.tasks));
  const entry = useCompletionEntry({
    // A stored date that is no date opens on today, so the picker has a day to show.
    date: dateOf(completion?.dateCompleted),
    mileage: completion?.mileageWhenCompleted,
    notes: completion?.notes,
    costs: completion?.costs,
    receipts: completion?.receipts,
    id: completion?.id,
  });
  const dispatch = useAppDispatch();
  const { date, mileage, notes, costs, receipts } = entry.typed;
  const stop = entry.stopAtProblem;

  const unchanged = useOpenedRecord(
    (s) => s.tasks.completed.find((c) => c.id === completion?.id),
    undefined,
    {
      noun: 'completion',
      back: (last, now) => [putBackCompletion(last.tasks, now.tasks, completion?.id)],
    },
  );

  const save = useCallback(() => {
    if (completion == null || stop()) return false; // no button without one
    if (unchanged()) {
      // Members this screen does not edit stay as they are; a cleared field leaves its own out,
      // and amounts stay in the currency they were entered in while there are any.
      const edited = withEdits(completion, {
        dateCompleted: date.getTime(),
        mileageWhenCompleted: mileage,
        notes,
        costs,
        receipts: receipts.length === 0 ? undefined : receipts,
        currency: costs === undefined ? undefined : completion.currency,
        // A starting point given a cost or a receipt was a service after all.
        start:
          completion.start === true && costs === undefined && receipts.length === 0
            ? true
            : undefined,
      });
      dispatch(updateCompletion(edited));
    }
    navigation.goBack();
    return true;
  }, [completion, dispatch, navigation, date, mileage, notes, costs, receipts, unchanged, stop]);
  useSaveButton(completion == null ? null : save);

  // Only "View Completion" opens this screen, with a completion selected; without one there
  // is nothing to edit, so nothing is offered.
  if (completion == null) return <EmptyState lines={['Not Found']} />;

  return (
    <Screen preset="form">
      <KeptChangeNote />
      <CompletionFields entry={entry} currency={completion.currency} />
    </Screen>
  );
}
