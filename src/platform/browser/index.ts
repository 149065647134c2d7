// Android: the system browser through the platform's URL handler.
import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser: Browser = {
  open: (url) => Linking.openURL(url),
};
