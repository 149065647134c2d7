import type { RootState } from '@/app/store';
import { type DistanceUnit, distanceUnitOf } from '@/common/distance';

/** The unit every distance on screen is shown in. */
export function selectDistanceUnit(state: RootState): DistanceUnit {
  const { vehicle } = state;
  return distanceUnitOf('distanceUnit' in vehicle ? vehicle.distanceUnit : undefined);
}
