import { useCallback } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { editOneTextScreen } from '@/common/editOneTextScreen';
import { updateName } from '@/vehicle/vehicleSlice';

export const ChangeNameScreen = editOneTextScreen({
  label: 'Vehicle name',
  useText: () => useAppSelector((s) => s.vehicle.name),
  useSave: () => {
    const dispatch = useAppDispatch();
    return useCallback((name: string) => dispatch(updateName(name)), [dispatch]);
  },
});
