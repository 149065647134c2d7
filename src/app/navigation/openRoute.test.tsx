/*
 * Covers opening a route at two levels: the action chosen from a bare list of names, then the hook
 * driven through a rendered native stack. Each screen of that stack is the same component, which
 * prints its route's name and key, so a test can tell a kept entry from a new one of the same
 * name. The rendered cases seed a stack, press one button and compare the entries before and
 * after.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { headerTitle, renderStack } from '@/test/renderWithProviders';

import { openRouteAction, useOpenRoute } from './openRoute';
import type { MainStackParamList, StackRoute } from './routes';

describe('openRouteAction', () => {
  const stack = (...names: string[]) => ({ routes: names.map((name) => ({ name })) });

  it.each([
    [
      'pushes a route that is not on the stack',
      stack('Home', 'View Task'),
      StackActions.push('Complete Task'),
    ],
    [
      'returns to one that is',
      stack('Home', 'Complete Task', 'View Task'),
      StackActions.popTo('Complete Task'),
    ],
  ])('%s', (_name, state, action) => {
    expect(openRouteAction(state, 'Complete Task')).toEqual(action);
  });
});

const ROUTES: StackRoute[] = ['View Task', 'Complete Task', 'Edit Task', 'View Completion'];

/** A stack screen that shows its route's name and opens any route, as the app's screens do. */
function Opener() {
  const openRoute = useOpenRoute();
  const { name, key } = useRoute();
  return (
    <View>
      <Text>{`${name} ${key}`}</Text>
      {ROUTES.map((route) => (
        <Pressable key={route} accessibilityRole="button" onPress={() => openRoute(route)}>
          <Text>{`open ${route}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const Stack = createNativeStackNavigator<MainStackParamList>();

function OpenerStack() {
  return (
    <Stack.Navigator>
      {(['Home', ...ROUTES] as const).map((route) => (
        <Stack.Screen key={route} name={route} component={Opener} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * Puts "Home" at the bottom, so the cases list only the routes above it.
 */
const open = (routes: StackRoute[]) => renderStack(['Home', ...routes], {}, <OpenerStack />);

// Opening from inside a tab is tested by the tab screens' own rows and buttons.
describe('useOpenRoute', () => {
  // Each row gives a title, the routes above "Home", the route to open and the names expected
  // afterwards, "Home" included.
  it.each<[string, StackRoute[], StackRoute, string[]]>([
    [
      'returns two screens down, closing both above',
      ['View Task', 'Complete Task', 'Edit Task'],
      'View Task',
      ['Home', 'View Task'],
    ],
    [
      'returns one screen down',
      ['View Task', 'Complete Task', 'Edit Task'],
      'Complete Task',
      ['Home', 'View Task', 'Complete Task'],
    ],
    [
      'stays on the top screen when it is the one asked for',
      ['View Task', 'Complete Task', 'Edit Task'],
      'Edit Task',
      ['Home', 'View Task', 'Complete Task', 'Edit Task'],
    ],
    [
      'pushes a route that is not on the stack',
      ['View Task', 'Complete Task'],
      'View Completion',
      ['Home', 'View Task', 'Complete Task', 'View Completion'],
    ],
  ])('%s', async (_name, opened, target, after) => {
    const { stackRoutes } = open(opened);
    // Taken before the press, as the keys are what identifies the entries afterwards. Returning
    // from four entries to View Task must leave the first two keys; a push onto three must keep
    // all three and add one. When the top screen is asked for, the lengths are equal and every key
    // stays.
    const bottom = stackRoutes().map((r) => r.key);
    fireEvent.press(await screen.findByText(`open ${target}`));
    const routes = stackRoutes();
    expect(routes.map((r) => r.name)).toEqual(after);
    // Returning keeps the entries that were there: the same screens, not new ones.
    expect(routes.map((r) => r.key)).toEqual(
      after.length > bottom.length
        ? [...bottom, routes.at(-1)!.key]
        : bottom.slice(0, after.length),
    );
    expect(headerTitle()).toBe(after.at(-1));
  });

  it('returns to the uppermost of two entries of the route', async () => {
    // View Task sits at positions 1 and 3, counting "Home" as 0.
    const { stackRoutes } = open(['View Task', 'Complete Task', 'View Task', 'Edit Task']);
    const keys = stackRoutes().map((r) => r.key);
    fireEvent.press(await screen.findByText('open View Task'));
    // Only Edit Task is closed, which leaves four entries; returning to the lower View Task would
    // leave two.
    expect(stackRoutes().map((r) => r.key)).toEqual(keys.slice(0, 4));
    // The name alone would fit either entry, so the printed key proves that the upper one is
    // shown.
    expect(screen.getByText(`View Task ${keys[3]}`)).toBeTruthy();
  });
});
