// One file per garage, written whole and atomically (a temporary file renamed over the old one),
// so a crash mid-write leaves the last complete garage. A document's name is checked against
// its derived form before it becomes a path: nothing a client sends can reach outside `folder`.
import { mkdirSync } from 'node:fs';
import { readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { DOCUMENT_NAME } from '../src/sync/garageKey';

export interface GarageStore {
  has(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, state: Uint8Array): Promise<void>;
}

export function fileStore(folder: string): GarageStore {
  mkdirSync(folder, { recursive: true });
  const pathOf = (name: string) => {
    if (!DOCUMENT_NAME.test(name)) throw new Error('Not a garage name');
    return join(folder, `${name}.garage`);
  };
  let writes = 0;
  return {
    async has(name) {
      try {
        return (await stat(pathOf(name))).isFile();
      } catch {
        return false;
      }
    },
    async read(name) {
      try {
        return new Uint8Array(await readFile(pathOf(name)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async write(name, state) {
      const path = pathOf(name);
      const temporary = `${path}.${process.pid}.${++writes}.tmp`;
      await writeFile(temporary, state);
      await rename(temporary, path);
    },
  };
}
