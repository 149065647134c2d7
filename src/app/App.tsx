import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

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
        {/* The insets known at start, so the first frame is laid out as the later ones. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {/* Every screen, its header bar and the tab bar are the page's main content. */}
          <View role="main" style={styles.main}>
            <OnboardingGate>
              <NavigationContainer>
                <MainStack />
              </NavigationContainer>
            </OnboardingGate>
          </View>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
