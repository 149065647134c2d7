/*
 * Checks the choice between push and popTo on plain objects holding route names, since the action
 * is computed from that list alone and needs no mounted navigator.
 */
import { StackActions } from '@react-navigation/native';

import { openRouteAction } from './openRoute';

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
