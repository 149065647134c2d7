import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { Colors } from '@/app/theme';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { ManageTasksScreen } from '@/tasks/screens/ManageTasksScreen';
import { UpcomingScreen } from '@/UpcomingTasks/UpcomingScreen';

export type MainTabsParamList = {
  Upcoming: undefined;
  'Manage Tasks': undefined;
  Settings: undefined;
};

const Tab = createBottomTabNavigator<MainTabsParamList>();

const ICON_COLOR = '#4a4a4a';

// The icons look the same whichever tab is active; only the label follows it.
function tabIcon(name: ComponentProps<typeof FontAwesome5>['name']) {
  return function TabIcon({ size }: { size: number }) {
    return <FontAwesome5 name={name} size={size} color={ICON_COLOR} />;
  };
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Upcoming"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Colors.primary }}
    >
      <Tab.Screen
        name="Upcoming"
        component={UpcomingScreen}
        options={{ tabBarIcon: tabIcon('motorcycle') }}
      />
      <Tab.Screen
        name="Manage Tasks"
        component={ManageTasksScreen}
        options={{ tabBarIcon: tabIcon('tools') }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ tabBarIcon: tabIcon('cog') }}
      />
    </Tab.Navigator>
  );
}
