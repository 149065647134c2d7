/*
 * Ties each route of the stack to its screen, its address and the route it is opened from, in one
 * object that is also handed out as a list. Following `openedFrom` leads from each entry down to a
 * tab: "Edit Completion" goes to "View Completion", then "View Task", then the tab "Manage Tasks".
 * Entries with `keepsTyping` have their screens drawn in a kept view, which holds on to a vehicle
 * that another window removes. Moving an entry changes `stackRouteEntries`, because
 * `Object.entries` returns these string keys as written; it also widens them to `string`, hence
 * the cast there.
 */
import { laterScreens } from './laterScreens';
import type { StackRoute, StackRouteEntry } from './routes';

/**
 * The names are read from `laterScreens` once, when this module is evaluated, and the table holds
 * those values from then on. A new route therefore also needs its screen exported from
 * `screens.ts`; a name that is not found would leave `undefined` as the entry's screen.
 * `SettingsScreen` and `ManageTasksScreen` are exported there but not taken here, because Settings
 * and Manage Tasks are tabs, whose screens `MainTabs` gives. A static import of a screen's own
 * module would tie its code, and the libraries it uses, to this table instead of leaving them to
 * be fetched later.
 */
const {
  CostsScreen,
  AddCostScreen,
  EditCostScreen,
  FuelScreen,
  AddFillScreen,
  EditFillScreen,
  ImportScreen,
  AddVehicleScreen,
  VehiclesScreen,
  ManageNotificationsScreen,
  DueRemindersScreen,
  ManageDataScreen,
  ServiceHistoryScreen,
  AddTaskScreen,
  CompleteTaskScreen,
  EditCompletionScreen,
  EditTaskScreen,
  TypicalScheduleScreen,
  ViewCompletionScreen,
  ViewTaskScreen,
  ChangeNameScreen,
  RidingScreen,
  UpdateOdometerScreen,
  SyncScreen,
  TyresScreen,
  FitTyreScreen,
  EditTyreScreen,
  TreadReadingScreen,
  PapersScreen,
  AddPaperScreen,
  EditPaperScreen,
} = laterScreens;

/**
 * Every route above "Home", in route order. The stack, the addresses and the rule of which
 * address can show are built from this table; a new screen is its name in `StackRoute`
 * (`routes.ts`) and one entry here. Each entry needs a screen that takes its own route's props,
 * an address and a known origin, and every name needs its entry.
 */
export const stackRoutes: { readonly [R in StackRoute]: StackRouteEntry<R> } = {
  'Update Odometer': {
    screen: UpdateOdometerScreen,
    path: 'odometer',
    openedFrom: 'Upcoming',
    keepsTyping: true,
  },
  'Change Name': {
    screen: ChangeNameScreen,
    path: 'name',
    openedFrom: 'Settings',
    keepsTyping: true,
  },
  'Add Task': {
    screen: AddTaskScreen,
    path: 'task/new',
    openedFrom: 'Manage Tasks',
    keepsTyping: true,
  },
  'Typical Schedule': {
    screen: TypicalScheduleScreen,
    path: 'tasks/typical',
    openedFrom: 'Manage Tasks',
    keepsTyping: true,
  },
  'Edit Task': {
    screen: EditTaskScreen,
    path: 'task/edit',
    openedFrom: 'View Task',
    needs: 'task',
    keepsTyping: true,
  },
  'Complete Task': {
    screen: CompleteTaskScreen,
    path: 'task/complete',
    openedFrom: 'Upcoming',
    needs: 'task',
    keepsTyping: true,
  },
  'View Task': { screen: ViewTaskScreen, path: 'task', openedFrom: 'Manage Tasks', needs: 'task' },
  'View Completion': {
    screen: ViewCompletionScreen,
    path: 'completion',
    openedFrom: 'View Task',
    needs: 'completion',
  },
  'Edit Completion': {
    screen: EditCompletionScreen,
    path: 'completion/edit',
    openedFrom: 'View Completion',
    needs: 'completion',
    keepsTyping: true,
  },
  Vehicles: { screen: VehiclesScreen, path: 'vehicles', openedFrom: 'Settings' },
  'Add Vehicle': { screen: AddVehicleScreen, path: 'vehicles/add', openedFrom: 'Vehicles' },
  Sync: { screen: SyncScreen, path: 'sync', openedFrom: 'Settings' },
  Costs: { screen: CostsScreen, path: 'costs', openedFrom: 'Settings' },
  'Add Cost': { screen: AddCostScreen, path: 'costs/add', openedFrom: 'Costs', keepsTyping: true },
  'Edit Cost': {
    screen: EditCostScreen,
    path: 'costs/edit',
    openedFrom: 'Costs',
    keepsTyping: true,
  },
  Fuel: { screen: FuelScreen, path: 'fuel', openedFrom: 'Settings' },
  'Add Fill-up': { screen: AddFillScreen, path: 'fuel/add', openedFrom: 'Fuel', keepsTyping: true },
  'Edit Fill-up': {
    screen: EditFillScreen,
    path: 'fuel/edit',
    openedFrom: 'Fuel',
    needs: 'fill',
    keepsTyping: true,
  },
  Tyres: { screen: TyresScreen, path: 'tyres', openedFrom: 'Settings' },
  'Fit Tyre': { screen: FitTyreScreen, path: 'tyres/fit', openedFrom: 'Tyres', keepsTyping: true },
  'Edit Tyre': {
    screen: EditTyreScreen,
    path: 'tyres/edit',
    openedFrom: 'Tyres',
    keepsTyping: true,
  },
  'Add Tread Reading': {
    screen: TreadReadingScreen,
    path: 'tyres/tread',
    openedFrom: 'Tyres',
    keepsTyping: true,
  },
  Papers: { screen: PapersScreen, path: 'papers', openedFrom: 'Settings' },
  'Add Paper': {
    screen: AddPaperScreen,
    path: 'papers/new',
    openedFrom: 'Papers',
    keepsTyping: true,
  },
  'Edit Paper': {
    screen: EditPaperScreen,
    path: 'papers/edit',
    openedFrom: 'Papers',
    keepsTyping: true,
  },
  Riding: { screen: RidingScreen, path: 'riding', openedFrom: 'Upcoming', keepsTyping: true },
  'Manage Data': { screen: ManageDataScreen, path: 'settings/data', openedFrom: 'Settings' },
  Import: { screen: ImportScreen, path: 'import', openedFrom: 'Manage Data' },
  'Service History': { screen: ServiceHistoryScreen, path: 'history', openedFrom: 'Settings' },
  'Manage Notifications': {
    screen: ManageNotificationsScreen,
    path: 'settings/notifications',
    openedFrom: 'Settings',
  },
  'Due Reminders': { screen: DueRemindersScreen, path: 'reminders', openedFrom: 'Settings' },
};

/** The table's entries in route order. */
export const stackRouteEntries = Object.entries(stackRoutes) as [StackRoute, StackRouteEntry][];
