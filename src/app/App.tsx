import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationPlatform } from '@/platform/navigation';
import { offline } from '@/platform/offline';

import { makeLinking } from './navigation/linking';
import { MainStack } from './navigation/MainStack';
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
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          <NavigationContainer linking={linking} theme={theme}>
            <MainStack />
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
