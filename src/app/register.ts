// Android: the native activity starts the root by this name.
import { AppRegistry } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';

export function register(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
