/*
 * Draws the native stack with the tabs at its bottom as "Home" and registers a screen for each
 * entry of the route table. A route added to that table is therefore registered here without an
 * edit.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '@/common/theme';

import { MainTabs } from './MainTabs';
import type { MainStackParamList } from './routes';
import { stackRouteEntries } from './stackRoutes';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ contentStyle: { backgroundColor: Colors.background } }}
    >
      <Stack.Screen name="Home" component={MainTabs} options={{ headerShown: false }} />
      {stackRouteEntries.map(([name, { screen }]) => (
        <Stack.Screen key={name} name={name} component={screen} />
      ))}
    </Stack.Navigator>
  );
}
