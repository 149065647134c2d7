// Every screen but Upcoming, the one the app opens on: the web export fetches them, with the
// libraries only they use, once the first Upcoming row is drawn (see `laterScreens`).
export { CostsScreen } from '@/costs/CostsScreen';
export { AddCostScreen, EditCostScreen } from '@/costs/CostFormScreen';
export { AddFillScreen } from '@/fuel/screens/AddFillScreen';
export { EditFillScreen } from '@/fuel/screens/EditFillScreen';
export { FuelScreen } from '@/fuel/screens/FuelScreen';
export { ImportScreen } from '@/importers/screens/ImportScreen';
export { AddVehicleScreen } from '@/garage/screens/AddVehicleScreen';
export { VehiclesScreen } from '@/garage/screens/VehiclesScreen';
export { ManageNotificationsScreen } from '@/onboarding/ManageNotificationsScreen';
export { AddPaperScreen, EditPaperScreen } from '@/papers/screens/PaperFormScreen';
export { PapersScreen } from '@/papers/screens/PapersScreen';
export { DueRemindersScreen } from '@/reminders/DueRemindersScreen';
export { ManageDataScreen } from '@/settings/ManageDataScreen';
export { ServiceHistoryScreen } from '@/settings/ServiceHistoryScreen';
export { SettingsScreen } from '@/settings/SettingsScreen';
export { AddTaskScreen } from '@/tasks/screens/AddTaskScreen';
export { CompleteTaskScreen } from '@/tasks/screens/CompleteTaskScreen';
export { EditCompletionScreen } from '@/tasks/screens/EditCompletionScreen';
export { EditTaskScreen } from '@/tasks/screens/EditTaskScreen';
export { ManageTasksScreen } from '@/tasks/screens/ManageTasksScreen';
export { TypicalScheduleScreen } from '@/tasks/screens/TypicalScheduleScreen';
export { ViewCompletionScreen } from '@/tasks/screens/ViewCompletionScreen';
export { ViewTaskScreen } from '@/tasks/screens/ViewTaskScreen';
export { TreadReadingScreen } from '@/tyres/screens/TreadReadingScreen';
export { EditTyreScreen, FitTyreScreen } from '@/tyres/screens/TyreFormScreen';
export { TyresScreen } from '@/tyres/screens/TyresScreen';
export { ChangeNameScreen } from '@/vehicle/screens/ChangeNameScreen';
export { RidingScreen } from '@/vehicle/screens/RidingScreen';
export { UpdateOdometerScreen } from '@/vehicle/screens/UpdateOdometerScreen';
export { SyncScreen } from '@/sync/SyncScreen';
// Code that is used outside these screens comes with them: the exports outside Manage Data (the
// banner where nothing is kept, the error screen), the restore of the first onboarding prompt,
// and sync resumed at start. A module that two later files shared would be fetched at every start.
export { exportData, exportSavedCopy, restoreOnNewPhone } from '@/data/dataTransfer';
export { resumeSync } from '@/sync/syncService';
