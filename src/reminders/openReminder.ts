import { type NavigationContainerRef, StackActions } from '@react-navigation/native';
import type { UnknownAction } from 'redux';

import { openRouteAction } from '@/app/navigation/openRoute';
import type { MainStackParamList, StackRoute } from '@/app/navigation/routes';
import { parkedVehiclesOf } from '@/app/parkedVehicles';
import type { RootState } from '@/app/rootReducer';
import { switchVehicle } from '@/garage/garageSlice';
import { openPaper } from '@/papers/opened';
import type { ReminderAction, ReminderRecord } from '@/platform/notifications/types';
import { setSelectedTask } from '@/tasks/taskSlice';
import { openTyre } from '@/tyres/opened';
import type { VehicleState } from '@/vehicle/vehicleSlice';

interface StoreLike {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

/**
 * The list a record's screen sits on and the screen itself, with its target left for it: a tap
 * opens Edit Tyre or Edit Paper, "Done" replaces the tyre or renews the paper. None when the
 * record is gone.
 */
function recordScreen(
  vehicle: VehicleState,
  record: ReminderRecord,
  done: boolean,
): { list: StackRoute; route: StackRoute; open: () => void } | undefined {
  if (record.kind === 'tyre') {
    const tyre = vehicle.tyres?.items.find((t) => t.id === record.id);
    if (tyre === undefined) return undefined;
    const { position } = tyre;
    return done
      ? { list: 'Tyres', route: 'Fit Tyre', open: () => openTyre({ position }) }
      : { list: 'Tyres', route: 'Edit Tyre', open: () => openTyre({ position, tyreId: tyre.id }) };
  }
  if (vehicle.papers?.some((p) => p.id === record.id) !== true) return undefined;
  return {
    list: 'Papers',
    route: 'Edit Paper',
    open: () => openPaper({ paperId: record.id, ...(done ? { renew: true } : {}) }),
  };
}

/**
 * Opens what a due reminder's action asks: "Done" the task's Complete Task, a tap its View Task,
 * on the reminder's vehicle (switched to first when another is shown); a tyre's or a paper's
 * opens its form above its list. False, with nothing opened, when that vehicle or record is gone.
 */
export function openReminder(
  store: StoreLike,
  navigation: Pick<NavigationContainerRef<MainStackParamList>, 'getRootState' | 'dispatch'>,
  action: ReminderAction,
): boolean {
  // A reminder may be of a parked vehicle, and may start the app.
  parkedVehiclesOf(store).readNow();
  const state = store.getState();
  const { garage } = state;
  // No id: the garage had one vehicle when it was scheduled, which is then the current one.
  const other = action.vehicleId !== undefined && action.vehicleId !== garage.currentId;
  const parked = other ? garage.parked.find((v) => v.id === action.vehicleId) : undefined;
  if (other && parked === undefined) return false;
  const { vehicle, tasks } = parked ?? state;
  const done = action.kind === 'done';
  const task =
    action.record === undefined ? tasks.definitions.find((d) => d.id === action.taskId) : undefined;
  const record =
    action.record === undefined ? undefined : recordScreen(vehicle, action.record, done);
  if (task === undefined && record === undefined) return false;
  if (other) {
    store.dispatch(switchVehicle(action.vehicleId!));
    // As a switch from Vehicles does: the screens of the vehicle left go.
    navigation.dispatch(StackActions.popTo('Home', { screen: 'Upcoming' }));
  }
  const stack = () => navigation.getRootState() ?? { routes: [] };
  if (record !== undefined) {
    record.open();
    navigation.dispatch(openRouteAction(stack(), record.list));
    // Always a fresh form: one already open shows another record.
    navigation.dispatch(StackActions.push(record.route));
    return true;
  }
  store.dispatch(setSelectedTask(task!));
  navigation.dispatch(openRouteAction(stack(), done ? 'Complete Task' : 'View Task'));
  return true;
}
