import {
  type NavigationProp,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { StackRoute } from './routes';

interface StackLike {
  routes: readonly { name: string }[];
}

/**
 * Returns to the uppermost entry of `name` when the stack holds one, else pushes a new one.
 * React Navigation 7's navigate no longer returns to an existing entry, and its popTo
 * replaces the top screen when there is none.
 */
export function openRouteAction(stack: StackLike, name: StackRoute) {
  return stack.routes.some((r) => r.name === name)
    ? StackActions.popTo(name)
    : StackActions.push(name);
}

function findStack(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current !== undefined && current.getState()?.type !== 'stack')
    current = current.getParent();
  return current ?? navigation;
}

/** The one way screens open a stack route, from the stack or from inside a tab. */
export function useOpenRoute(): (name: StackRoute) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (name: StackRoute) => {
      const stack = findStack(navigation);
      stack.dispatch(openRouteAction(stack.getState(), name));
    },
    [navigation],
  );
}

/**
 * Returns to "Home" with the Upcoming tab in front, from wherever the stack stands: a switch of
 * vehicle ends on the schedule it brings.
 */
export function useReturnToUpcoming(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    const stack = findStack(navigation);
    // The nested tab navigator takes the `screen` param, which the route table cannot type.
    stack.dispatch(StackActions.popTo('Home', { screen: 'Upcoming' }));
  }, [navigation]);
}
