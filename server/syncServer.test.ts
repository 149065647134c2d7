/*
 * Runs real sync servers on loopback ports and drives them with Hocuspocus clients, to check
 * relaying, refusals, storage across a restart and sharing through Redis. A test starts a server
 * over a temporary folder, derives a garage's secrets from a random key, and connects devices that
 * each hold their own Yjs document. Records are sealed before they enter that document, so a test
 * reads them back with the garage's sealing key. Changes arrive asynchronously, so the tests poll
 * for them before they assert.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect as tcp, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type { Server } from '@hocuspocus/server';
import WebSocket from 'ws';
import * as Y from 'yjs';

import { garageSecrets, newGarageKey, parseGarageKey } from '../src/sync/garageKey';
import { CREATE_PREFIX, NO_GARAGE, WRONG_KEY } from '../src/sync/protocol';
import { seal, unseal } from '../src/sync/seal';
import { createSyncServer } from './syncServer';

const random = (length: number) => new Uint8Array(randomBytes(length));
const folders: string[] = [];
function dataDir() {
  const folder = mkdtempSync(join(tmpdir(), 'tolvane-sync-'));
  folders.push(folder);
  return folder;
}
// Registered outside any suite, so the folders go only after the suites' own hooks have stopped
// the servers that write to them.
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * Port 0 lets the system pick a free port. The probe is closed before the port is handed back, or
 * the server could not bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(options: { dataDir: string; redisUrl?: string }) {
  const port = await freePort();
  // The limit is set far above the handful of connections a test opens, so it does not interfere.
  const server = createSyncServer({ port, ...options, connectionsPerMinute: 1000 });
  await server.listen();
  return { server, url: `ws://127.0.0.1:${port}` };
}

/** The size of a garage's file: an empty document is a few bytes, a sealed record many more. */
function storedBytes(folder: string, g: { name: string }) {
  // Lists the folder first, so a garage not yet written counts as 0 bytes and a poll can go on.
  return readdirSync(folder).includes(`${g.name}.garage`)
    ? readFileSync(join(folder, `${g.name}.garage`)).length
    : 0;
}

/**
 * Called without a key it makes a new garage, so tests do not share names. The result carries the
 * key together with the secrets derived from it.
 */
function garage(key = newGarageKey(random)) {
  return { key, ...garageSecrets(parseGarageKey(key)!) };
}

interface Device {
  doc: Y.Doc;
  provider: HocuspocusProvider;
  records: Y.Map<Uint8Array>;
  /**
   * Resolves with the server's reason when authentication fails. It stays pending for an accepted
   * device, so await it only where a refusal is expected.
   */
  refused: Promise<string>;
}

/**
 * With `create` the token carries CREATE_PREFIX, which asks for a new garage; without it the
 * device joins one that must already be stored.
 */
function connect(url: string, g: ReturnType<typeof garage>, create = false): Device {
  const doc = new Y.Doc();
  let refuse: (reason: string) => void = () => {};
  // The promise's executor runs at once, so `refuse` is the real resolver before the provider can
  // call it.
  const refused = new Promise<string>((resolve) => (refuse = resolve));
  const provider = new HocuspocusProvider({
    websocketProvider: new HocuspocusProviderWebsocket({ url, WebSocketPolyfill: WebSocket }),
    name: g.name,
    document: doc,
    token: create ? CREATE_PREFIX + g.token : g.token,
    onAuthenticationFailed: ({ reason }) => refuse(reason),
  });
  provider.attach();
  return { doc, provider, records: doc.getMap('records'), refused };
}

const synced = (device: Device) => until(() => device.provider.isSynced, 10_000);

/**
 * Checks before it looks at the clock, so a condition that already holds returns without waiting.
 * Otherwise it retries every 20 ms and throws once `ms` has passed, which fails the test instead
 * of hanging it.
 */
async function until(check: () => boolean, ms = 5_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * The entry's name goes into the seal as well as serving as the map's key, so `read` has to unseal
 * with the same name.
 */
const put = (device: Device, g: ReturnType<typeof garage>, entry: string, value: string) =>
  device.records.set(entry, seal(g.sealing, entry, value, random));
/**
 * Gives undefined while the entry has not arrived, which lets `until` poll on it.
 */
const read = (device: Device, g: ReturnType<typeof garage>, entry: string) => {
  const sealed = device.records.get(entry);
  return sealed && unseal(g.sealing, entry, sealed);
};

function close(...devices: Device[]) {
  for (const device of devices) {
    device.provider.destroy();
    // The socket was made in `connect` and handed to the provider, so it is closed here as well.
    device.provider.configuration.websocketProvider.destroy();
  }
}

describe('The sync server', () => {
  const servers: Server[] = [];
  after(async () => {
    for (const server of servers) await server.destroy();
  });

  it('relays sealed records between two devices of a garage, and stores only ciphertext', async () => {
    const folder = dataDir();
    const { server, url } = await startServer({ dataDir: folder });
    // Registered before anything can fail, so the `after` hook stops the server even when an
    // assertion throws.
    servers.push(server);
    const g = garage();
    const phone = connect(url, g, true);
    await synced(phone);
    put(phone, g, 'task:a1', '{"title":"Chain lube"}');
    const laptop = connect(url, g);
    await synced(laptop);
    await until(() => read(laptop, g, 'task:a1') !== undefined);
    assert.equal(read(laptop, g, 'task:a1'), '{"title":"Chain lube"}');
    put(laptop, g, 'task:b2', '{"title":"Tyres"}');
    await until(() => read(phone, g, 'task:b2') === '{"title":"Tyres"}');
    close(phone, laptop);

    // Waits until the file is too large to be an empty document. Without this the check for
    // plaintext could pass merely because no record had been written.
    await until(() => storedBytes(folder, g) > 60);
    // latin1 turns each byte into one character, so an ASCII title in the file would be found
    // whatever bytes surround it.
    const stored = readFileSync(join(folder, `${g.name}.garage`)).toString('latin1');
    assert.ok(!stored.includes('Chain lube') && !stored.includes('Tyres'));
  });

  it('refuses a token that does not derive to the garage, and a join of a garage it does not store', async () => {
    const { server, url } = await startServer({ dataDir: dataDir() });
    servers.push(server);
    const g = garage();
    const owner = connect(url, g, true);
    await synced(owner);

    // Another key's token for this garage's name: the server's rule refuses it.
    const other = garage();
    // `name` comes after the spread and replaces the other garage's name, leaving that garage's
    // token against this one's document.
    const forged = connect(url, { ...other, name: g.name });
    assert.equal(await forged.refused, WRONG_KEY);
    // A key that opens nothing on this server: a join never creates a garage.
    const stranger = connect(url, garage());
    assert.equal(await stranger.refused, NO_GARAGE);
    close(owner, forged, stranger);
  });

  it('keeps every garage across a restart', async () => {
    const folder = dataDir();
    const first = await startServer({ dataDir: folder });
    const g = garage();
    const phone = connect(first.url, g, true);
    await synced(phone);
    put(phone, g, 'completion:c1', '{"odometer":1620}');
    // The record must be on disk before the phone leaves and the server stops, since the second
    // server has only the folder to load from.
    await until(() => storedBytes(folder, g) > 60);
    close(phone);
    await first.server.destroy();

    const again = await startServer({ dataDir: folder });
    servers.push(again.server);
    const laptop = connect(again.url, g);
    await synced(laptop);
    // The laptop starts with an empty document and the phone is gone, so the record can only have
    // come from the stored file.
    await until(() => read(laptop, g, 'completion:c1') !== undefined);
    assert.equal(read(laptop, g, 'completion:c1'), '{"odometer":1620}');
    close(laptop);
  });
});

// `skip` is false when Redis is there and the reason text when it is not, so the suite is reported
// as skipped on machines without it.
describe(
  'Two sync servers sharing one Redis',
  { skip: !redisAvailable() && 'redis-server is not installed' },
  () => {
    let redis: ChildProcess | undefined;
    const servers: Server[] = [];
    after(async () => {
      for (const server of servers) await server.destroy();
      // Stopped after the servers that are connected to it; undefined if the test failed before
      // the spawn.
      redis?.kill();
    });

    it('relay changes between clients of either', async () => {
      const redisPort = await freePort();
      // Snapshots and the append-only file are both off, so Redis leaves no data on disk.
      redis = spawn(
        'redis-server',
        ['--port', String(redisPort), '--save', '', '--appendonly', 'no'],
        {
          stdio: 'ignore',
        },
      );
      const redisUrl = `redis://127.0.0.1:${redisPort}`;
      await waitForPort(redisPort);
      const folder = dataDir();
      const a = await startServer({ dataDir: folder, redisUrl });
      const b = await startServer({ dataDir: folder, redisUrl });
      servers.push(a.server, b.server);
      const g = garage();
      const phone = connect(a.url, g, true);
      await synced(phone);
      put(phone, g, 'reading:r1', '{"odometer":14010}');
      // The partner joins through the other server, which refuses a garage it does not find
      // stored, so the shared folder must hold the file first.
      await until(() => readdirSync(folder).includes(`${g.name}.garage`));
      const partner = connect(b.url, g);
      await synced(partner);
      await until(() => read(partner, g, 'reading:r1') !== undefined);
      put(partner, g, 'reading:r2', '{"odometer":14200}');
      // The phone is connected to the first server only, so a reading put through the second has
      // to cross between them.
      await until(() => read(phone, g, 'reading:r2') === '{"odometer":14200}');
      close(phone, partner);
    });
  },
);

/**
 * A missing binary makes `spawnSync` return a null status rather than throw, so the answer is
 * false.
 */
function redisAvailable(): boolean {
  return spawnSync('redis-server', ['--version']).status === 0;
}

/**
 * Redis takes a moment to listen after the spawn. A refused connection counts as not open yet and
 * is tried again every 50 ms, for about five seconds.
 */
async function waitForPort(port: number) {
  const open = () =>
    new Promise<boolean>((resolve) => {
      const socket = tcp(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      }).on('error', () => resolve(false));
    });
  const end = Date.now() + 5_000;
  while (!(await open())) {
    if (Date.now() > end) throw new Error('redis did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
