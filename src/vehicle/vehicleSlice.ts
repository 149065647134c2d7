import type { UnknownAction } from 'redux';

import { sliceActions } from '@/common/actions';
import { isRecord } from '@/common/objects';
import { type Infer, number, record, text } from '@/common/shape';
import { logger } from '@/platform/logger';

// Its own exports, for the union of the actions its creators make.
import type * as self from './vehicleSlice';

export const vehicleStateShape = record({
  name: text(),
  mileage: number(),
  pictureURI: text(),
});
export type VehicleState = Infer<typeof vehicleStateShape>;

export const initialVehicleState: VehicleState = { name: '', mileage: 0, pictureURI: '' };

export const UPDATE_NAME = 'vehicle/UPDATE_NAME';
export const UPDATE_MILEAGE = 'vehicle/UPDATE_MILEAGE';
export const UPDATE_PICTURE = 'vehicle/UPDATE_PICTURE';
export const CLEAR_VEHICLE_STATE = 'vehicle/CLEAR_VEHICLE_STATE';
export const INITIALIZE_VEHICLE_STATE_WITH = 'vehicle/INITIALIZE_VEHICLE_STATE_WITH';

const { creator, owns } = sliceActions<typeof self>();

/** Whether an action is one of this slice's own, made by one of the creators below. */
export const isVehicleAction = owns;

export const updateName = creator(UPDATE_NAME, (name: string) => name);
export const updateMileage = creator(UPDATE_MILEAGE, (mileage: number) => mileage);
export const updatePicture = creator(UPDATE_PICTURE, (pictureURI: string) => pictureURI);
export const clearVehicleState = creator(CLEAR_VEHICLE_STATE);
export const initializeVehicleStateWith = creator(
  INITIALIZE_VEHICLE_STATE_WITH,
  (vehicle: VehicleState) => vehicle,
);

export function vehicleReducer(
  state: VehicleState = initialVehicleState,
  action: UnknownAction,
): VehicleState {
  if (!isVehicleAction(action)) return state;
  switch (action.type) {
    case UPDATE_NAME:
      return { ...state, name: action.payload };
    case UPDATE_MILEAGE:
      return { ...state, mileage: action.payload };
    case UPDATE_PICTURE:
      logger.log('update picture');
      return { ...state, pictureURI: action.payload };
    case CLEAR_VEHICLE_STATE:
      return { ...initialVehicleState };
    case INITIALIZE_VEHICLE_STATE_WITH:
      // A file without a vehicle would leave no slice to draw from: keep the current one.
      return isRecord(action.payload) ? action.payload : state;
  }
}
