import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { MainStack } from '@/app/navigation/MainStack';
import type { MainStackParamList, StackRoute, StackScreenProps } from '@/app/navigation/routes';
import { rootReducer } from '@/app/rootReducer';

import { type StateOverrides, stateWith } from './state';

export { stateWith, type StateOverrides } from './state';

export function makeTestStore(overrides: StateOverrides = {}) {
  return legacy_createStore(rootReducer, stateWith(overrides));
}

/** Renders `ui` over the app's real reducers, preloaded with `state`. */
export function renderWithProviders(ui: ReactElement, state: StateOverrides = {}) {
  const store = makeTestStore(state);
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** The whole main stack, opened at "Home". */
export function renderApp(state: StateOverrides = {}) {
  return renderWithProviders(
    <NavigationContainer>
      <MainStack />
    </NavigationContainer>,
    state,
  );
}

const TestStack = createNativeStackNavigator<MainStackParamList>();

/** One screen on a stack of its own, above a blank "Home" that it returns to. */
export function renderScreen<R extends StackRoute>(
  route: R,
  component: ComponentType<StackScreenProps<R>>,
  state: StateOverrides = {},
) {
  return renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: route }] }}>
      <TestStack.Navigator>
        <TestStack.Screen name="Home" component={Blank} />
        <TestStack.Screen name={route} component={component} />
      </TestStack.Navigator>
    </NavigationContainer>,
    state,
  );
}

function Blank() {
  return null;
}
