import type { UnknownAction } from 'redux';

import { ownActions, plainAction } from '@/common/actions';
import { isRecord } from '@/common/objects';
import { type Infer, number, record, text } from '@/common/shape';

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

export const updateName = (name: string) => plainAction(UPDATE_NAME, name);
export const updateMileage = (mileage: number) => plainAction(UPDATE_MILEAGE, mileage);
export const updatePicture = (pictureURI: string) => plainAction(UPDATE_PICTURE, pictureURI);
export const clearVehicleState = () => plainAction(CLEAR_VEHICLE_STATE);
export const initializeVehicleStateWith = (vehicle: VehicleState) =>
  plainAction(INITIALIZE_VEHICLE_STATE_WITH, vehicle);

export type VehicleAction = ReturnType<
  | typeof updateName
  | typeof updateMileage
  | typeof updatePicture
  | typeof clearVehicleState
  | typeof initializeVehicleStateWith
>;

export const isVehicleAction = ownActions<VehicleAction>([
  UPDATE_NAME,
  UPDATE_MILEAGE,
  UPDATE_PICTURE,
  CLEAR_VEHICLE_STATE,
  INITIALIZE_VEHICLE_STATE_WITH,
]);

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
      console.log('update picture');
      return { ...state, pictureURI: action.payload };
    case CLEAR_VEHICLE_STATE:
      return { ...initialVehicleState };
    case INITIALIZE_VEHICLE_STATE_WITH:
      // A file without a vehicle would leave no slice to draw from: keep the current one.
      return isRecord(action.payload) ? action.payload : state;
  }
}
