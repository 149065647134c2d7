import { type ComponentType, useState } from 'react';
import { Provider } from 'react-redux';
import type { Store, UnknownAction } from 'redux';

import { useAppStore } from './hooks';
import { keptView, KeptViewContext } from './openedVehicle';
import type { RootState } from './rootReducer';

/**
 * `Screen` drawn in a kept view of the store: when another window removes the vehicle it opened
 * on, it keeps showing that vehicle with what was typed, and its save adds the vehicle back with
 * the change (`KeptChangeNote` says so).
 */
export function keepsTyping<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function KeepingTyping(props: P) {
    const real = useAppStore();
    const [view] = useState(() => keptView(real));
    return (
      <KeptViewContext.Provider value={view}>
        <Provider store={view as unknown as Store<RootState, UnknownAction>}>
          <Screen {...props} />
        </Provider>
      </KeptViewContext.Provider>
    );
  }
  KeepingTyping.displayName = `keepsTyping(${Screen.displayName ?? Screen.name})`;
  return KeepingTyping;
}
