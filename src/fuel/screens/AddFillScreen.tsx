/*
 * Joins an odometer entry and the vehicle's present fuel unit into one blank fill entry, and on
 * save takes the fill from it, dispatches it and goes back.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import type { StackScreenProps } from '@/app/navigation/routes';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { Screen } from '@/common/Screen';
import { useSaveButton } from '@/common/useSaveButton';
import { useOdometerEntry } from '@/vehicle/OdometerField';
import { addFill } from '@/vehicle/vehicleSlice';

import { FillFields, useFillEntry } from '../FillFields';
import { selectFuelUnit } from '../selectors';

export function AddFillScreen({ navigation }: StackScreenProps<'Add Fill-up'>) {
  const mileage = useOdometerEntry();
  const fuelUnit = useAppSelector(selectFuelUnit);
  const entry = useFillEntry({}, mileage, fuelUnit);
  const dispatch = useAppDispatch();
  const sameVehicle = useOpenedVehicle();
  const { take } = entry;

  const save = useCallback(() => {
    const fill = take();
    // With no fill to take, the form stays open and nothing is dispatched.
    if (fill === undefined) return false;
    // The fill is dispatched only while `sameVehicle` holds; either way the screen closes and
    // `save` returns true.
    if (sameVehicle()) dispatch(addFill(fill));
    navigation.goBack();
    return true;
  }, [dispatch, navigation, take, sameVehicle]);
  const submit = useSaveButton(save);

  return (
    <Screen preset="form">
      <KeptChangeNote />
      <FillFields entry={entry} onDone={submit} />
    </Screen>
  );
}
