// Restore and backup beside plain fflate over the same bytes: a restore of 3,000 receipts of
// 100 KB and of 300 of 1 MB against unzipSync and a parse, the growth from 3,000 entries to
// 12,000, a backup of 300 of 1 MB against zipSync, and the heap of a 1.2 GB backup written to a
// file and read back from it.
import './webPlatform';

import { mkdtempSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { strFromU8, unzipSync, type Zippable, zipSync } from 'fflate';

import type { RootState } from '../src/app/rootReducer';
import type { ByteSource } from '../src/common/zip';
import { openBackup, writeBackup } from '../src/data/backup';
import { readAllVehiclesFile } from '../src/data/garageFile';
import { riderState, seeded, sizeNamed } from './states';
import type { Row } from './table';
import { bytes, middle, ms } from './timing';

const KB = 1024;
const MB = 1024 * KB;

/** The typical rider with `count` receipts, one on each of its first completions. */
function withReceipts(count: number, size: number) {
  const state = riderState({ ...sizeNamed('typical'), completions: Math.max(500, count) });
  const random = seeded(11);
  // Bytes that do not compress, as a photo's do not; each picture its own copy at read.
  const photo = new Uint8Array(size);
  for (let i = 0; i < size; i++) photo[i] = (random() * 256) | 0;
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const completed = state.tasks.completed.map((c, i) =>
    i < count ? { ...c, receipts: [{ id: `r${i.toString(36)}bench`, taken: c.dateCompleted }] } : c,
  );
  return {
    state: { ...state, tasks: { ...state.tasks, completed } } as RootState,
    sources: {
      receipt: async () => photo.slice(),
      vehiclePicture: async () => undefined,
    },
  };
}

/** The chunks of a backup, kept as the browser keeps a Blob of parts. */
async function backupChunks({ state, sources }: ReturnType<typeof withReceipts>) {
  const chunks: Uint8Array[] = [];
  await writeBackup(state, sources, async (chunk) => void chunks.push(chunk));
  return chunks;
}

const backupBytes = async (rider: ReturnType<typeof withReceipts>) =>
  Buffer.concat(await backupChunks(rider));

/** Reads that copy, as a Blob slice's do. */
const copyingSource = (zip: Uint8Array): ByteSource => ({
  size: zip.length,
  read: async (offset, length) => zip.slice(offset, offset + length),
});

/** A restore as the app reads one: the directory, the data and its records, every picture. */
async function restore(source: ByteSource) {
  const backup = await openBackup(source);
  if (backup.refused !== undefined) throw new Error(`bench backup refused: ${backup.refused}`);
  readAllVehiclesFile(JSON.parse(backup.dataText));
  for (const entry of backup.receipts.values()) {
    if ((await backup.read(entry)) === undefined) throw new Error('bench picture unread');
  }
}

/** The limit: fflate's unzipSync over the whole zip, then the same parse. */
function plainRestore(zip: Uint8Array) {
  const entries = unzipSync(zip);
  readAllVehiclesFile(JSON.parse(strFromU8(entries['tolvane.json'])));
}

async function timed(fn: () => unknown, runs: number): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return middle(times);
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function restoreRow(count: number, size: number, label: string): Promise<Row> {
  const zip = await backupBytes(withReceipts(count, size));
  const ours = await timed(() => restore(copyingSource(zip)), 5);
  const plain = await timed(() => plainRestore(zip), 5);
  return {
    what: 'restore backup vs unzipSync + parse',
    size: `${label} (${bytes(zip.length)})`,
    value: ms(ours),
    beside: ms(plain),
    ratio: ratio(ours, plain),
    target: '<= 1.5x',
    met: ours <= 1.5 * plain,
  };
}

async function growthRow(): Promise<Row> {
  const small = await backupBytes(withReceipts(3000, KB));
  const large = await backupBytes(withReceipts(12_000, KB));
  const one = await timed(() => restore(copyingSource(small)), 5);
  const four = await timed(() => restore(copyingSource(large)), 5);
  return {
    what: 'restore backup growth, entries x4',
    size: '3,000 -> 12,000 x 1 KB',
    value: ms(four),
    beside: ms(one),
    growth: ratio(four, one),
    target: '<= 4.5x',
    met: four <= 4.5 * one,
  };
}

async function backupRow(): Promise<Row> {
  const rider = withReceipts(300, MB);
  const ours = await timed(() => backupChunks(rider), 5);
  const plain = await timed(async () => {
    const files: Zippable = {};
    const data = new TextEncoder().encode(JSON.stringify(rider.state));
    files['tolvane.json'] = [data, { level: 6 }];
    for (const c of rider.state.tasks.completed.slice(0, 300)) {
      files[`receipts/${c.receipts![0].id}.jpg`] = [await rider.sources.receipt(), { level: 0 }];
    }
    zipSync(files);
  }, 5);
  return {
    what: 'back up vs zipSync',
    size: '300 x 1 MB',
    value: ms(ours),
    beside: ms(plain),
    ratio: ratio(ours, plain),
    target: '<= 1.2x',
    met: ours <= 1.2 * plain,
  };
}

const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

/** A 1.2 GB backup written to a file and restored from it, with the memory each way held. */
async function heapRows(): Promise<Row[]> {
  const folder = mkdtempSync(join(tmpdir(), 'tolvane-bench-backup-'));
  const path = join(folder, 'backup.zip');
  try {
    const rider = withReceipts(1200, MB);
    (globalThis as { gc?: () => void }).gc?.();
    let base = used();
    let top = 0;
    const sample = () => (top = Math.max(top, used() - base));
    const file = await open(path, 'w');
    const t = performance.now();
    await writeBackup(rider.state, rider.sources, async (chunk) => {
      sample();
      await file.write(chunk);
    });
    const written = performance.now() - t;
    await file.close();
    const writePeak = top;

    (globalThis as { gc?: () => void }).gc?.();
    base = used();
    top = 0;
    const reader = await open(path, 'r');
    const { size } = await reader.stat();
    const source: ByteSource = {
      size,
      read: async (offset, length) => {
        sample();
        const buffer = new Uint8Array(Math.min(length, size - offset));
        await reader.read(buffer, 0, buffer.length, offset);
        return buffer;
      },
    };
    const r = performance.now();
    await restore(source);
    const read = performance.now() - r;
    await reader.close();
    return [
      {
        what: 'back up to a file: memory held',
        size: `1,200 x 1 MB (${bytes(size)}) in ${ms(written)}`,
        value: bytes(writePeak),
        target: '<= 150 MB',
        met: writePeak <= 150 * MB,
      },
      {
        what: 'restore from a file: memory held',
        size: `1,200 x 1 MB (${bytes(size)}) in ${ms(read)}`,
        value: bytes(top),
        target: '<= 150 MB',
        met: top <= 150 * MB,
      },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function backupRows(): Promise<Row[]> {
  return [
    await restoreRow(3000, 100 * KB, '3,000 x 100 KB'),
    await restoreRow(300, MB, '300 x 1 MB'),
    await growthRow(),
    await backupRow(),
    ...(await heapRows()),
  ];
}
