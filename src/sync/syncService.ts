// The sync of this device: one document per garage, kept on the device beside the saved state
// (only while sync is on), connected to the rider's server, and bridged to the store. Loaded
// only once sync is on or the Sync screen opens.
import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import * as Y from 'yjs';

import { storage } from '@/app/deviceStorage';
import { parkedVehiclesOf } from '@/app/parkedVehicles';
import type { RootState } from '@/app/rootReducer';
import { base64Of, bytesOf } from '@/common/base64';
import { type DataStore, replaceKeepingCopy } from '@/data/dataTransfer';
import { newVehicleId, replaceGarage } from '@/garage/garageSlice';
import { logger } from '@/platform/logger';
import { networkChanges } from '@/platform/network';
import { randomBytes } from '@/platform/random';
import { secrets } from '@/platform/secrets';
import { singleWindow } from '@/platform/singleWindow';
import { toast } from '@/platform/toast';

/** What the sync needs of the store: its state, its dispatch and its changes. */
export interface SyncStore extends DataStore {
  subscribe(listener: () => void): () => void;
}

import type { Uids } from './bridge';
import { createEngine, type Engine } from './engine';
import { garageSecrets, newGarageKey, parseGarageKey } from './garageKey';
import { picturesElsewhere } from './picturesElsewhere';
import { CREATE_PREFIX } from './protocol';
import { DOCUMENT_KEY, GARAGE_KEY_SECRET, serverAddress, SYNC_KEY, syncSettings } from './settings';
import { SYNC_OFF, type SyncStatus, syncStatus } from './status';

export const NOT_A_SERVER = 'Enter a server address such as wss://garage.example.org.';
export const NOT_A_KEY = 'A garage key is 26 letters and digits, as K7F2-QXMA-…';
export const OPENS_NOTHING = 'This key does not open a garage on this server.';
export const CANT_REACH = "Can't reach the server";
/** How long a join waits for the server before it gives up, changing nothing. */
const JOIN_WAIT_MS = 15_000;
export const JOIN_REASON = 'Before joining a synced garage';
export const NEWER_FORM =
  'This garage was synced by a newer Tolvane. Update the app to keep syncing: nothing here changes until then.';

/** While the app is open it tries again at most this far apart. */
const RETRY_MAX_MS = 5_000;
/** Changes are written to the document this soon after the store's. */
const PUSH_AFTER_MS = 50;
const SAVE_AFTER_MS = 500;

interface Session {
  key: string;
  server: string;
  doc: Y.Doc;
  engine: Engine;
  provider: HocuspocusProvider;
  socket: HocuspocusProviderWebsocket;
  unsubscribe: () => void;
}

let session: Session | undefined;
const setStatus = (next: Partial<SyncStatus>) => syncStatus.set(next);

export const shownKey = () => session?.key;

/** The key as kept on this device, for a window that does not sync itself. */
export const keptGarageKey = () => secrets.get(GARAGE_KEY_SECRET);

let letGo: (() => void) | undefined;

/**
 * Resolves once this window is the one of the browser that syncs: two windows syncing one
 * document apart would each remap the other's records as the window merge renumbers them.
 */
function syncHere(): Promise<void> {
  letGo?.();
  return new Promise((resolve) => {
    letGo = singleWindow.run('tolvane-sync', resolve, () =>
      setStatus({ on: true, connection: 'elsewhere', waiting: 0 }),
    );
  });
}

interface SavedDocument {
  update: string;
  uids: Uids;
}

async function savedDocument(): Promise<SavedDocument | undefined> {
  try {
    const text = await storage.getItem(DOCUMENT_KEY);
    return text === null ? undefined : (JSON.parse(text) as SavedDocument);
  } catch (error) {
    logger.warn('The synced garage kept on this device could not be read:', error);
    return undefined;
  }
}

function debounce(run: () => void, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      run();
    }, ms);
  };
  call.flush = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    run();
  };
  return call;
}

interface Connecting {
  store: SyncStore;
  server: string;
  key: string;
  /** "Start syncing": the first connection, which may create the garage on the server. */
  create: boolean;
  /** "Join": nothing of this device is sent before the garage has arrived and replaced it. */
  joining?: (outcome: 'joined' | 'refused' | 'failed', reason?: string) => void;
  saved?: SavedDocument;
}

function connect({ store, server, key, create, joining, saved }: Connecting): Session {
  const secretsOfKey = garageSecrets(parseGarageKey(key)!);
  const doc = new Y.Doc();
  if (saved) Y.applyUpdate(doc, bytesOf(saved.update));
  const uids: Uids = joining ? {} : { ...(saved?.uids ?? {}) };
  let refusedTold = false;
  let pushing = !joining;
  const engine = createEngine({
    doc,
    sealing: secretsOfKey.sealing,
    uids,
    randomBytes,
    newVehicleId: () => newVehicleId(),
    getState: () => store.getState() as RootState,
    // A device that joins takes nothing before its own data is kept.
    apply: (vehicles, current) => {
      if (pushing) store.dispatch(replaceGarage(vehicles, current));
    },
    refused: (entry) => {
      logger.warn(
        'A synced record could not be opened with this garage key, so it was not taken:',
        entry,
      );
      if (!refusedTold)
        toast.long(
          'A synced change could not be opened with this garage key, so it was not taken.',
        );
      refusedTold = true;
    },
    receiptsElsewhere: picturesElsewhere.get().receipts,
    picturesElsewhere: (pictures) => picturesElsewhere.set(pictures),
    newerForm: () => {
      logger.warn('The synced garage is of a newer form than this app reads: left as it is.');
      setStatus({ newerForm: true });
      toast.long(NEWER_FORM);
    },
  });
  const save = debounce(() => {
    const text = JSON.stringify({
      update: base64Of(Y.encodeStateAsUpdate(doc)),
      uids: engine.uids,
    });
    storage
      .setItem(DOCUMENT_KEY, text)
      .catch((error) => logger.warn('The synced garage could not be kept:', error));
  }, SAVE_AFTER_MS);
  doc.on('update', save);

  const push = debounce(() => {
    if (pushing) engine.push();
  }, PUSH_AFTER_MS);
  const unsubscribe = store.subscribe(push);

  const socket = new HocuspocusProviderWebsocket({
    url: server,
    delay: 1_000,
    factor: 2,
    maxDelay: RETRY_MAX_MS,
    maxAttempts: 0,
    jitter: false,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name: secretsOfKey.name,
    document: doc,
    token: create ? CREATE_PREFIX + secretsOfKey.token : secretsOfKey.token,
    onStatus: ({ status: connection }) => {
      setStatus({
        connection:
          connection === 'connected'
            ? 'connected'
            : connection === 'connecting'
              ? 'connecting'
              : 'offline',
      });
    },
    onSynced: () => {
      if (joining && !pushing) {
        // The garage is here: it replaces this device's data, kept first.
        void replaceKeepingCopy(store, JOIN_REASON, () => {
          pushing = true;
          engine.pull();
        }).then((replaced) => joining(replaced ? 'joined' : 'failed'));
      }
      setStatus({ syncedAt: Date.now(), waiting: provider.unsyncedChanges });
    },
    onUnsyncedChanges: ({ number }) => {
      setStatus({
        waiting: number,
        ...(number === 0 && provider.isSynced ? { syncedAt: Date.now() } : {}),
      });
    },
    onAuthenticationFailed: ({ reason }) => {
      setStatus({ connection: 'refused' });
      joining?.('refused', reason);
    },
  });
  provider.attach();
  // A socket can stay open on a network that is gone: dropped, it is tried again at once, and
  // the retries find whether the server can be reached.
  const stopListening = networkChanges.listen((change) => {
    if (change === 'down') socket.disconnect();
    void socket.connect();
  });
  if (!joining) engine.reconcile();
  const next: Session = {
    key,
    server,
    doc,
    engine,
    provider,
    socket,
    unsubscribe: () => {
      stopListening();
      unsubscribe();
      push.flush();
      save.flush();
    },
  };
  return next;
}

function disconnect(current: Session) {
  current.unsubscribe();
  current.provider.destroy();
  current.socket.destroy();
  current.engine.destroy();
}

/** At start: sync again where it was left on, with the garage kept on the device. */
export async function resumeSync(store: SyncStore): Promise<void> {
  if (session || !(await syncSettings())) return;
  // What this device holds is every vehicle: none is taken for deleted before it is read.
  await parkedVehiclesOf(store).whenRead();
  await syncHere();
  // Read again once this window syncs: another may have stopped it meanwhile.
  const settings = await syncSettings();
  const key = settings && (await secrets.get(GARAGE_KEY_SECRET));
  if (session) return;
  if (!settings || !key) {
    letGo?.();
    letGo = undefined;
    setStatus(SYNC_OFF);
    return;
  }
  const [saved] = await Promise.all([savedDocument(), picturesElsewhere.load()]);
  setStatus({ on: true, connection: 'connecting', waiting: 0 });
  session = connect({ store, server: settings.server, key, create: false, saved });
}

export type StartOutcome = { ok: true } | { ok: false; message: string };

/** "Start syncing": a new garage key, and this device's garage sent to make the garage. */
export async function startSyncing(store: SyncStore, serverText: string): Promise<StartOutcome> {
  const server = serverAddress(serverText);
  if (!server) return { ok: false, message: NOT_A_SERVER };
  const key = newGarageKey(randomBytes);
  await Promise.all([syncHere(), picturesElsewhere.load()]);
  await secrets.set(GARAGE_KEY_SECRET, key);
  await storage.setItem(SYNC_KEY, JSON.stringify({ server }));
  setStatus({ on: true, connection: 'connecting', waiting: 0, syncedAt: undefined });
  session = connect({ store, server, key, create: true });
  return { ok: true };
}

/** "Join": the synced garage replaces this device's data once it has arrived, kept first. */
export async function joinGarage(
  store: SyncStore,
  serverText: string,
  keyText: string,
): Promise<StartOutcome> {
  const server = serverAddress(serverText);
  if (!server) return { ok: false, message: NOT_A_SERVER };
  const bytes = parseGarageKey(keyText);
  if (!bytes) return { ok: false, message: NOT_A_KEY };
  const key = newGarageKey(() => bytes);
  await Promise.all([syncHere(), picturesElsewhere.load()]);
  const outcome = await new Promise<StartOutcome>((resolve) => {
    setStatus({ on: true, connection: 'connecting', waiting: 0, syncedAt: undefined });
    const unreachable = setTimeout(() => {
      disconnect(joining);
      resolve({ ok: false, message: CANT_REACH });
    }, JOIN_WAIT_MS);
    const joining = connect({
      store,
      server,
      key,
      create: false,
      joining: (result, reason) => {
        clearTimeout(unreachable);
        if (result === 'joined') return resolve({ ok: true });
        disconnect(joining);
        // A well-formed key always derives its own token: any refusal means no such garage here.
        if (result === 'refused') {
          logger.log('Join refused by the server:', reason);
          resolve({ ok: false, message: OPENS_NOTHING });
        } else resolve({ ok: false, message: '' });
      },
    });
    session = joining;
  });
  if (!outcome.ok) {
    session = undefined;
    letGo?.();
    letGo = undefined;
    setStatus(SYNC_OFF);
    return outcome;
  }
  await secrets.set(GARAGE_KEY_SECRET, key);
  await storage.setItem(SYNC_KEY, JSON.stringify({ server }));
  const count = 1 + (store.getState() as RootState).garage.parked.length;
  toast.long(`Joined: ${count} ${count === 1 ? 'vehicle' : 'vehicles'}`);
  return outcome;
}

/** "Stop syncing": this device keeps its data and forgets the server, the key and the document. */
export async function stopSyncing(): Promise<void> {
  if (session) disconnect(session);
  session = undefined;
  await Promise.all([
    secrets.remove(GARAGE_KEY_SECRET),
    storage.removeItem(SYNC_KEY),
    storage.removeItem(DOCUMENT_KEY),
  ]);
  // Only now may a waiting window take over: it finds sync off.
  letGo?.();
  letGo = undefined;
  setStatus({ ...SYNC_OFF, syncedAt: undefined });
}
