// Browser: nothing starts the root by name, so run it into the page's root element.
import { AppRegistry } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';

export function register(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
