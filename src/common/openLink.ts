import { browser } from '@/platform/browser';

/** Opens an outside address; a failure is only logged, nothing is shown. */
export function openLink(url: string): void {
  browser.open(url).catch((error: unknown) => console.error("Couldn't load page", error));
}
