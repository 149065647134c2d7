import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { OnboardingGate } from '@/onboarding/OnboardingGate';
import { iconFonts } from '@/platform/iconFonts';
import { offline } from '@/platform/offline';

import { MainApp } from './mainApp';
import { PersistGate } from './persistence/PersistGate';
import { makeStore } from './store';

// Created once, when the root's code loads, before the root is registered.
const { store, persistor } = makeStore();
// Loaded beside the restore, so the first screen is drawn with its icons in place.
void iconFonts.ready();

/** Settles once the saved state is restored and the icon font is in: the first screen can draw. */
export function appReady(): Promise<void> {
  return Promise.all([persistor.restored(), iconFonts.ready()]).then(() => undefined);
}

/** Draws nothing until the icons can be drawn: an icon that arrives later pushes text down. */
function IconFontsGate({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(iconFonts.loaded);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    void iconFonts.ready().then(() => current && setLoaded(true));
    return () => {
      current = false;
    };
  }, [loaded]);
  return loaded ? children : null;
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
            <IconFontsGate>
              <OnboardingGate>
                <MainApp />
              </OnboardingGate>
            </IconFontsGate>
          </View>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
