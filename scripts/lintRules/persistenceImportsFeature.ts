/*
 * Imports a feature's slice, which `src/app/persistence` may not do but `src/app` itself may.
 */
import { updateName } from '@/vehicle/vehicleSlice';

export const renamed = updateName('Bike');
