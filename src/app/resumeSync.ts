import { useEffect } from 'react';

import { syncSettings } from '@/sync/settings';

import { afterFirstRow } from './firstRow';
import { useAppStore } from './hooks';
import { laterCode } from './navigation/laterScreens';

/**
 * Syncs again where it was left on, once the first screen is drawn; a rider who never synced
 * loads none of its code, which comes with the later screens. Used by the main app.
 */
export function useResumeSync(): void {
  const store = useAppStore();
  useEffect(() => {
    afterFirstRow(() => {
      void syncSettings().then(
        (on) => on && laterCode.load().then(({ resumeSync }) => resumeSync(store)),
      );
    });
  }, [store]);
}
