/*
 * Edits one stored fill. The outer component fixes the id when it mounts and reads that fill live
 * from the store, showing an empty state once it is gone; the inner one holds the form, started
 * from the fill. Saving takes the form's values, adds the id and any currency to keep, and
 * dispatches the update only if the check on the stored fill passes.
 */
import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import type { RootState } from '@/app/store';
import { useOpenedRecord } from '@/app/useOpenedRecord';
import { EmptyState } from '@/common/EmptyState';
import { Screen } from '@/common/Screen';
import { useNumericEntry } from '@/common/useNumericEntry';
import { useSaveButton } from '@/common/useSaveButton';
import { selectDistanceUnit } from '@/vehicle/selectors';
import { addFill, updateFill } from '@/vehicle/vehicleSlice';

import { FillFields, useFillEntry } from '../FillFields';
import type { Fill } from '../records';

export const FILL_CHANGED_ELSEWHERE =
  'This fill-up was changed in another window. Open it again to edit it.';

/**
 * Undefined when the vehicle has no fuel record, when no fill has the id, or when there is no id.
 */
const fillOf = (id: number | undefined) => (s: RootState) =>
  s.vehicle.fuel?.fills.find((f) => f.id === id);

export function EditFillScreen(props: StackScreenProps<'Edit Fill-up'>) {
  // The fill it opened on, whatever another window selects meanwhile.
  const store = useAppStore();
  const [selected] = useState(() => store.getState().vehicle.fuel?.selectedFill);
  const fill = useAppSelector(fillOf(selected));
  if (fill === undefined) {
    return (
      <Screen>
        <EmptyState icon="gas-pump" lines={['This fill-up is no longer stored.']} />
      </Screen>
    );
  }
  return <FillEditor {...props} fill={fill} key={fill.id} />;
}

/**
 * Kept apart from the screen so that its hooks run only with a fill at hand.
 */
function FillEditor({ navigation, fill }: StackScreenProps<'Edit Fill-up'> & { fill: Fill }) {
  const unit = useAppSelector(selectDistanceUnit);
  const mileage = useNumericEntry(fill.mileage, { keyboard: 'decimal-pad', maxLength: 10, unit });
  // A fill keeps the unit it was given in.
  const entry = useFillEntry(fill, mileage, fill.fuelUnit);
  const dispatch = useAppDispatch();
  const { id, currency: kept } = fill;
  const unchanged = useOpenedRecord(fillOf(id), FILL_CHANGED_ELSEWHERE, {
    noun: 'fill-up',
    // Looks the fill up in the state it is given and adds it again under its own id; with no such
    // fill there, no action is needed.
    back: (last) => {
      const stored = fillOf(id)(last);
      return stored === undefined ? [] : [addFill(stored, stored.id)];
    },
  });
  const { take } = entry;

  const save = useCallback(() => {
    const taken = take();
    if (taken === undefined) return false;
    // A price stays in the currency it was given in while there is one.
    const priced = taken.total !== undefined || taken.pricePerUnit !== undefined;
    // A total of 0 still counts as a price here, so a free fill keeps its currency.
    const currency = priced ? kept : undefined;
    // Without a currency the key is left out altogether, not set to undefined.
    if (unchanged()) dispatch(updateFill({ id, ...taken, ...(currency && { currency }) }));
    navigation.goBack();
    return true;
  }, [dispatch, navigation, take, id, unchanged, kept]);
  const submit = useSaveButton(save);

  return (
    <Screen preset="form">
      <KeptChangeNote />
      <FillFields
        entry={entry}
        onDone={submit}
        own={{ date: fill.date, mileage: fill.mileage }}
        currency={kept}
      />
    </Screen>
  );
}
