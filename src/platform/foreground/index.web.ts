// Browser: the page shown again, after another tab, a minimised window or a phone's app switcher.
import type { Foreground } from './types';

export const foreground: Foreground = {
  onReturn(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
