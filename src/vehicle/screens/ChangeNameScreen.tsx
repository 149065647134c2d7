/*
 * Builds the one-field screen that renames a vehicle: the text is read from the store's vehicle
 * name, and saving dispatches `updateName` only when `sameVehicle()` holds.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { KeptChangeNote } from '@/app/KeptChangeNote';
import { useOpenedVehicle } from '@/app/openedVehicle';
import { editOneTextScreen } from '@/common/editOneTextScreen';
import { updateName } from '@/vehicle/vehicleSlice';

export const ChangeNameScreen = editOneTextScreen({
  label: 'Vehicle name',
  Note: KeptChangeNote,
  useText: () => useAppSelector((s) => s.vehicle.name),
  useSave: () => {
    const dispatch = useAppDispatch();
    const sameVehicle = useOpenedVehicle();
    // `void` drops the result, false or the dispatched action, so saving returns nothing.
    return useCallback(
      (name: string) => void (sameVehicle() && dispatch(updateName(name))),
      [dispatch, sameVehicle],
    );
  },
});
