// Browser: the file is handed to the browser as a download; picked documents are read by fetch.
import type { Files } from './types';

/** Hands `blob` to the browser as a download named `name`. */
function download(name: string, blob: Blob): string {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the data once the click is handled; give it a moment all the same.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
  return `Downloads/${name}`;
}

export const files: Files = {
  writeToDownloads: async (name, text) => {
    const type = name.endsWith('.csv') ? 'text/csv' : 'application/json';
    return download(name, new Blob([text], { type: `${type};charset=utf-8` }));
  },
  // Each chunk becomes a Blob of its own as it comes, which the browser keeps outside the page's
  // memory; the file is one Blob of those parts, never one array.
  createDownload: async (name, type) => {
    let parts: Blob[] = [];
    return {
      write: async (chunk) => void parts.push(new Blob([chunk as BlobPart])),
      close: async () => download(name, new Blob(parts, { type })),
      abort: async () => void (parts = []),
    };
  },
  readLimit: 4 * 1024 ** 3,
  // Read by Blob slices: the file itself never comes into the page's memory whole.
  openBytes: async (uri) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`could not read ${uri}: ${response.status}`);
    const blob = await response.blob();
    return {
      size: blob.size,
      read: async (offset, length) =>
        new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
    };
  },
  // The picker's blob: address; the response's text() decodes UTF-8 and drops a byte order mark.
  readText: async (uri) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`could not read ${uri}: ${response.status}`);
    return response.text();
  },
};
