// Amounts are summed in cents, whole numbers, so 0.1 + 0.2 never shows as 0.30000000000000004.

/** An amount with at most two decimals as whole cents. */
export const toCents = (amount: number): number => Math.round(amount * 100);

const formatters = new Map<string, Intl.NumberFormat>();

/** One formatter per locale and currency; a tag the runtime refuses falls back to its own. */
function formatter(currency: string, locale: string | undefined): Intl.NumberFormat {
  const key = `${locale ?? ''}|${currency}`;
  let format = formatters.get(key);
  if (format === undefined) {
    const options = { style: 'currency', currency } as const;
    try {
      format = new Intl.NumberFormat(locale, options);
    } catch {
      format = new Intl.NumberFormat(undefined, options);
    }
    formatters.set(key, format);
  }
  return format;
}

/** "$45.00", "45,00 €": whole cents in the currency, by the locale's rules. */
export function moneyText(cents: number, currency: string, locale?: string): string {
  return formatter(currency, locale).format(cents / 100);
}

/** The currency's sign as the locale writes it beside an amount: "$", "€", "CHF". */
export function currencySymbol(currency: string, locale?: string): string {
  const part = formatter(currency, locale)
    .formatToParts(0)
    .find((p) => p.type === 'currency');
  return part?.value ?? currency;
}

/** "45.00", "-3.10": cents with a point and two decimals, for files other programs read. */
export function centsDecimal(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  // Whole cents, as every cost is: the point put into their digits, one conversion a cost.
  if (Number.isSafeInteger(abs)) {
    const digits = String(abs).padStart(3, '0');
    return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The currency's name in English, as "New costs are in euros" reads: "euros", "US dollars". */
export function currencyName(currency: string): string {
  try {
    const name = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      currencyDisplay: 'name',
    })
      .formatToParts(2)
      .find((p) => p.type === 'currency')?.value;
    return name === undefined || name === '' ? currency : name;
  } catch {
    // A runtime without the names: the code says it.
    return currency;
  }
}
