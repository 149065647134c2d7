// Android: the native activity starts the root by this name.
// Gesture handling loads before any screen; the browser build has no use for it.
import 'react-native-gesture-handler';

import { AppRegistry } from 'react-native';

import { App } from './App';
import { APP_NAME } from './identity';

export function register(): void {
  AppRegistry.registerComponent(APP_NAME, () => App);
}
