import type { UnknownAction } from 'redux';

import { isRecord } from '@/common/objects';
import { logger } from '@/platform/logger';

export interface VehicleState {
  name: string;
  mileage: number;
  pictureURI: string;
}

export const initialVehicleState: VehicleState = { name: '', mileage: 0, pictureURI: '' };

export const UPDATE_NAME = 'vehicle/UPDATE_NAME';
export const UPDATE_MILEAGE = 'vehicle/UPDATE_MILEAGE';
export const UPDATE_PICTURE = 'vehicle/UPDATE_PICTURE';
export const CLEAR_VEHICLE_STATE = 'vehicle/CLEAR_VEHICLE_STATE';
export const INITIALIZE_VEHICLE_STATE_WITH = 'vehicle/INITIALIZE_VEHICLE_STATE_WITH';

export const updateName = (name: string) => ({ type: UPDATE_NAME, payload: name });
export const updateMileage = (mileage: number) => ({ type: UPDATE_MILEAGE, payload: mileage });
export const updatePicture = (pictureURI: string) => ({
  type: UPDATE_PICTURE,
  payload: pictureURI,
});
export const clearVehicleState = () => ({ type: CLEAR_VEHICLE_STATE });
export const initializeVehicleStateWith = (vehicle: VehicleState) => ({
  type: INITIALIZE_VEHICLE_STATE_WITH,
  payload: vehicle,
});

export function vehicleReducer(
  state: VehicleState = initialVehicleState,
  action: UnknownAction,
): VehicleState {
  switch (action.type) {
    case UPDATE_NAME:
      return { ...state, name: action.payload as string };
    case UPDATE_MILEAGE:
      return { ...state, mileage: action.payload as number };
    case UPDATE_PICTURE:
      logger.log('update picture');
      return { ...state, pictureURI: action.payload as string };
    case CLEAR_VEHICLE_STATE:
      return { ...initialVehicleState };
    case INITIALIZE_VEHICLE_STATE_WITH:
      // A file without a vehicle would leave no slice to draw from: keep the current one.
      return isRecord(action.payload) ? (action.payload as unknown as VehicleState) : state;
    default:
      return state;
  }
}
