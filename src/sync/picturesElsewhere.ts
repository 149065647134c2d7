// Pictures are not synced: a record from another device names pictures that stay on that
// device. Which ones, so that each reads "Picture on another device" rather than as a picture
// gone missing. Kept on this device apart from the synced document, so it still holds once sync
// stops; read with the first look, without any of the sync's own code.
import { useEffect, useSyncExternalStore } from 'react';

import { storage } from '@/app/deviceStorage';
import { logger } from '@/platform/logger';

export const PICTURES_ELSEWHERE_KEY = 'tolvane.sync.pictures';
export { ON_ANOTHER_DEVICE } from './onAnotherDevice';

export interface PicturesElsewhere {
  /** Receipts' and papers' pictures, by their id in the receipts store. */
  receipts: ReadonlySet<string>;
  /** Vehicles' pictures, by the vehicle's id ("0" for the only vehicle of a garage of one). */
  vehicles: ReadonlySet<string>;
}

let known: PicturesElsewhere = { receipts: new Set(), vehicles: new Set() };
let loading: Promise<PicturesElsewhere> | undefined;
const listeners = new Set<() => void>();

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export const picturesElsewhere = {
  get: () => known,
  /** The kept ones, read once. */
  load(): Promise<PicturesElsewhere> {
    loading ??= storage
      .getItem(PICTURES_ELSEWHERE_KEY)
      .then((text) => {
        if (text === null) return known;
        const value = JSON.parse(text) as Partial<Record<keyof PicturesElsewhere, unknown>>;
        // Anything set meanwhile is newer than what was kept.
        if (known.receipts.size === 0 && known.vehicles.size === 0) {
          known = {
            receipts: new Set(strings(value.receipts)),
            vehicles: new Set(strings(value.vehicles)),
          };
          listeners.forEach((listener) => listener());
        }
        return known;
      })
      .catch((error: unknown) => {
        logger.warn('The pictures on other devices could not be read:', error);
        return known;
      });
    return loading;
  },
  set(next: PicturesElsewhere) {
    if (same(next.receipts, known.receipts) && same(next.vehicles, known.vehicles)) return;
    known = { receipts: new Set(next.receipts), vehicles: new Set(next.vehicles) };
    listeners.forEach((listener) => listener());
    const text = JSON.stringify({ receipts: [...known.receipts], vehicles: [...known.vehicles] });
    storage
      .setItem(PICTURES_ELSEWHERE_KEY, text)
      .catch((error: unknown) =>
        logger.warn('The pictures on other devices could not be kept:', error),
      );
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

function same(a: ReadonlySet<string>, b: ReadonlySet<string>) {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

function usePicturesElsewhere(): PicturesElsewhere {
  useEffect(() => void picturesElsewhere.load(), []);
  return useSyncExternalStore(picturesElsewhere.subscribe, picturesElsewhere.get);
}

/** Whether the receipt or paper picture `id` is on another device. */
export const useReceiptElsewhere = (id: string) => usePicturesElsewhere().receipts.has(id);

/** Whether the picture of vehicle `id` (undefined for the only one) is on another device. */
export const useVehiclePictureElsewhere = (id: string | undefined) =>
  usePicturesElsewhere().vehicles.has(id ?? '0');
