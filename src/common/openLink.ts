import { browser } from '@/platform/browser';
import { logger } from '@/platform/logger';

/** Opens an outside address; a failure is only logged, nothing is shown. */
export function openLink(url: string): void {
  browser.open(url).catch((error: unknown) => logger.error("Couldn't load page", error));
}
