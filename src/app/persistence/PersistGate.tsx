import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistor } from './persistor';

/** Draws nothing until the saved state has been restored, then its children. */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const bootstrapped = useSyncExternalStore(
    persistor.subscribe,
    () => persistor.getState().bootstrapped,
  );
  return bootstrapped ? children : null;
}
