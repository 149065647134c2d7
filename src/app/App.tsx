import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingGate } from '@/onboarding/OnboardingGate';

import { MainStack } from './navigation/MainStack';
import { PersistGate } from './persistence/PersistGate';
import { makeStore } from './store';

// Created once, when the root's code loads, before the root is registered.
const { store, persistor } = makeStore();

export function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <SafeAreaProvider>
          <OnboardingGate>
            <NavigationContainer>
              <MainStack />
            </NavigationContainer>
          </OnboardingGate>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
