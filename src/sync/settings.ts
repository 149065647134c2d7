// Whether this device syncs, and with which server: read at every start before anything of the
// sync is loaded, so a rider who never syncs loads none of it. The garage key is kept apart, in
// the platform's secret store.
import { storage as deviceStorage } from '@/app/deviceStorage';

export const SYNC_KEY = 'tolvane.sync';
export const DOCUMENT_KEY = 'tolvane.sync.document';
export const GARAGE_KEY_SECRET = 'tolvane-garage-key';

export interface SyncSettings {
  server: string;
}

export async function syncSettings(storage = deviceStorage): Promise<SyncSettings | undefined> {
  try {
    const text = await storage.getItem(SYNC_KEY);
    if (text === null) return undefined;
    const value = JSON.parse(text) as Partial<SyncSettings>;
    return typeof value.server === 'string' ? { server: value.server } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The address as the rider typed it, when it is a WebSocket server's (`ws://` or `wss://`, a
 * host, no credentials): nothing else is ever connected to.
 */
export function serverAddress(text: string): string | undefined {
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'ws:' && url.protocol !== 'wss:') || !url.hostname) return undefined;
  if (url.username || url.password) return undefined;
  return trimmed.replace(/\/+$/, '');
}
