// The text of an amount field: digits with at most one point and two decimals, never a minus.
import { splitChange } from '@/common/numberPad';
import { MAX_COST_AMOUNT } from '@/tasks/records';

/** An amount or the start of one, below the largest a line holds: "", "45", "45.", "45.5", ".50". */
const AMOUNT = /^\d{0,9}(\.\d{0,2})?$/;
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d{0,2})?$/;

/** "$ 1,234.50", "1 234,50 €", "45.00 USD" read as "1234.50", "1234.50", "45.00"; null for none. */
function pastedAmount(pasted: string): string | null {
  if (pasted.includes('-')) return null;
  // The currency's sign or code may stand on either side; spaces may group the thousands.
  let bare = pasted
    .trim()
    .replace(/^[^\d.,]+|[^\d.,]+$/g, '')
    .replace(/[\s\u00a0\u202f']/g, '');
  if (GROUPED.test(bare)) bare = bare.replace(/,/g, '');
  // A single comma with one or two digits after it is a decimal comma: "45,50".
  else if (/^\d+,\d{1,2}$/.test(bare)) bare = bare.replace(',', '.');
  return /\d/.test(bare) && AMOUNT.test(bare) ? bare : null;
}

/**
 * The field's text after `current` became `typed`; `current` itself when the change is refused
 * (a letter, a minus, a second point, a third decimal, too large an amount). A paste is read
 * whole, with its currency sign and grouping dropped; a comma typed as a decimal point is one.
 */
export function amountChange(current: string, typed: string): string {
  const { before, inserted, after } = splitChange(current, typed);
  if (inserted.length > 1) {
    const pasted = pastedAmount(inserted);
    return (pasted === null ? null : fitting(before + pasted + after)) ?? current;
  }
  const decimalComma = inserted === ',' && !current.includes('.');
  return fitting(decimalComma ? before + '.' + after : typed) ?? current;
}

/** The text as the field holds it ("05" is 5; "0.5" stays), or null when it is no amount. */
function fitting(text: string): string | null {
  const candidate = text.replace(/^0+(?=\d)/, '');
  if (!AMOUNT.test(candidate)) return null;
  const value = amountOf(candidate);
  return value !== undefined && value > MAX_COST_AMOUNT ? null : candidate;
}

/** The amount a field's text stands for, or none when it holds no digit. */
export function amountOf(text: string): number | undefined {
  return /\d/.test(text) ? Number(text) : undefined;
}

/** An amount as its field opens: "45", "45.50". */
export function amountFieldText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
