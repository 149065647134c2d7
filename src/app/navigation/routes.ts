import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The routes' names and props, in a file that imports no screen: every screen imports its props
// from here, and the tables that hold the screens check their entries against these names.

/** The tabs of "Home", each with its entry in `tabs` (`tabs.ts`) and its screen in `MainTabs`. */
export type Tab = 'Upcoming' | 'Manage Tasks' | 'Settings';

/** A route above "Home", each with its entry in `stackRoutes`. */
export type StackRoute =
  | 'Update Odometer'
  | 'Change Name'
  | 'Add Task'
  | 'Typical Schedule'
  | 'Edit Task'
  | 'Complete Task'
  | 'View Task'
  | 'View Completion'
  | 'Edit Completion'
  | 'Vehicles'
  | 'Add Vehicle'
  | 'Sync'
  | 'Costs'
  | 'Add Cost'
  | 'Edit Cost'
  | 'Fuel'
  | 'Add Fill-up'
  | 'Edit Fill-up'
  | 'Tyres'
  | 'Fit Tyre'
  | 'Edit Tyre'
  | 'Add Tread Reading'
  | 'Papers'
  | 'Add Paper'
  | 'Edit Paper'
  | 'Riding'
  | 'Manage Data'
  | 'Import'
  | 'Service History'
  | 'Manage Notifications'
  | 'Due Reminders';

/** Where a screen can be: a tab of "Home" or a route above it. */
export type Place = Tab | StackRoute;

/** Routes carry no parameters: screens hand records over through the tasks slice. */
export type MainStackParamList = { [R in 'Home' | StackRoute]: undefined };
export type MainTabsParamList = { [T in Tab]: undefined };

export type StackScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  R
>;

/** The selection a screen shows (the tasks slice's, or the fuel log's), which an address alone cannot give. */
export type Selection = 'task' | 'completion' | 'fill';

/** One entry of the route table. The route's name is its header title. */
export interface StackRouteEntry<R extends StackRoute = StackRoute> {
  /** A screen that takes its route's props, or none (one also drawn outside the stack). */
  screen: ComponentType<StackScreenProps<R>> | ComponentType;
  /** Its address, below the site's root. */
  path: string;
  /** The screen it is opened from, so the back control of a reloaded address leads somewhere. */
  openedFrom: Place;
  /** What must be selected, and still stored, for the screen to show. */
  needs?: Selection;
  /**
   * An edit screen: what was typed there is kept when another window removes its vehicle, and
   * its save brings the vehicle back (`keepsTyping`).
   */
  keepsTyping?: true;
}
