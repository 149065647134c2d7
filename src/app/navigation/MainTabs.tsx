import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AboveTabBar } from '@/common/Screen';
import { Colors } from '@/common/theme';
import { UpcomingScreen } from '@/UpcomingTasks/UpcomingScreen';

import { laterScreens } from './laterScreens';
import type { MainTabsParamList, Tab } from './routes';

const { ManageTasksScreen, SettingsScreen } = laterScreens;

type IconName = ComponentProps<typeof FontAwesome5>['name'];

interface TabEntry {
  screen: ComponentType;
  icon: IconName;
  /** Its address; the first tab is the site's root. */
  path: string;
}

/** The tabs of "Home", from left to right; the first is the one shown when "Home" opens. */
export const tabRoutes: { readonly [T in Tab]: TabEntry } = {
  Upcoming: { screen: UpcomingScreen, icon: 'motorcycle', path: '' },
  'Manage Tasks': { screen: ManageTasksScreen, icon: 'tools', path: 'tasks' },
  Settings: { screen: SettingsScreen, icon: 'cog', path: 'settings' },
};

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// The icons look the same whichever tab is active; only the label follows it.
function tabIcon(name: IconName) {
  return function TabIcon({ size }: { size: number }) {
    return <FontAwesome5 name={name} size={size} color={Colors.tabIcon} />;
  };
}

function aboveTabBar({ children }: { children: ReactNode }) {
  return <AboveTabBar.Provider value>{children}</AboveTabBar.Provider>;
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Upcoming"
      screenLayout={aboveTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        // The icon squeezes the label's box to its 10 px type, which cut "p" and "g" off at
        // 360 × 640: the label keeps its line's height, and the icon gives way.
        tabBarLabelStyle: styles.label,
      }}
    >
      {(Object.entries(tabRoutes) as [Tab, TabEntry][]).map(([name, { screen, icon }]) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={screen}
          options={{ tabBarIcon: tabIcon(icon) }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ label: { lineHeight: 13, flexShrink: 0 } });
