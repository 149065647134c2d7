import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import type { StackScreenProps } from '@/app/navigation/routes';
import { EmptyState } from '@/common/EmptyState';
import { Screen } from '@/common/Screen';
import { dateOf } from '@/common/shown';
import { useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { useCostEntry } from '@/costs/useCostEntry';
import type { TaskCompleted } from '@/tasks/records';
import { shownCompletion, updateCompletion } from '@/tasks/taskSlice';
import { selectDistanceUnit } from '@/vehicle/selectors';

import { CompletionFields } from './CompletionFields';
import { ReceiptRow, useReceiptBuffer } from './Receipts';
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
  const [notes, setNotes] = useState(completion?.notes ?? '');
  const costEntry = useCostEntry(completion?.costs);
  const { costs } = costEntry;
  const buffer = useReceiptBuffer(completion?.receipts);
  const { receipts } = buffer;
  const dispatch = useAppDispatch();
  const { value } = mileage;

  const unchanged = useOpenedRecord((s) => s.tasks.completed.find((c) => c.id === completion?.id));

  const save = useCallback(() => {
    if (completion == null) return; // no button is shown then
    if (unchanged()) {
      // Members this screen does not edit stay as they are.
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the old lines and receipts, replaced
      const { costs: _stored, receipts: _receipts, ...kept } = completion;
      const edited: TaskCompleted = {
        ...kept,
        dateCompleted: date.getTime(),
        mileageWhenCompleted: value,
        notes,
        ...(costs === undefined ? {} : { costs }),
        ...(receipts.length === 0 ? {} : { receipts }),
      };
      dispatch(updateCompletion(edited));
    }
    navigation.goBack();
  }, [completion, dispatch, navigation, date, value, notes, costs, receipts, unchanged]);
  useSaveButton(completion == null ? null : save);

  // Only "View Completion" opens this screen, with a completion selected; without one there
  // is nothing to edit, so nothing is offered.
  if (completion == null) return <EmptyState lines={['Not Found']} />;

  return (
    <Screen preset="form">
      <CompletionFields
        mileage={mileage}
        date={date}
        onDateChange={setDate}
        notes={notes}
        onNotesChange={setNotes}
        costs={costEntry}
      />
      <ReceiptRow receipts={receipts} buffer={buffer} />
    </Screen>
  );
}
