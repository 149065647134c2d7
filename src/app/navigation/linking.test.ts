/*
 * Checks the linking in both directions: an address must open the right stack of screens for the
 * state at hand, and each screen must lead back to its own address. The cases call makeLinking
 * with plain states, so no navigation is drawn. One state has everything selected, so that no
 * screen is refused; others take away a selection or its stored record to reach the fallbacks.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import { aCompletion, aFill, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { makeLinking, STACK_PATHS, TAB_PATHS } from './linking';

const task = aTask({ id: 3, title: 'Change oil' });
const completion = aCompletion({ id: 7, parentTaskId: 3 });
/**
 * The task and completion are selected as whole records and the fill-up by its id; each is also
 * stored, since a selection counts only while a record with its id remains.
 */
const SELECTED = stateWith({
  tasks: {
    definitions: [task],
    completed: [completion],
    selectedTask: task,
    selectedCompletion: completion,
  },
  vehicle: { fuel: { fills: [aFill({ id: 4 })], selectedFill: 4 } },
});
const NOTHING_SELECTED = stateWith({ tasks: { definitions: [task], completed: [completion] } });

/** The stack an address opens: tab of "Home", then the screens above it. */
function opened(path: string, state = SELECTED) {
  const linking = makeLinking(() => state);
  const nav = linking.getStateFromPath!(path, linking.config);
  const routes = (nav?.routes ?? []) as { name: string; state?: { routes: { name: string }[] } }[];
  // The first route is "Home", so its nested tab is read instead of its own name: /task/edit gives
  // "Home" holding Manage Tasks, then View Task and Edit Task, and so three names.
  return [routes[0]?.state?.routes[0]?.name, ...routes.slice(1).map((r) => r.name)];
}

describe('addresses of the screens', () => {
  it.each([
    ['/', ['Upcoming']],
    ['/tasks', ['Manage Tasks']],
    ['/settings', ['Settings']],
    ['/task', ['Manage Tasks', 'View Task']],
    ['/task/edit', ['Manage Tasks', 'View Task', 'Edit Task']],
    ['/task/complete', ['Upcoming', 'Complete Task']],
    ['/task/new', ['Manage Tasks', 'Add Task']],
    ['/tasks/typical', ['Manage Tasks', 'Typical Schedule']],
    ['/completion/edit', ['Manage Tasks', 'View Task', 'View Completion', 'Edit Completion']],
    ['/odometer', ['Upcoming', 'Update Odometer']],
    ['/name', ['Settings', 'Change Name']],
    ['/settings/data', ['Settings', 'Manage Data']],
    ['/import', ['Settings', 'Manage Data', 'Import']],
    ['/vehicles', ['Settings', 'Vehicles']],
    ['/vehicles/add', ['Settings', 'Vehicles', 'Add Vehicle']],
    ['/costs', ['Settings', 'Costs']],
    ['/costs/add', ['Settings', 'Costs', 'Add Cost']],
    ['/costs/edit', ['Settings', 'Costs', 'Edit Cost']],
    ['/fuel', ['Settings', 'Fuel']],
    ['/fuel/add', ['Settings', 'Fuel', 'Add Fill-up']],
    ['/fuel/edit', ['Settings', 'Fuel', 'Edit Fill-up']],
    ['/tyres', ['Settings', 'Tyres']],
    ['/tyres/fit', ['Settings', 'Tyres', 'Fit Tyre']],
    ['/tyres/edit', ['Settings', 'Tyres', 'Edit Tyre']],
    ['/tyres/tread', ['Settings', 'Tyres', 'Add Tread Reading']],
    ['/papers', ['Settings', 'Papers']],
    ['/papers/new', ['Settings', 'Papers', 'Add Paper']],
    ['/papers/edit', ['Settings', 'Papers', 'Edit Paper']],
    ['/riding', ['Upcoming', 'Riding']],
    ['/settings/notifications', ['Settings', 'Manage Notifications']],
    ['/reminders', ['Settings', 'Due Reminders']],
    ['/sync', ['Settings', 'Sync']],
    ['/history', ['Settings', 'Service History']],
    ['/no/such/page', ['Upcoming']],
  ])('%s opens %j', (path, stack) => {
    expect(opened(path)).toEqual(stack);
  });

  // Each case refuses the very screen asked for, which drops the whole stack: with selectedFill 4
  // and no fills stored, /fuel/edit gives Upcoming alone, without Settings and Fuel.
  it.each([
    ['a task screen with no selected task', '/task/edit', NOTHING_SELECTED],
    ['a completion screen with no selected completion', '/completion', NOTHING_SELECTED],
    ['a fill-up screen with no selected fill-up', '/fuel/edit', NOTHING_SELECTED],
    [
      'a fill-up that was deleted since',
      '/fuel/edit',
      stateWith({ vehicle: { fuel: { fills: [], selectedFill: 4 } } }),
    ],
    [
      'a task that was deleted since',
      '/task',
      stateWith({ tasks: { definitions: [], completed: [], selectedTask: task } }),
    ],
    [
      'selections that an imported file set to null',
      '/completion/edit',
      stateWith({
        tasks: { ...NOTHING_SELECTED.tasks, selectedTask: null, selectedCompletion: null },
      }),
    ],
  ])('falls back to Home for %s', (_case, path, state) => {
    expect(opened(path, state)).toEqual(['Upcoming']);
  });

  it('leaves out a screen below that cannot show, keeping the one asked for', () => {
    // Completion 7 is stored but task 3 is not, so View Task is skipped, while the walk down still
    // passes through it to reach Manage Tasks.
    const onlyCompletion = stateWith({
      tasks: { definitions: [], completed: [completion], selectedCompletion: completion },
    });
    expect(opened('/completion', onlyCompletion)).toEqual(['Manage Tasks', 'View Completion']);
  });

  it('gives every screen one address that leads back to it', () => {
    // Needs the state with everything selected: a refused screen would focus Upcoming and fail the
    // name check below.
    const linking = makeLinking(() => SELECTED);
    const paths = Object.entries({ ...TAB_PATHS, ...STACK_PATHS }).map(([name, path]) => {
      const state = linking.getStateFromPath!(`/${path}`, linking.config)!;
      expect(findFocusedRoute(state)?.name).toBe(name);
      return getPathFromState(state, linking.config);
    });
    expect(paths).toEqual(Object.values({ ...TAB_PATHS, ...STACK_PATHS }).map((p) => `/${p}`));
    // A Set drops duplicates, so equal sizes mean that no two screens share an address.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('reads the store when the address is opened, not when the linking is made', () => {
    let state = NOTHING_SELECTED;
    const linking = makeLinking(() => state);
    // The getter closes over the variable, so this swap is seen; a state read when the linking was
    // made would have no selected task, and /task would focus Upcoming.
    state = SELECTED;
    expect(findFocusedRoute(linking.getStateFromPath!('/task', linking.config)!)?.name).toBe(
      'View Task',
    );
  });
});
