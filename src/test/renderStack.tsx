import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { MainStack } from '@/app/navigation/MainStack';
import type { MainStackParamList } from '@/app/navigation/routes';

import { type StateOverrides, renderWithProviders } from './renderWithProviders';

/**
 * `stack` (the main stack unless given) opened with `routes` on it, bottom first. The returned
 * ref drives it as the back control does and tells which routes are open.
 */
export function renderStack(
  routes: readonly (keyof MainStackParamList)[],
  state: StateOverrides = {},
  stack: ReactElement = <MainStack />,
) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const result = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      {stack}
    </NavigationContainer>,
    state,
  );
  const openRoutes = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...result, navigation, openRoutes };
}
