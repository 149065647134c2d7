// Writes a Brotli copy beside every text file of the export (`index.html.br`), for hosts that
// serve such copies; at the highest level it is a fifth smaller than gzip on the bundle.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TEXT = /\.(html|js|css|json|webmanifest|svg|ttf)$/;

/** Returns the bytes written. */
export function writeBrotliCopies(dist: string): number {
  let written = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (TEXT.test(entry.name) && statSync(path).size >= 1024) {
        const copy = brotliCompressSync(readFileSync(path), {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        });
        writeFileSync(`${path}.br`, copy);
        written += copy.length;
      }
    }
  };
  walk(dist);
  return written;
}
