/*
 * Checks that a zip is read through its directory: `readZipDirectory` finds the entries and
 * `readZipEntry` then fetches one by its offset. The archives come from fflate, or are built byte
 * by byte for the ZIP64 layout. A counting source shows that reading a huge archive takes only a
 * few reads, and damaged or misdeclared input has to be refused.
 */
import { strFromU8, strToU8, zipSync } from 'fflate';

import { type ByteSource, bytesSource, readZipDirectory, readZipEntry } from './zip';

/** A source over `bytes` that counts its reads and the bytes they answer. */
function counted(bytes: Uint8Array) {
  // Wraps the real source and passes each call through, so the reader under test behaves as it
  // would without the counter.
  const source = bytesSource(bytes);
  const seen = { reads: 0, bytes: 0 };
  const watched: ByteSource = {
    size: source.size,
    read: async (offset, length) => {
      const answer = await source.read(offset, length);
      seen.reads++;
      seen.bytes += answer.length;
      return answer;
    },
  };
  return { source: watched, seen };
}

/** A zip of stored entries written the ZIP64 way: every size and offset in its extra fields. */
function zip64Of(entries: [name: string, data: Uint8Array][]): Uint8Array {
  const parts: number[] = [];
  /** Each field as [value, its width in bytes], little-endian. */
  const put = (...fields: [number, number][]) => {
    for (const [value, width] of fields) {
      // Takes one byte at a time, lowest first. It divides instead of shifting because JavaScript
      // shifts work on 32 bits and some fields are eight bytes wide.
      for (let i = 0; i < width; i++) parts.push(Math.floor(value / 256 ** i) % 256);
    }
  };
  // In a 32-bit field this value means that the real number is in the ZIP64 extra field.
  const ALL = 0xffffffff;
  const central: { name: Uint8Array; size: number; offset: number }[] = [];
  for (const [text, data] of entries) {
    const name = strToU8(text);
    // `parts.length` is the entry's offset only while its local header is still unwritten, so this
    // has to come before the `put` calls.
    central.push({ name, size: data.length, offset: parts.length });
    put([0x04034b50, 4], [45, 2], [0, 2], [0, 2], [0, 4], [0, 4], [ALL, 4], [ALL, 4]);
    put([name.length, 2], [20, 2]);
    parts.push(...name);
    // The extra field is 20 bytes, as declared above: a tag and a length of two bytes each, then
    // two sizes of eight.
    put([1, 2], [16, 2], [data.length, 8], [data.length, 8]);
    parts.push(...data);
  }
  const start = parts.length;
  for (const { name, size, offset } of central) {
    put([0x02014b50, 4], [45, 2], [45, 2], [0x800, 2], [0, 2], [0, 4], [0, 4], [ALL, 4]);
    put([ALL, 4], [name.length, 2], [28, 2], [0, 2], [0, 2], [0, 2], [0, 4], [ALL, 4]);
    parts.push(...name);
    // Here the offset joins the two sizes, which makes 24 bytes of data and 28 with the tag and
    // length.
    put([1, 2], [24, 2], [size, 8], [size, 8], [offset, 8]);
  }
  const end64 = parts.length;
  // The 44 counts what follows it in this record: 2 + 2 + 4 + 4 and four numbers of eight bytes.
  put([0x06064b50, 4], [44, 8], [45, 2], [45, 2], [0, 4], [0, 4]);
  put([entries.length, 8], [entries.length, 8], [end64 - start, 8], [start, 8]);
  // The locator gives the position of the ZIP64 end record, which is why `end64` was noted before
  // that record was written.
  put([0x07064b50, 4], [0, 4], [end64, 8], [1, 4]);
  put([0x06054b50, 4], [0, 2], [0, 2], [0xffff, 2], [0xffff, 2], [ALL, 4], [ALL, 4], [0, 2]);
  return new Uint8Array(parts);
}

async function readAll(bytes: Uint8Array): Promise<Record<string, string>> {
  const source = bytesSource(bytes);
  const { entries } = await readZipDirectory(source, 100);
  const read: Record<string, string> = {};
  for (const entry of entries) read[entry.name] = strFromU8(await readZipEntry(source, entry));
  return read;
}

describe('reading a zip by its directory', () => {
  // Covers a short text, one that compresses well, a name in a folder, a name outside ASCII and an
  // empty entry.
  const files = { 'a.txt': 'first', 'dir/b.txt': 'second '.repeat(50), 'é.txt': '' };

  // The comment contains the end record's own signature with 30 bytes after it, enough to pass for
  // a 22-byte record. A search from the back meets this false one first and has to go past it.
  it.each([
    [
      'deflated, with a comment',
      withComment(zipSync(toBytes(files)), `hello PK\x05\x06${' '.repeat(30)}`),
    ],
    ['stored', zipSync(toBytes(files), { level: 0 })],
    ['written the ZIP64 way', zip64Of(Object.entries(toBytes(files)))],
  ])('reads every entry of a zip %s', async (_case, zip) => {
    expect(await readAll(zip)).toEqual(files);
  });

  it('reads the directory once and each entry from its offset, however many entries', async () => {
    const many: Record<string, Uint8Array> = {};
    for (let i = 0; i < 100_000; i++) many[`receipts/r${i}.jpg`] = strToU8(`${i}`);
    const { source, seen } = counted(zipSync(many, { level: 0 }));
    // The limit stops the list at 20,000 of the 100,000 entries; the other 80,000 are only
    // counted.
    const { entries, ignored } = await readZipDirectory(source, 20_000);
    expect([entries.length, ignored]).toEqual([20_000, 80_000]);
    // The end, then the directory's first 20,000 entries in a few large reads.
    expect(seen.reads).toBeLessThan(10);
    expect(strFromU8(await readZipEntry(source, entries[19_999]))).toBe('19999');
    expect(seen.reads).toBeLessThan(12);
  });

  it.each([
    ['no zip', strToU8('{"vehicle":{}}')],
    ['a zip cut off before its directory', zipSync(toBytes(files)).slice(0, 60)],
  ])('refuses %s', async (_case, bytes) => {
    await expect(readZipDirectory(bytesSource(bytes), 10)).rejects.toThrow();
  });

  it.each([
    ['more', 10],
    ['less', -10],
  ])('refuses an entry that inflates to %s than it declares', async (_case, by) => {
    const zip = zipSync({ 'a.txt': strToU8('x'.repeat(1000)) });
    const source = bytesSource(zip);
    const [entry] = (await readZipDirectory(source, 10)).entries;
    // Only the declared size is changed. The data inflates to 1000 bytes, which is more than a
    // declared 990 and less than a declared 1010.
    await expect(readZipEntry(source, { ...entry, size: entry.size - by })).rejects.toThrow(
      /not the size declared/,
    );
  });
});

/** The zip with `text` as its comment, after the end record. */
function withComment(zip: Uint8Array, text: string): Uint8Array {
  const comment = strToU8(text);
  const out = new Uint8Array(zip.length + comment.length);
  out.set(zip);
  out.set(comment, zip.length);
  // The comment's length is the last two bytes of the end record. They sit at the very end of
  // `zip` because it has no comment yet.
  new DataView(out.buffer).setUint16(zip.length - 2, comment.length, true);
  return out;
}

function toBytes(texts: Record<string, string>): Record<string, Uint8Array> {
  return Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, strToU8(text)]));
}
