import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { MainStack } from '@/app/navigation/MainStack';
import type { MainStackParamList, StackRoute, StackScreenProps } from '@/app/navigation/routes';
import { rootReducer, type RootState } from '@/app/rootReducer';
import type { TaskDefinition } from '@/tasks/records';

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

const TestStack = createNativeStackNavigator<MainStackParamList>();

type ScreenMap = { [R in StackRoute]?: ComponentType<StackScreenProps<R>> };

/**
 * A stack of its own above a blank "Home", with the `opened` routes on it, the last on top.
 * Routes in `stubs` stand in for screens that a test leaves out and show "<route> screen".
 * The returned ref drives the stack and tells which routes are open.
 */
export function renderScreens(
  screens: ScreenMap,
  opened: StackRoute[],
  { state = {}, stubs = [] }: { state?: StateOverrides; stubs?: StackRoute[] } = {},
) {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const all: [StackRoute, ComponentType<object>][] = [
    ...(Object.entries(screens) as unknown as [StackRoute, ComponentType<object>][]),
    ...stubs.map((name) => [name, RouteStub] as [StackRoute, ComponentType<object>]),
  ];
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: opened.length,
        routes: [{ name: 'Home' }, ...opened.map((name) => ({ name }))],
      }}
    >
      <TestStack.Navigator>
        <TestStack.Screen name="Home" component={Blank} />
        {all.map(([name, component]) => (
          <TestStack.Screen key={name} name={name} component={component} />
        ))}
      </TestStack.Navigator>
    </NavigationContainer>,
    state,
  );
  return { ...rendered, navigation, ...stackReaders(navigation) };
}

/** One screen on a stack of its own, above a blank "Home" that it returns to. */
export function renderScreen<R extends StackRoute>(
  route: R,
  component: ComponentType<StackScreenProps<R>>,
  state: StateOverrides = {},
) {
  return renderScreens({ [route]: component } as ScreenMap, [route], { state });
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
  return { ...rendered, navigation, ...stackReaders(navigation) };
}

/** The entries on the stack, bottom first, and their route names. */
function stackReaders(navigation: NavigationContainerRefWithCurrent<MainStackParamList>) {
  const stackRoutes = () => navigation.getRootState()?.routes ?? [];
  const openRoutes = () => stackRoutes().map((r) => r.name);
  return { stackRoutes, openRoutes };
}

/** The header back control, which the native stack only offers as an event in tests. */
export function pressBack() {
  const screens = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreen');
  fireEvent(screens[screens.length - 1], 'headerBackButtonClicked');
}

/** Answers the question on the screen "Yes", and lets what it starts (a copy kept first) finish. */
export async function answerYes() {
  fireEvent.press(screen.getByText('Yes'));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The header title of the screen on top of the stack: the screen that is in front. */
export function headerTitle(): string | undefined {
  const headers = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}

/**
 * That `route` is the one screen open above "Home", in front under its own title, showing what
 * `shown` finds, with `selected` the selected task.
 */
export function expectOpenedAboveHome(
  { store, openRoutes }: { store: { getState(): RootState }; openRoutes(): string[] },
  route: string,
  shown: () => unknown,
  selected: TaskDefinition | undefined,
) {
  expect(openRoutes()).toEqual(['Home', route]);
  expect(headerTitle()).toBe(route);
  expect(shown).not.toThrow();
  expect(store.getState().tasks.selectedTask).toBe(selected);
}

function Blank() {
  return null;
}

function RouteStub() {
  return <Text>{`${useRoute().name} screen`}</Text>;
}
