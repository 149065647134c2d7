import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/theme';
import { logger } from '@/platform/logger';
import { appReload } from '@/platform/reload';
import { exportSavedCopy } from '@/settings/dataTransfer';

interface Props {
  children: ReactNode;
}

/**
 * Catches an error thrown while drawing any screen, which would otherwise blank the whole app,
 * and offers a way out. A class: React has no hook that catches render errors.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('Something went wrong:', error, info.componentStack);
  }

  render() {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}

/** Shown in place of the app after a render error; the store may be what broke it. */
export function ErrorScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>Something went wrong.</Text>
      <View style={styles.buttons}>
        <Button title="Reload" onPress={() => void appReload.reload()} />
        {/* From the saved copy, not the store: the rider's data leaves even now. */}
        <Button title="export" onPress={() => void exportSavedCopy()} />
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
    backgroundColor: Colors.background,
  },
  message: { fontSize: 20, color: Colors.text, textAlign: 'center', marginBottom: 24 },
  buttons: { gap: 12, alignSelf: 'stretch' },
});
