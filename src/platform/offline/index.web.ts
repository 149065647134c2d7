// Browser: the service worker that the export writes, and the request to keep the site's data.
import { logger } from '@/platform/logger';

import type { Offline } from './types';

async function registerWorker(): Promise<void> {
  // The development server has no sw.js: the export's finishing step writes it.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // Its precaching would otherwise compete with the first screen for the network.
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  try {
    // A new worker installs beside the running one and waits until this page is closed.
    await navigator.serviceWorker.register('/sw.js');
  } catch (error) {
    logger.warn('Offline use not available:', error);
  }
}

/** Without this the browser may evict the data of a site it thinks little used. */
async function keepData(): Promise<void> {
  const storage = navigator.storage;
  if (storage?.persist === undefined) {
    logger.log('Persistent storage: not supported by this browser');
    return;
  }
  try {
    if (await storage.persisted()) {
      logger.log('Persistent storage: granted');
      return;
    }
    // Asked again at each start until granted: browsers grant it later, for example once installed.
    const granted = await storage.persist();
    logger.log(`Persistent storage: ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    logger.warn('Persistent storage: request failed', error);
  }
}

export const offline: Offline = {
  start: async () => {
    await Promise.all([registerWorker(), keepData()]);
  },
};
