// Browser: nothing starts the root by name, so run it into the page's root element.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { App, appReady } from './App';
import { APP_NAME } from './identity';

export function register(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  const rootTag = document.getElementById('root');
  // The page's splash stays until the first screen can draw whole (state restored, icons in);
  // as a transition, React yields to the browser while it builds that first tree.
  void appReady().then(() =>
    startTransition(() => AppRegistry.runApplication(APP_NAME, { rootTag })),
  );
}
