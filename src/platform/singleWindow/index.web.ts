// Browser: a Web Lock held for as long as the work runs, so two windows of one browser never
// both do it; the next waiting window takes it over when the first closes.
import type { SingleWindow } from './types';

export const singleWindow: SingleWindow = {
  run(name, start, waiting) {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks) {
      start();
      return () => undefined;
    }
    const controller = new AbortController();
    let release: () => void = () => undefined;
    void locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) waiting();
        return null;
      })
      .then(() =>
        locks.request(name, { signal: controller.signal }, () => {
          start();
          return new Promise<void>((resolve) => (release = resolve));
        }),
      )
      .catch(() => undefined);
    return () => {
      controller.abort();
      release();
    };
  },
};
