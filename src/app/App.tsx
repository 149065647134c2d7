import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deviceCurrency } from '@/costs/currency';
import { OnboardingGate } from '@/onboarding/OnboardingGate';
import { iconFonts } from '@/platform/iconFonts';
import { imagePicker } from '@/platform/imagePicker';
import { offline } from '@/platform/offline';
import { NotKeptBanner } from '@/settings/NotKeptBanner';

import { ErrorBoundary } from './ErrorBoundary';
import { afterFirstRow } from './firstRow';
import { MainApp } from './MainApp';
import { PersistGate } from './persistence/PersistGate';
import { makeStore } from './store';

// Created once, when the root's code loads, before the root is registered. The current vehicle
// is drawn first; the parked ones are read once the first row is drawn.
const { store, persistor, keeping } = makeStore(undefined, { parkedLater: afterFirstRow });
// Once the first screen is drawn: the copy's texts, which the first save would write out whole,
// and the device's currency, whose first look-up loads the browser's locale data (about 10 ms),
// so the first tap and the first screen with an amount wait for neither.
afterFirstRow(() => persistor.warm());
afterFirstRow(deviceCurrency);
// The picture picker's code, which a pick would otherwise wait for.
afterFirstRow(() => imagePicker.prepare?.());

/**
 * Settles once the saved state is restored (or could not be read) and the icon font is in: the
 * first screen can draw.
 */
export function appReady(): Promise<void> {
  return Promise.all([persistor.settled(), iconFonts.ready()]).then(() => undefined);
}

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
            <NotKeptBanner keeping={keeping} />
            <ErrorBoundary>
              <OnboardingGate>
                <MainApp />
              </OnboardingGate>
            </ErrorBoundary>
          </View>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
