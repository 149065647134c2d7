// Android: the system's locale settings, which name the region's currency.
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  languageTag: () => getLocales()[0]?.languageTag ?? undefined,
  currency: () => getLocales()[0]?.currencyCode ?? undefined,
  decimalMark: () => getLocales()[0]?.decimalSeparator ?? undefined,
};
