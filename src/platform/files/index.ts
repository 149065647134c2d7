// Android: the shared Downloads folder by its path; documents through the content resolver.
import {
  appendFile,
  DownloadDirectoryPath,
  read,
  readFile,
  scanFile,
  stat,
  unlink,
  writeFile,
} from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';

import { base64Of, bytesOf } from '@/common/base64';
import { storageRequestSettled } from '@/platform/permissions/pendingRequest';

import type { Files } from './types';

// Android 11 lets an app create files in Download/ by path without any permission. Up to
// Android 10 (legacy storage, requested in the manifest for 10) the write needs the grant.
const NEEDS_GRANT = typeof Platform.Version === 'number' && Platform.Version < 30;

// The module takes a read's position as a 32-bit number: past it a read would land elsewhere.
const MAX_POSITION = 2 ** 31 - 1;

export const files: Files = {
  writeToDownloads: async (name, text) => {
    if (NEEDS_GRANT) await storageRequestSettled();
    const path = `${DownloadDirectoryPath}/${name}`;
    await writeFile(path, text, 'utf8');
    // Lists the file in the Downloads app at once; the file is written either way.
    scanFile(path).catch(() => undefined);
    return path;
  },
  readText: async (uri) => withoutByteOrderMark(await readFile(uri, 'utf8')),
  // Appended chunk by chunk, so the whole file is never held, nor as one base64 text.
  createDownload: async (name) => {
    if (NEEDS_GRANT) await storageRequestSettled();
    const path = `${DownloadDirectoryPath}/${name}`;
    await writeFile(path, '', 'utf8');
    return {
      write: (chunk) => appendFile(path, base64Of(chunk), 'base64'),
      close: async () => {
        scanFile(path).catch(() => undefined);
        return path;
      },
      abort: () => unlink(path).catch(() => undefined),
    };
  },
  readLimit: MAX_POSITION,
  // The picker's size first: a content:// document may have no path to stat.
  openBytes: async (uri, picked) => {
    const size = picked > 0 ? picked : (await stat(uri)).size;
    return {
      size,
      read: async (offset, length) => {
        if (offset + length > MAX_POSITION) throw new Error(`cannot read past 2 GB of ${uri}`);
        const parts: Uint8Array[] = [];
        let got = 0;
        // One read answers what the stream had at hand, which may be less than asked.
        while (got < length && offset + got < size) {
          const part = bytesOf(await read(uri, length - got, offset + got, 'base64'));
          if (part.length === 0) break;
          parts.push(part);
          got += part.length;
        }
        return parts.length === 1 ? parts[0] : joined(parts, got);
      },
    };
  },
};

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Editors on some systems start UTF-8 files with a byte order mark, which JSON does not allow. */
function withoutByteOrderMark(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}
