// Browser: the page's language; Intl names no currency, so it comes from the language's region.
import { currencyOfRegion } from './regionCurrency';
import type { DeviceLocale } from './types';

function languageTag(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language || undefined;
}

/** "fr" stands for France, "en" for the United States: the likeliest region of the language. */
function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).maximize().region;
  } catch {
    return undefined;
  }
}

function decimalMark(): string | undefined {
  try {
    const parts = new Intl.NumberFormat(languageTag()).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value;
  } catch {
    return undefined;
  }
}

export const deviceLocale: DeviceLocale = {
  languageTag,
  decimalMark,
  currency: () => {
    const tag = languageTag();
    const region = tag === undefined ? undefined : regionOf(tag);
    return region === undefined ? undefined : currencyOfRegion(region);
  },
};
