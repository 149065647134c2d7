import type { ReceiptPictures, ReceiptSource } from '@/platform/receipts/types';

/** Receipt pictures in memory: what a test adds next, and what is stored, by id. */
export interface FakeReceiptPictures extends ReceiptPictures {
  stored: Map<string, Uint8Array>;
  /** What the next `add` answers: a picture's bytes, 'cancelled', or an error. */
  next: Uint8Array | 'cancelled' | Error;
  sourcesAsked: ReceiptSource[];
}

export const A_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

export function fakeReceiptPictures(): FakeReceiptPictures {
  const stored = new Map<string, Uint8Array>();
  const fake: FakeReceiptPictures = {
    stored,
    next: A_JPEG,
    sourcesAsked: [],
    sources: ['camera', 'library'],
    add: async (id, source) => {
      fake.sourcesAsked.push(source);
      if (fake.next === 'cancelled') return { status: 'cancelled' };
      if (fake.next instanceof Error) return { status: 'failed', error: fake.next };
      stored.set(id, fake.next);
      return { status: 'added' };
    },
    show: async (id) =>
      stored.has(id) ? { uri: `memory://${id}.jpg`, release: () => undefined } : undefined,
    read: async (id) => stored.get(id),
    write: async (id, bytes) => void stored.set(id, bytes),
    remove: async (id) => void stored.delete(id),
    ids: async () => [...stored.keys()],
    size: async () => [...stored.values()].reduce((sum, bytes) => sum + bytes.length, 0),
  };
  return fake;
}
