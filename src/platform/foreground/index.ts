// Android: the app's state as React Native reports it; "active" is the app in front again.
import { AppState } from 'react-native';

import type { Foreground } from './types';

export const foreground: Foreground = {
  onReturn(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
