import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from 'react-native';

import { MessageScreen } from '@/common/MessageScreen';
import { logger } from '@/platform/logger';
import { appReload } from '@/platform/reload';
import { withTransfer } from '@/settings/laterTransfer';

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
function ErrorScreen() {
  return (
    <MessageScreen message="Something went wrong.">
      <Button title="Reload" onPress={() => void appReload.reload()} />
      {/* From the saved copy, not the store: the rider's data leaves even now. */}
      <Button title="export" onPress={() => withTransfer((code) => code.exportSavedCopy())} />
    </MessageScreen>
  );
}
