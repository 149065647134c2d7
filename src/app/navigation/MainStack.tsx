/*
 * Builds the main app's native stack: the tabs sit at the bottom as "Home", and the route table
 * supplies a screen for each route that can open above them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { keepsTyping } from '@/app/KeepsTyping';
import { Colors } from '@/common/theme';

import { MainTabs } from './MainTabs';
import type { MainStackParamList } from './routes';
import { stackRouteEntries } from './stackRoutes';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Wrapped here, outside the render: a component type made anew on each render would make React
 * remount the open screen and drop its state.
 */
const screens = stackRouteEntries.map(
  ([name, entry]) =>
    [
      name,
      entry.keepsTyping === true
        ? keepsTyping(entry.screen as ComponentType<object>)
        : entry.screen,
    ] as const,
);

export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ contentStyle: { backgroundColor: Colors.background } }}
    >
      <Stack.Screen name="Home" component={MainTabs} options={{ headerShown: false }} />
      {screens.map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
    </Stack.Navigator>
  );
}
