import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { OnboardingGate } from '@/onboarding/OnboardingGate';
import { navigationPlatform } from '@/platform/navigation';
import { offline } from '@/platform/offline';

import { makeLinking } from './navigation/linking';
import { MainStack } from './navigation/MainStack';
import { PersistGate } from './persistence/PersistGate';
import { makeStore } from './store';

// Created once, when the root's code loads, before the root is registered.
const { store, persistor } = makeStore();

// Read when an address is opened, which is after the restore: the gate draws nothing before.
const linking = navigationPlatform.linking(makeLinking(() => store.getState()));
const theme = { ...DefaultTheme, fonts: navigationPlatform.fonts ?? DefaultTheme.fonts };

export function App() {
  useEffect(() => {
    void offline.start();
  }, []);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        {/* The insets known at start, so the first frame is laid out as the later ones. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {/* Every screen, its header bar and the tab bar are the page's main content. */}
          <View role="main" style={styles.main}>
            <OnboardingGate>
              <NavigationContainer linking={linking} theme={theme}>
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
