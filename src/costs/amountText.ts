// The text of an amount field, kept as typed, and the amount it reads as.
import { type NumberKind, type NumberRead, readNumber } from '@/common/numberText';
import { MAX_COST_AMOUNT } from '@/tasks/records';

/** The longest text an amount field takes: "1,000,000,000.00". */
export const AMOUNT_MAX_LENGTH = 16;

/** A currency's sign or code on either side of a pasted amount: "$ 1,234.50", "45.00 USD". */
const CURRENCY_ENDS =
  /^\s*(?:[$€£¥₹₩₽₺₴₪₫₦₱฿₲₵₡¢]|[A-Z]{3}|kr|zł)\.?\s*|\s*(?:[$€£¥₹₩₽₺₴₪₫₦₱฿₲₵₡¢]|[A-Z]{3}|kr|zł)\.?\s*$/g;

/** A cost: 0 up to the largest a line holds, in cents. */
export const AMOUNT_KIND: NumberKind = {
  min: 0,
  max: MAX_COST_AMOUNT,
  decimals: 2,
  notes: { below: "Costs can't be below 0", decimals: 'Two decimals at most' },
  bare: (text) => text.replace(CURRENCY_ENDS, ''),
};

/** What an amount field's text reads as; an empty one is no amount and no fault. */
export function readAmount(
  text: string,
  decimalMark: string,
): NumberRead | { value: undefined; problem?: undefined } {
  return text.trim() === '' ? { value: undefined } : readNumber(text, AMOUNT_KIND, decimalMark);
}

/** An amount as its field opens: "45", "45.50". */
export function amountFieldText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
