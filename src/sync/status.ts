// The sync's status and its line, as Settings and the Sync screen show it: without the sync's
// own code, which loads only once sync is on.
import { useSyncExternalStore } from 'react';

/** `elsewhere`: another window of this browser syncs for both. */
export type Connection = 'connecting' | 'connected' | 'offline' | 'refused' | 'elsewhere';

export interface SyncStatus {
  on: boolean;
  connection: Connection;
  /** When the server last had every change of this device. */
  syncedAt?: number;
  /** Changes made here that the server has not confirmed. */
  waiting: number;
  /** The garage was synced by a newer app: nothing is taken or written until this one is updated. */
  newerForm?: boolean;
}

export const SYNC_OFF: SyncStatus = {
  on: false,
  connection: 'offline',
  waiting: 0,
  newerForm: false,
};

export function statusLine(status: SyncStatus, now: number): string {
  if (!status.on) return 'Off';
  if (status.connection === 'elsewhere') return 'Syncing in another window';
  if (status.newerForm) return 'Update Tolvane to keep syncing';
  if (status.waiting > 0 && status.connection !== 'connected') {
    return `Offline: ${status.waiting} ${status.waiting === 1 ? 'change waits' : 'changes wait'}`;
  }
  // While it connects again, the last sync still holds.
  const reached = status.connection === 'connected' || status.connection === 'connecting';
  if (!reached || status.syncedAt === undefined) {
    return status.connection === 'connected' ? 'Syncing…' : "Can't reach the server";
  }
  const minutes = Math.floor((now - status.syncedAt) / 60_000);
  if (minutes < 1) return 'Synced just now';
  if (minutes < 60) return `Synced ${minutes} ${minutes === 1 ? 'minute' : 'minutes'} ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Synced ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.floor(hours / 24);
  return `Synced ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

let status: SyncStatus = SYNC_OFF;
const listeners = new Set<() => void>();

export const syncStatus = {
  get: () => status,
  set(next: Partial<SyncStatus> | SyncStatus) {
    status = { ...status, ...next };
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function useSyncStatus(): SyncStatus {
  return useSyncExternalStore(syncStatus.subscribe, syncStatus.get);
}
