import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfig,
} from '@react-navigation/native';

import type { RootState } from '@/app/rootReducer';

import type {
  MainStackParamList,
  MainTabsParamList,
  Place,
  Selection,
  StackRoute,
  Tab,
} from './routes';
import { stackRouteEntries, stackRoutes } from './stackRoutes';
import { tabs } from './tabs';

/** One readable address per screen, from the route tables. */
export const TAB_PATHS = Object.fromEntries(
  Object.entries(tabs).map(([name, { path }]) => [name, path]),
) as Record<Tab, string>;

export const STACK_PATHS = Object.fromEntries(
  stackRouteEntries.map(([name, { path }]) => [name, path]),
) as Record<StackRoute, string>;

function isTab(place: string): place is Tab {
  return Object.hasOwn(tabs, place);
}

function isStackRoute(place: string): place is StackRoute {
  return Object.hasOwn(stackRoutes, place);
}

/** Whether the selection is set and its record still stored. */
const SELECTED: Record<Selection, (state: RootState) => boolean> = {
  task: ({ tasks: { selectedTask, definitions } }) =>
    selectedTask != null && definitions.some((d) => d.id === selectedTask.id),
  completion: ({ tasks: { selectedCompletion, completed } }) =>
    selectedCompletion != null && completed.some((c) => c.id === selectedCompletion.id),
  fill: ({ vehicle: { fuel } }) =>
    fuel?.selectedFill !== undefined && fuel.fills.some((f) => f.id === fuel.selectedFill),
};

/** Whether a screen has what it shows in the store; routes carry nothing of their own. */
function canShow(route: StackRoute, state: RootState): boolean {
  const needs: Selection | undefined = stackRoutes[route].needs;
  return needs === undefined || SELECTED[needs](state);
}

type StackState = PartialState<NavigationState<MainStackParamList>>;

function homeOn(tab: Tab): StackState['routes'][number] {
  return { name: 'Home', state: { index: 0, routes: [{ name: tab }] } };
}

/**
 * The stack that an address stands for: the screen over the screens it is opened from, down to
 * "Home" on the right tab. A screen that cannot show from the store gives "Home" with "Upcoming".
 */
function stackForPlace(place: Place, state: RootState): StackState {
  if (isTab(place)) return { index: 0, routes: [homeOn(place)] };
  if (!canShow(place, state)) return { index: 0, routes: [homeOn('Upcoming')] };
  const screens: StackRoute[] = [];
  let at: Place = place;
  while (!isTab(at)) {
    if (canShow(at, state)) screens.unshift(at);
    at = stackRoutes[at].openedFrom;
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
      const place = focused?.name ?? 'Upcoming';
      return stackForPlace(isStackRoute(place) || isTab(place) ? place : 'Upcoming', getState());
    },
  };
}
