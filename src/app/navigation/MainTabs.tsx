/*
 * Builds the bottom tabs of "Home". The shared tab table gives the tabs' order, icons and
 * addresses, and a screen is joined to each before MainTabs turns the result into navigator
 * screens. Upcoming is imported directly, while the other two come through laterScreens, whose
 * wrappers draw nothing until what they wait for is in.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';

import type { IconName } from '@/common/HeaderButton';
import { AboveTabBar } from '@/common/Screen';
import { Colors } from '@/common/theme';
import { UpcomingScreen } from '@/UpcomingTasks/UpcomingScreen';

import { laterScreens } from './laterScreens';
import { useOpenRoute } from './openRoute';
import type { MainTabsParamList, Tab } from './routes';
import { tabLabelStyle, tabs } from './tabs';
import { UpcomingOpener } from './upcomingOpener';

/**
 * Reading a name here only makes or finds a wrapper component; the waiting, and in the browser the
 * fetch, starts when that wrapper is drawn.
 */
const { ManageTasksScreen, SettingsScreen } = laterScreens;

/** Upcoming, opening routes through the navigation. */
function UpcomingTab() {
  const openRoute = useOpenRoute();
  return (
    <UpcomingOpener.Provider value={openRoute}>
      <UpcomingScreen />
    </UpcomingOpener.Provider>
  );
}

/**
 * Typed over every Tab, so a tab added to the routes without a screen here fails to compile.
 */
const screens: { readonly [T in Tab]: ComponentType } = {
  Upcoming: UpcomingTab,
  'Manage Tasks': ManageTasksScreen,
  Settings: SettingsScreen,
};

/** The tabs of "Home", from left to right, with their screens. */
export const tabRoutes = Object.fromEntries(
  (Object.keys(tabs) as Tab[]).map((name) => [name, { ...tabs[name], screen: screens[name] }]),
) as { readonly [T in Tab]: (typeof tabs)[T] & { screen: ComponentType } };

const Tabs = createBottomTabNavigator<MainTabsParamList>();

// The icons look the same whichever tab is active; only the label follows it.
function tabIcon(name: IconName) {
  return function TabIcon({ size }: { size: number }) {
    return <FontAwesome5 name={name} size={size} color={Colors.tabIcon} />;
  };
}

/**
 * The navigator puts this layout around each tab's screen, so what is drawn inside can tell from
 * the context that it sits above the tab bar.
 */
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
        tabBarLabelStyle: tabLabelStyle,
      }}
    >
      {(Object.keys(tabRoutes) as Tab[]).map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={tabRoutes[name].screen}
          options={{ tabBarIcon: tabIcon(tabRoutes[name].icon) }}
        />
      ))}
    </Tabs.Navigator>
  );
}
