// The sync server: Hocuspocus carrying each garage's document, which holds only ciphertext.
// A connection opens a garage only with a token that derives to the garage's name, and only a
// garage this server already stores, unless the token asks to create it ("Start syncing").
import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import { Throttle } from '@hocuspocus/extension-throttle';
import { type Extension, Server } from '@hocuspocus/server';
import * as Y from 'yjs';

import { tokenOpens } from '../src/sync/garageKey';
import { CREATE_PREFIX, NO_GARAGE, WRONG_KEY } from '../src/sync/protocol';
import { fileStore } from './fileStore';

export interface SyncServerOptions {
  port: number;
  /** The folder of the garages' files. */
  dataDir: string;
  /** `redis://host:port`: servers sharing one Redis relay every change between their clients. */
  redisUrl?: string;
  /** Connections one address may open a minute before it is turned away for five minutes. */
  connectionsPerMinute?: number;
  quiet?: boolean;
}

export function createSyncServer(options: SyncServerOptions): Server {
  const store = fileStore(options.dataDir);
  const extensions: Extension[] = [
    new Throttle({
      throttle: options.connectionsPerMinute ?? 60,
      consideredSeconds: 60,
      banTime: 5,
    }),
    new Database({
      fetch: ({ documentName }) => store.read(documentName),
      store: ({ documentName, state }) => store.write(documentName, state),
    }),
  ];
  if (options.redisUrl) {
    const url = new URL(options.redisUrl);
    extensions.push(
      new Redis({
        host: url.hostname,
        port: Number(url.port || 6379),
        prefix: 'tolvane',
        // Its subscriber connection subscribes at once, before the ready check could run.
        options: { enableReadyCheck: false },
      }),
    );
  }
  return new Server({
    port: options.port,
    quiet: options.quiet ?? true,
    extensions,
    async onAuthenticate({ token, documentName }) {
      const create = token.startsWith(CREATE_PREFIX);
      const access = create ? token.slice(CREATE_PREFIX.length) : token;
      if (!tokenOpens(access, documentName)) throw refusal(WRONG_KEY);
      if (await store.has(documentName)) return { create };
      if (!create) throw refusal(NO_GARAGE);
      // Stored at once, not at the first debounced save: a device may join a moment later.
      await store.write(documentName, Y.encodeStateAsUpdate(new Y.Doc()));
      return { create };
    },
  });
}

/** Hocuspocus sends an error's `reason` to the client, which tells the rider why. */
const refusal = (reason: string) => Object.assign(new Error(reason), { reason });
