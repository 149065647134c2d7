// Browser: the window's online and offline events. They only prompt a connection to be tried
// again; whether it is up is what the connection itself then finds.
import type { NetworkChanges } from './types';

export const networkChanges: NetworkChanges = {
  listen(listener) {
    const up = () => listener('up');
    const down = () => listener('down');
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};
