import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes carry no parameters: screens hand records over through the tasks slice. */
export type MainStackParamList = {
  Home: undefined;
  'Update Odometer': undefined;
  'Change Name': undefined;
  'Add Task': undefined;
  'Edit Task': undefined;
  'Complete Task': undefined;
  'View Task': undefined;
  'View Completion': undefined;
  'Edit Completion': undefined;
  'Manage Data': undefined;
  'Manage Notifications': undefined;
};

export type StackRoute = Exclude<keyof MainStackParamList, 'Home'>;

export type StackScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  R
>;
