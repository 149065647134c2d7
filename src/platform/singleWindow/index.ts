// Android: the app has one window.
import type { SingleWindow } from './types';

export const singleWindow: SingleWindow = {
  run(_, start) {
    start();
    return () => undefined;
  },
};
