import {
  type LinkingOptions,
  type NavigationState,
  type PathConfig,
  type PartialState,
  findFocusedRoute,
  getStateFromPath,
} from '@react-navigation/native';

import type { RootState } from '@/app/rootReducer';

import type { MainTabsParamList } from './MainTabs';
import type { MainStackParamList, StackRoute } from './routes';

type Tab = keyof MainTabsParamList;
type Place = Tab | StackRoute;

/** One readable address per screen. */
export const TAB_PATHS: Record<Tab, string> = {
  Upcoming: '',
  'Manage Tasks': 'tasks',
  Settings: 'settings',
};

export const STACK_PATHS: Record<StackRoute, string> = {
  'Update Odometer': 'odometer',
  'Change Name': 'name',
  'Add Task': 'task/new',
  'Edit Task': 'task/edit',
  'Complete Task': 'task/complete',
  'View Task': 'task',
  'View Completion': 'completion',
  'Edit Completion': 'completion/edit',
  'Manage Data': 'settings/data',
  'Manage Notifications': 'settings/notifications',
};

/** Where each screen is opened from, so the back control of a reloaded screen leads somewhere. */
const OPENED_FROM: Record<StackRoute, Place> = {
  'Update Odometer': 'Upcoming',
  'Change Name': 'Settings',
  'Add Task': 'Manage Tasks',
  'Edit Task': 'View Task',
  'Complete Task': 'Upcoming',
  'View Task': 'Manage Tasks',
  'View Completion': 'View Task',
  'Edit Completion': 'View Completion',
  'Manage Data': 'Settings',
  'Manage Notifications': 'Settings',
};

function isTab(place: string): place is Tab {
  return place in TAB_PATHS;
}

/** Whether a screen has what it shows in the store; routes carry nothing of their own. */
export function canShow(route: StackRoute, { tasks }: RootState): boolean {
  const task = tasks.selectedTask;
  const completion = tasks.selectedCompletion;
  switch (route) {
    case 'View Task':
    case 'Edit Task':
    case 'Complete Task':
      return task != null && tasks.definitions.some((d) => d.id === task.id);
    case 'View Completion':
    case 'Edit Completion':
      return completion != null && tasks.completed.some((c) => c.id === completion.id);
    default:
      return true;
  }
}

type StackState = PartialState<NavigationState<MainStackParamList>>;

function homeOn(tab: Tab): StackState['routes'][number] {
  return { name: 'Home', state: { index: 0, routes: [{ name: tab }] } };
}

/**
 * The stack that an address stands for: the screen over the screens it is opened from, down to
 * "Home" on the right tab. A screen that cannot show from the store gives "Home" with "Upcoming".
 */
export function stackForPlace(place: Place, state: RootState): StackState {
  if (isTab(place)) return { index: 0, routes: [homeOn(place)] };
  if (!canShow(place, state)) return { index: 0, routes: [homeOn('Upcoming')] };
  const screens: StackRoute[] = [];
  let at: Place = place;
  while (!isTab(at)) {
    if (canShow(at, state)) screens.unshift(at);
    at = OPENED_FROM[at];
  }
  const routes = [homeOn(at), ...screens.map((name) => ({ name }))];
  return { index: routes.length - 1, routes };
}

const home: PathConfig<MainTabsParamList> = { path: '', screens: TAB_PATHS };

// "Home" carries no parameters, so the types don't know that it holds the tabs.
const config = {
  initialRouteName: 'Home',
  screens: { Home: home, ...STACK_PATHS },
} as unknown as LinkingOptions<MainStackParamList>['config'];

/** Addresses that follow the stack, read against the store at the moment they are opened. */
export function makeLinking(getState: () => RootState): LinkingOptions<MainStackParamList> {
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const focused = findFocusedRoute(getStateFromPath(path, options) ?? { routes: [] });
      const place = (focused?.name ?? 'Upcoming') as Place;
      return stackForPlace(place in OPENED_FROM || isTab(place) ? place : 'Upcoming', getState());
    },
  };
}
