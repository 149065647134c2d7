// Android: the system alert dialog.
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts: Alerts = {
  show: (message) => Alert.alert(message, undefined, [{ text: 'OK' }]),
};
