// Code a screen draws only once it is loaded (a chart's drawing library): the web export puts
// such a module in a file of its own, fetched when the screen first opens. Not React.lazy, whose
// fallback holds back what replaces it for up to 300 ms.
import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';

export interface Later<T> {
  /** The loaded value, once it is. */
  loaded?: T;
  load(): Promise<T>;
}

/** `load` called once, at the first `load()`; a failure lets the next call try again. */
export function later<T>(load: () => Promise<T>): Later<T> {
  let loading: Promise<T> | undefined;
  const it: Later<T> = {
    load: () =>
      (loading ??= load().then(
        (value) => (it.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  return it;
}

/** The value of `code`, drawn again once it is loaded; undefined until then or if it fails. */
export function useLater<T>(code: Later<T>): T | undefined {
  const [value, setValue] = useState(() => code.loaded);
  useEffect(() => {
    if (value !== undefined) return;
    let current = true;
    code.load().then(
      (loaded) => current && setValue(() => loaded),
      (error: unknown) => logger.warn('Code for this screen could not be loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [code, value]);
  return value;
}
