import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontSize, Spacing } from '@/common/theme';

/** A screen of its own for a message the app cannot go on without, and the buttons below it. */
export function MessageScreen({ message, children }: { message: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: Spacing.lg,
    gap: Spacing.lg,
    backgroundColor: Colors.background,
  },
  message: { fontSize: FontSize.xl, color: Colors.text, textAlign: 'center' },
  buttons: { gap: Spacing.sm, alignSelf: 'stretch' },
});
