// The data file and the zip, for an export pressed outside Manage Data (the banner where nothing
// is kept, the error screen): their code comes with the screens drawn after the first row, so
// no start waits for it.
import { laterCode } from '@/app/navigation/laterScreens';
import type * as transfer from '@/data/dataTransfer';
import { logger } from '@/platform/logger';
import { toast } from '@/platform/toast';

type Transfer = Pick<typeof transfer, 'exportData' | 'exportSavedCopy'>;

/** Runs `use` with the export's code once it is in; a code that cannot be fetched is told. */
export function withTransfer(use: (code: Transfer) => Promise<unknown>): void {
  laterCode.load().then(use, (error: unknown) => {
    logger.error('The code of the export could not be loaded:', error);
    toast.long('Export Failed');
  });
}
