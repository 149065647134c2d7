import { type ReactNode, useSyncExternalStore } from 'react';
import { Button } from 'react-native';

import { MessageScreen } from '@/common/MessageScreen';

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

function UnreadableScreen({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <MessageScreen message="Your data could not be read.">
      <Button title="Try again" onPress={onTryAgain} />
    </MessageScreen>
  );
}
