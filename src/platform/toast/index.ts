// Android: the system toast.
import { ToastAndroid } from 'react-native';

import type { Toast } from './types';

/**
 * Messages pass through unchanged; Android's two fixed lengths decide how long they show.
 */
export const toast: Toast = {
  short: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  long: (message) => ToastAndroid.show(message, ToastAndroid.LONG),
};
