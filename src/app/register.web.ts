// Browser: nothing starts the root by name, so run it into the page's root element.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App, appReady } from './App';
import { APP_NAME } from './identity';

/**
 * Settles once the page's splash has been on screen for a frame, so a bundle that arrives at
 * once does not replace it before it was ever seen (a hidden page gives up after a moment).
 */
function splashShown(root: HTMLElement | null): Promise<void> {
  const picture = root?.querySelector('img');
  if (!picture) return Promise.resolve();
  const frame = new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
  return picture
    .decode()
    .catch(() => undefined)
    .then(() => frame);
}

export function register(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById('root');
  // The app's modules run in a task of their own after the bundle's, so neither holds the page
  // long. The page's splash stays until the first screen can draw whole (state restored, icons
  // in); as a transition, React yields to the browser while it builds that first tree.
  setTimeout(() => {
    void Promise.all([appReady(), splashShown(rootTag)]).then(() => {
      startTransition(() => AppRegistry.runApplication(APP_NAME, { rootTag }));
      // The page's guard stops waiting to say that the start failed.
      (window as { tolvaneStarted?: () => void }).tolvaneStarted?.();
    });
  }, 0);
}
