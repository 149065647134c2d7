import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { MainStack } from '@/app/navigation/MainStack';
import type { MainStackParamList } from '@/app/navigation/routes';
import { rootReducer } from '@/app/rootReducer';

import { type StateOverrides, stateWith } from './state';

export { stateWith, type StateOverrides } from './state';

export function makeTestStore(overrides: StateOverrides = {}) {
  return legacy_createStore(rootReducer, stateWith(overrides));
}

/**
 * Screens start timers of their own: the tab bar sets its state on a timer after each change of
 * tab, also when it first draws, and a list batches its next cells 50 ms after each drawing. On
 * real timers those fire after the test's last act() whenever a slow machine lets 50 ms pass, and
 * React warns. On Jest's fake timers they run only where Testing Library advances them, inside
 * act() (waitFor, findBy, userEvent), and the unmount after the test clears them. Tests that keep
 * their own fake timers (a fixed clock) keep them.
 */
let fakedForScreens = false;
function fakeTimersForScreens() {
  if ('clock' in setTimeout) return;
  jest.useFakeTimers();
  fakedForScreens = true;
}
afterEach(() => {
  if (!fakedForScreens) return;
  jest.useRealTimers();
  fakedForScreens = false;
});

/** Renders `ui` over the app's real reducers, preloaded with `state`. */
export function renderWithProviders(ui: ReactElement, state: StateOverrides = {}) {
  fakeTimersForScreens();
  const store = makeTestStore(state);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** The whole main stack, opened at "Home". */
export function renderApp(state: StateOverrides = {}) {
  return renderStack(['Home'], state);
}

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
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      {stack}
    </NavigationContainer>,
    state,
  );
  // The entries on the stack, bottom first, and their route names.
  const stackRoutes = () => navigation.getRootState()?.routes ?? [];
  const openRoutes = () => stackRoutes().map((r) => r.name);
  return { ...rendered, navigation, stackRoutes, openRoutes };
}

/** The header back control, which the native stack only offers as an event in tests. */
export function pressBack() {
  const screens = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreen');
  fireEvent(screens[screens.length - 1], 'headerBackButtonClicked');
}

/** The header title of the screen on top of the stack: the screen that is in front. */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}
