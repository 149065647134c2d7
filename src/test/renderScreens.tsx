/*
 * Mounts chosen screens on a real native stack inside the app's providers, so a test can start
 * several routes deep without the main stack. Given screens and stubs become one list of stack
 * entries, the initial state puts the opened routes above "Home", and the caller gets the render
 * result together with the navigation ref.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { MainStackParamList, StackRoute, StackScreenProps } from '@/app/navigation/routes';

import { type StateOverrides, renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * A stack above a blank "Home" with the `opened` routes on it, the last on top. Routes in
 * `stubs` stand in for screens built elsewhere and show "<route> screen" once opened.
 */
export function renderScreens(
  screens: { [R in StackRoute]?: ComponentType<StackScreenProps<R>> },
  opened: StackRoute[],
  { state = {}, stubs = [] }: { state?: StateOverrides; stubs?: StackRoute[] } = {},
) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const all: [StackRoute, ComponentType<object>][] = [
    ...(Object.entries(screens) as unknown as [StackRoute, ComponentType<object>][]),
    ...stubs.map((name) => [name, RouteStub] as [StackRoute, ComponentType<object>]),
  ];
  // "Home" takes index 0, so `opened.length` points at the last opened route; with none opened,
  // "Home" itself is in front. An opened route needs an entry in `screens` or `stubs` for the
  // navigator to know it.
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: opened.length,
        routes: [{ name: 'Home' }, ...opened.map((name) => ({ name }))],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        {all.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    state,
  );
  return { ...rendered, navigation };
}

function Blank() {
  return null;
}

/**
 * The text comes from the current route, so one component serves every stub.
 */
function RouteStub() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}
