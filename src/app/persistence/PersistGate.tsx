import { type ReactNode, useSyncExternalStore } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/theme';

import type { Persistor } from './persistor';

/**
 * Draws nothing until the saved state has been restored, then its children. When the copy
 * could not be read, it says so and offers another try: the onboarding never shows in place of
 * data that is there but was not read.
 */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const { bootstrapped, unreadable } = useSyncExternalStore(persistor.subscribe, () =>
    persistor.getState(),
  );
  if (bootstrapped) return children;
  return unreadable ? <UnreadableScreen onTryAgain={persistor.retryRead} /> : null;
}

export function UnreadableScreen({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>Your data could not be read.</Text>
      <View style={styles.button}>
        <Button title="Try again" onPress={onTryAgain} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: Colors.background,
  },
  message: { fontSize: 20, color: Colors.text, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
