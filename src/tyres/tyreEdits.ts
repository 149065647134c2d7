// How the vehicle's tyres and papers change: pure steps the vehicle reducer takes.
import type { Paper } from '@/papers/records';

import { isFitted, type Tyre, type Tyres } from './records';

const EMPTY: Tyres = { items: [] };

/** `list` with `item` in the place of the one of its id, or added at the end. */
export function putById<T extends { id: string }>(list: readonly T[], item: T): T[] {
  const at = list.findIndex((t) => t.id === item.id);
  if (at < 0) return [...list, item];
  const out = [...list];
  out[at] = item;
  return out;
}

export const withoutId = <T extends { id: string }>(list: readonly T[], id: string): T[] =>
  list.filter((t) => t.id !== id);

/** `tyres` with `tyre` stored as given. */
export function putTyreIn(tyres: Tyres | undefined, tyre: Tyre): Tyres {
  const now = tyres ?? EMPTY;
  return { ...now, items: putById(now.items, tyre) };
}

/**
 * `tyres` with `tyre` put on the bike: its last fitting is the open one, and the tyre fitted at
 * its position until then comes off at that fitting's date and odometer, so a replacement
 * closes the old one's time on the bike where the new one's starts.
 */
export function fitTyreIn(tyres: Tyres | undefined, tyre: Tyre): Tyres {
  const now = tyres ?? EMPTY;
  const start = tyre.fittings.at(-1);
  const items = now.items.map((t) => {
    if (t.id === tyre.id || t.position !== tyre.position || !isFitted(t) || start === undefined) {
      return t;
    }
    const fittings = [...t.fittings];
    fittings[fittings.length - 1] = {
      ...fittings[fittings.length - 1],
      off: start.on,
      offAt: start.at,
    };
    return { ...t, fittings };
  });
  return { ...now, items: putById(items, tyre) };
}

export function removeTyreFrom(tyres: Tyres | undefined, id: string): Tyres | undefined {
  return tyres === undefined ? undefined : { ...tyres, items: withoutId(tyres.items, id) };
}

export const putPaperIn = (papers: readonly Paper[] | undefined, paper: Paper): Paper[] =>
  putById(papers ?? [], paper);

export const removePaperFrom = (
  papers: readonly Paper[] | undefined,
  id: string,
): Paper[] | undefined => (papers === undefined ? undefined : withoutId(papers, id));
