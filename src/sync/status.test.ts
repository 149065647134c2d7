/*
 * Pins the wording of the status line and which condition wins when several hold, with each row's
 * status read against one fixed moment.
 */
import { statusLine, type SyncStatus } from './status';

const now = Date.UTC(2027, 0, 4, 12);
/**
 * Starts connected, with nothing waiting and no `syncedAt`, so a row names only what it changes.
 */
const on = (status: Partial<SyncStatus>): SyncStatus => ({
  on: true,
  connection: 'connected',
  waiting: 0,
  ...status,
});

describe('The sync status line', () => {
  // Ages round down: 20 seconds is 0 minutes, hence "just now". A refused connection hides even a
  // fresh `syncedAt`, while a connecting one still shows it; `newerForm` outranks waiting changes.
  it.each([
    [{ on: false, connection: 'offline', waiting: 0 } as SyncStatus, 'Off'],
    [on({ syncedAt: now - 20_000 }), 'Synced just now'],
    [on({ syncedAt: now - 5 * 60_000 }), 'Synced 5 minutes ago'],
    [on({ syncedAt: now - 60_000 }), 'Synced 1 minute ago'],
    [on({ syncedAt: now - 3 * 3_600_000 }), 'Synced 3 hours ago'],
    [on({ connection: 'offline', waiting: 3 }), 'Offline: 3 changes wait'],
    [on({ connection: 'offline', waiting: 1 }), 'Offline: 1 change waits'],
    [on({ connection: 'offline' }), "Can't reach the server"],
    [on({ connection: 'connecting' }), "Can't reach the server"],
    [on({ connection: 'connecting', syncedAt: now - 5 * 60_000 }), 'Synced 5 minutes ago'],
    [on({ connection: 'refused', syncedAt: now }), "Can't reach the server"],
    [on({ connection: 'elsewhere' }), 'Syncing in another window'],
    [on({ syncedAt: now, newerForm: true }), 'Update Tolvane to keep syncing'],
    [on({ connection: 'offline', waiting: 2, newerForm: true }), 'Update Tolvane to keep syncing'],
  ])('%o reads %s', (status, line) => {
    expect(statusLine(status, now)).toBe(line);
  });
});
