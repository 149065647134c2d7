/*
 * Loads Expo's setup before the app's modules, then registers the app.
 */
import 'expo';

import { register } from './src/app/register';

register();
