// Zips read and written without being held whole. Reading: the central directory is read once
// from the end of the file, then each entry is inflated alone from its own offset, the bytes
// coming from a `ByteSource` (a Blob slice, a file read). Writing: entries are streamed through
// fflate's `Zip` to a writer, in chunks of about a megabyte.
import { inflateSync, strFromU8, strToU8, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** Bytes read by offset: `read` answers `length` bytes from `offset`, or fewer at the end. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A source over bytes already in memory. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, offset + length),
  };
}

/** One entry as the central directory describes it. */
export interface ZipEntry {
  name: string;
  /** 0 stored, 8 deflated; anything else cannot be read. */
  method: number;
  encrypted: boolean;
  compressedSize: number;
  size: number;
  /** Where the entry's local header starts. */
  offset: number;
}

export interface ZipDirectory {
  entries: ZipEntry[];
  /** Entries the directory counts beyond those looked at. */
  ignored: number;
}

const END = 0x06054b50;
const END64 = 0x06064b50;
const LOCATOR64 = 0x07064b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const CHUNK = 1 << 20;

export class NotAZip extends Error {}

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) + u16(b, at + 2) * 0x10000) >>> 0;
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 0x1_0000_0000;

/** Where the directory lies and how many entries it counts, from the end records. */
async function directoryPlace(
  source: ByteSource,
): Promise<{ start: number; length: number; count: number }> {
  const tailStart = Math.max(0, source.size - END_SIZE - MAX_COMMENT);
  const tail = await source.read(tailStart, source.size - tailStart);
  // The end record's comment runs to the end of the file: a signature inside it is no record.
  let at = tail.length - END_SIZE;
  while (at >= 0 && (u32(tail, at) !== END || at + END_SIZE + u16(tail, at + 20) !== tail.length)) {
    at--;
  }
  if (at < 0) throw new NotAZip('no end of central directory');
  let count = u16(tail, at + 10);
  let length = u32(tail, at + 12);
  let start = u32(tail, at + 16);
  // ZIP64: a locator just before the end record points to the larger one.
  const locator = tailStart + at - 20;
  if (locator >= 0) {
    const bytes = await source.read(locator, 20);
    if (bytes.length === 20 && u32(bytes, 0) === LOCATOR64) {
      const end64 = await source.read(u64(bytes, 8), 56);
      if (end64.length < 56 || u32(end64, 0) !== END64) throw new NotAZip('bad ZIP64 end');
      count = u64(end64, 32);
      length = u64(end64, 40);
      start = u64(end64, 48);
    }
  }
  if (start + length > source.size) throw new NotAZip('the directory lies past the end');
  return { start, length, count };
}

/** The ZIP64 extra field's sizes and offset, for the members whose 32-bit value is all ones. */
function zip64Values(extra: Uint8Array, entry: ZipEntry): void {
  for (let at = 0; at + 4 <= extra.length;) {
    const id = u16(extra, at);
    const length = u16(extra, at + 2);
    if (id === 0x0001) {
      let field = at + 4;
      const next = () => {
        if (field + 8 > at + 4 + length) throw new NotAZip('short ZIP64 field');
        const value = u64(extra, field);
        field += 8;
        return value;
      };
      if (entry.size === 0xffffffff) entry.size = next();
      if (entry.compressedSize === 0xffffffff) entry.compressedSize = next();
      if (entry.offset === 0xffffffff) entry.offset = next();
      return;
    }
    at += 4 + length;
  }
}

/**
 * The first `limit` entries of the zip's central directory, read in one pass from its end; the
 * rest are counted, never read. Rejects with `NotAZip` for a file that is no zip.
 */
export async function readZipDirectory(source: ByteSource, limit: number): Promise<ZipDirectory> {
  const { start, length, count } = await directoryPlace(source);
  const entries: ZipEntry[] = [];
  const end = start + length;
  let buffer = new Uint8Array(0);
  let at = 0;
  let read = start;
  /** Makes `n` bytes from `at` available, reading on in chunks; false at the directory's end. */
  const have = async (n: number) => {
    if (at + n <= buffer.length) return true;
    if (read >= end) return false;
    const more = await source.read(read, Math.max(CHUNK, n));
    const kept = buffer.subarray(at);
    const taken = more.subarray(0, Math.min(more.length, end - read));
    read += taken.length;
    buffer = new Uint8Array(kept.length + taken.length);
    buffer.set(kept);
    buffer.set(taken, kept.length);
    at = 0;
    return at + n <= buffer.length;
  };
  while (entries.length < limit && (await have(46))) {
    if (u32(buffer, at) !== CENTRAL) throw new NotAZip('bad central directory entry');
    const flags = u16(buffer, at + 8);
    const nameLength = u16(buffer, at + 28);
    const extraLength = u16(buffer, at + 30);
    const total = 46 + nameLength + extraLength + u16(buffer, at + 32);
    if (!(await have(total))) throw new NotAZip('cut-off central directory');
    const name = buffer.subarray(at + 46, at + 46 + nameLength);
    const entry: ZipEntry = {
      name: strFromU8(name, (flags & 0x800) === 0),
      method: u16(buffer, at + 10),
      encrypted: (flags & 1) !== 0,
      compressedSize: u32(buffer, at + 20),
      size: u32(buffer, at + 24),
      offset: u32(buffer, at + 42),
    };
    zip64Values(buffer.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength), entry);
    entries.push(entry);
    at += total;
  }
  return { entries, ignored: Math.max(0, count - entries.length) };
}

/**
 * The entry's bytes, inflated from its offset; rejects when they cannot be read, or would come
 * to another size than the directory declares.
 */
export async function readZipEntry(source: ByteSource, entry: ZipEntry): Promise<Uint8Array> {
  if (entry.encrypted || (entry.method !== 0 && entry.method !== 8)) {
    throw new Error(`${entry.name}: not stored or deflated`);
  }
  const header = await source.read(entry.offset, 30);
  if (header.length < 30 || u32(header, 0) !== LOCAL) throw new Error(`${entry.name}: no header`);
  const data = entry.offset + 30 + u16(header, 26) + u16(header, 28);
  const packed = await source.read(data, entry.compressedSize);
  if (packed.length !== entry.compressedSize) throw new Error(`${entry.name}: cut off`);
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) throw new Error(`${entry.name}: sizes differ`);
    return packed;
  }
  // One byte more than declared: an entry that inflates past its size shows as such.
  const out = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
  if (out.length !== entry.size) throw new Error(`${entry.name}: not the size declared`);
  return out;
}

/** What a local header, a data descriptor, a directory entry and the end record take. */
const LOCAL_SIZE = 30;
const DESCRIPTOR_SIZE = 16;
const CENTRAL_SIZE = 46;
const FLUSH_BYTES = 1 << 20;

/**
 * A zip written as a stream: each entry is added whole and its chunks go to `write` once about
 * a megabyte has gathered, so no more than an entry and a megabyte are held at a time. Written
 * without ZIP64: under 4 GB and 65,535 entries, which the caller keeps to.
 */
export class ZipWriter {
  private readonly zip: Zip;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private failure: Error | null = null;
  private ended = false;
  private readonly done: Promise<void>;
  /** Bytes handed to `write` so far. */
  private written = 0;
  /** What the directory will take, with the end record. */
  private directory = END_SIZE;
  /** Entries added, and the bytes they hold before compression. */
  entries = 0;
  expanded = 0;

  constructor(private readonly write: (chunk: Uint8Array) => Promise<void>) {
    let finish = () => {};
    this.done = new Promise<void>((resolve) => (finish = resolve));
    this.zip = new Zip((error, chunk, final) => {
      if (error) this.failure = error;
      else {
        this.pending.push(chunk);
        this.pendingBytes += chunk.length;
      }
      if (error || final) finish();
    });
  }

  /**
   * The size of the zip once an entry of `name` and `length` bytes (stored, or at worst as
   * large deflated) is added and the zip is ended.
   */
  sizeWith(name: string, length: number): number {
    const named = strToU8(name).length;
    return (
      this.written +
      this.pendingBytes +
      LOCAL_SIZE +
      named +
      length +
      DESCRIPTOR_SIZE +
      this.directory +
      CENTRAL_SIZE +
      named
    );
  }

  /** Adds `bytes` under `name`, deflated or stored as they are (a JPEG does not compress). */
  async add(name: string, bytes: Uint8Array, deflate = false): Promise<void> {
    const entry = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    this.zip.add(entry);
    entry.push(bytes, true);
    this.entries++;
    this.expanded += bytes.length;
    this.directory += CENTRAL_SIZE + strToU8(name).length;
    await this.flush(false);
  }

  /** Writes the directory and everything still held; resolves with the zip's size. */
  async end(): Promise<number> {
    if (!this.ended) this.zip.end();
    this.ended = true;
    // fflate hands over each entry after the one before, in a later microtask.
    await this.done;
    await this.flush(true);
    return this.written;
  }

  private async flush(all: boolean): Promise<void> {
    if (this.failure !== null) throw this.failure;
    if (this.pendingBytes === 0 || (!all && this.pendingBytes < FLUSH_BYTES)) return;
    const parts = this.pending;
    this.written += this.pendingBytes;
    this.pending = [];
    this.pendingBytes = 0;
    // Small parts (headers, descriptors) are joined; a picture's bytes go as they are, uncopied.
    let run: Uint8Array[] = [];
    let runBytes = 0;
    const writeRun = async () => {
      if (run.length > 0) await this.write(run.length === 1 ? run[0] : joined(run, runBytes));
      run = [];
      runBytes = 0;
    };
    for (const part of parts) {
      if (part.length >= FLUSH_BYTES / 4) {
        await writeRun();
        await this.write(part);
      } else {
        run.push(part);
        runBytes += part.length;
      }
    }
    await writeRun();
  }
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
