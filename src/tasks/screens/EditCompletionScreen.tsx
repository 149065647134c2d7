import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { EmptyState } from '@/common/EmptyState';
import { FormScrollView } from '@/common/FormScrollView';
import { dateOf, textOf } from '@/common/shown';
import { useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { TaskCompleted } from '@/tasks/records';
import { shownCompletion, updateCompletion } from '@/tasks/taskSlice';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { CompletionFields } from './CompletionFields';
import { useOpenedRecord } from './useOpenedRecord';

export function EditCompletionScreen({ navigation }: StackScreenProps<'Edit Completion'>) {
  const completion = useAppSelector((s) => shownCompletion(s.tasks));
  const unit = useAppSelector(selectDistanceUnit);
  // Edit buffers: filled when first drawn, saved by the check mark.
  // A stored date that is no date opens on today, so the picker has a day to show.
  const [date, setDate] = useState(() => dateOf(completion?.dateCompleted) ?? new Date());
  const mileage = useNumericEntry(completion?.mileageWhenCompleted, {
    keyboard: 'decimal-pad',
    unit,
  });
  const [notes, setNotes] = useState(textOf(completion?.notes));
  const dispatch = useAppDispatch();
  const { value } = mileage;

  const unchanged = useOpenedRecord((s) => s.tasks.completed.find((c) => c.id === completion?.id));

  const save = useCallback(() => {
    if (completion == null) return; // no button is shown then
    if (unchanged()) {
      const { id, parentTaskId } = completion;
      dispatch(updateCompletion(TaskCompleted(id, parentTaskId, date, value, notes)));
    }
    navigation.goBack();
  }, [completion, dispatch, navigation, date, value, notes, unchanged]);
  useSaveButton(completion == null ? null : save);

  // Only "View Completion" opens this screen, with a completion selected; without one there
  // is nothing to edit, so nothing is offered.
  if (completion == null) return <EmptyState lines={['Not Found']} />;

  return (
    <FormScrollView>
      <CompletionFields
        mileage={mileage}
        date={date}
        onDateChange={setDate}
        notes={notes}
        onNotesChange={setNotes}
      />
    </FormScrollView>
  );
}
