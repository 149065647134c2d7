// Code loaded once it is first needed (the screens drawn after the first row): the web export
// puts such a module in a file of its own. Not React.lazy, whose fallback holds back what
// replaces it for up to 300 ms.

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
