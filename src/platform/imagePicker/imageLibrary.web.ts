// Browser: the file chooser's library is fetched after the first screen is drawn (`prepare`),
// not with the first visit's code; the first pick finds it in, or waits for it.
import type * as Library from 'expo-image-picker';

type Launch = typeof Library.launchImageLibraryAsync;

let loaded: typeof Library | undefined;
let loading: Promise<typeof Library> | undefined;

/** The library, fetched once; a failed fetch lets the next call try again. */
export function imageLibrary(): Promise<typeof Library> {
  loading ??= import('expo-image-picker').then(
    (library) => (loaded = library),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The browser's file chooser. With the library in, the chooser opens within the tap's own task,
 * as a browser requires of a file chooser.
 */
export const launchImageLibrary: Launch = (options) =>
  loaded
    ? loaded.launchImageLibraryAsync(options)
    : imageLibrary().then((library) => library.launchImageLibraryAsync(options));
