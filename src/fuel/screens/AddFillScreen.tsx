import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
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
  const { typed } = entry;

  const save = useCallback(() => {
    if (typed === undefined) return;
    if (sameVehicle()) dispatch(addFill(typed));
    navigation.goBack();
  }, [dispatch, navigation, typed, sameVehicle]);
  const submit = useSaveButton(typed === undefined ? null : save);

  return (
    <Screen preset="form">
      <FillFields entry={entry} onDone={submit} />
    </Screen>
  );
}
