// The backup with receipts: writing and reading the zip of the stress state with 200 receipts of
// 400 KB.
import './webPlatform';

import { performance } from 'node:perf_hooks';

import type { RootState } from '../src/app/rootReducer';
import { bytesSource } from '../src/common/zip';
import { openBackup, writeBackup } from '../src/data/backup';
import { readDataFile } from '../src/data/dataFile';
import { riderState, seeded, sizeNamed } from './states';
import type { Row } from './table';
import { bytes, middle, ms } from './timing';

const RECEIPTS = 200;
const RECEIPT_BYTES = 400 * 1024;

/** The stress state with a receipt on each of its first 200 completions, and their pictures. */
function withReceipts(state: RootState): { state: RootState; pictures: Map<string, Uint8Array> } {
  // A constant seed, so the picture bytes do not vary from one bench run to the next.
  const random = seeded(7);
  const pictures = new Map<string, Uint8Array>();
  const completed = state.tasks.completed.map((c, i) => {
    if (i >= RECEIPTS) return c;
    // The index in base 36, padded to four places, keeps ids distinct and equally long: 35 gives
    // r000zbench, 36 gives r0010bench and the last, 199, gives r005jbench.
    const id = `r${i.toString(36).padStart(4, '0')}bench`;
    // JPEG-like bytes that do not compress, as a photo's do not.
    const picture = new Uint8Array(RECEIPT_BYTES);
    for (let b = 0; b < picture.length; b++) picture[b] = (random() * 256) | 0;
    // The marker bytes that open a JPEG file. They go in after the random fill, which would
    // otherwise overwrite them, and the length stays the same.
    picture.set([0xff, 0xd8, 0xff, 0xe0]);
    pictures.set(id, picture);
    return { ...c, receipts: [{ id, taken: c.dateCompleted }] };
  });
  return { state: { ...state, tasks: { ...state.tasks, completed } }, pictures };
}

/** Median milliseconds of `runs` awaited calls, after one to warm. */
async function medianOfAsync(fn: () => Promise<unknown>, runs: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return middle(times);
}

/**
 * Typed arrays and Buffers keep their bytes outside V8's heap, so heapUsed alone would miss the
 * pictures and the zip's chunks.
 */
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

export async function receiptRows(): Promise<Row[]> {
  const { state, pictures } = withReceipts(riderState(sizeNamed('stress')));
  // Each picture read is a copy, as a read from storage is.
  const sources = {
    receipt: async (id: string) => pictures.get(id)?.slice(),
    vehiclePicture: async () => undefined,
  };

  const times: number[] = [];
  let peak = 0;
  let zipSize = 0;
  let zip = new Uint8Array();
  for (let run = 0; run < 3; run++) {
    (globalThis as { gc?: () => void }).gc?.();
    const base = used();
    let top = 0;
    const sample = () => (top = Math.max(top, used() - base));
    const watched = {
      ...sources,
      receipt: async (id: string) => {
        sample();
        return sources.receipt(id);
      },
    };
    const t = performance.now();
    // Gathered whole, as a Blob of parts holds the file until it is handed over.
    const chunks: Uint8Array[] = [];
    await writeBackup(state, watched, async (chunk) => void chunks.push(chunk));
    times.push(performance.now() - t);
    sample();
    peak = Math.max(peak, top);
    zipSize = chunks.reduce((n, c) => n + c.length, 0);
    if (run === 2) zip = Buffer.concat(chunks);
  }
  const backup = middle(times);

  const restore = await medianOfAsync(async () => {
    const read = await openBackup(bytesSource(zip));
    if (read.refused !== undefined) throw new Error(`bench backup refused: ${read.refused}`);
    readDataFile(JSON.parse(read.dataText));
    for (const entry of read.receipts.values()) await read.read(entry);
  }, 5);

  return [
    {
      what: 'backup zip (200 receipts of 400 KB)',
      size: `stress ${bytes(zipSize)}`,
      value: ms(backup),
      target: '< 3 s',
      met: backup < 3000,
    },
    {
      what: 'backup memory peak',
      size: `stress ${bytes(zipSize)}`,
      value: bytes(peak),
      ratio: `${(peak / zipSize).toFixed(2)}x zip`,
      target: '< 2x zip',
      met: peak < 2 * zipSize,
    },
    {
      what: 'restore backup: read zip + data',
      size: `stress ${bytes(zipSize)}`,
      value: ms(restore),
      target: '< 3 s',
      met: restore < 3000,
    },
  ];
}
