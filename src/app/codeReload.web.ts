// Browser: after a deploy, the page of the old export may ask for code that the host no longer
// has (and answers with the page's HTML): the new page and its code come with one reload.
import { logger } from '@/platform/logger';

/** Whether `mark` is set; a browser that keeps no site data throws on any use of it. */
export function reloadedMark(mark: string, change?: 'set' | 'remove'): boolean | undefined {
  try {
    if (change === 'set') sessionStorage.setItem(mark, 'yes');
    else if (change === 'remove') sessionStorage.removeItem(mark);
    return sessionStorage.getItem(mark) !== null;
  } catch {
    return undefined;
  }
}

/**
 * Reloads the page once for the code of `what` that did not load, `mark` set meanwhile (the code
 * removes it once it loads); false when it was reloaded for it already, or cannot tell, so that
 * the error goes to the error boundary rather than leaving the screen white.
 */
export function reloadOnce(error: unknown, mark: string, what: string): boolean {
  logger.warn(`The ${what} could not be loaded:`, error);
  // Without a mark that outlasts the reload, reloading could go on for ever.
  if (reloadedMark(mark) !== false || !reloadedMark(mark, 'set')) return false;
  window.location.reload();
  return true;
}
