/*
 * Checks both ways cents become text: by a locale's rules for the screen, and as a fixed
 * point-and-two-decimals form for files.
 */
import { centsDecimal, currencySymbol, moneyText } from './money';

// Intl puts a no-break space (U+00A0) or a narrow one (U+202F) where a space shows.
const spaced = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('money', () => {
  it.each([
    ['en-US', 'USD', 4550, '$45.50', '$'],
    ['de-DE', 'EUR', 123456, '1.234,56 €', '€'],
    ['en-GB', 'GBP', 5, '£0.05', '£'],
    ['fr-CH', 'CHF', 1000, '10.00 CHF', 'CHF'],
  ])('in %s, %s %d cents read %j beside %j', (locale, currency, cents, text, symbol) => {
    expect(spaced(moneyText(cents, currency, locale))).toBe(text);
    expect(currencySymbol(currency, locale)).toBe(symbol);
  });

  it('keeps sums exact in cents: 0.10 + 0.20 shows 0.30', () => {
    expect(moneyText(10 + 20, 'USD', 'en-US')).toBe('$0.30');
  });

  // Intl throws a RangeError for a malformed tag. The runtime's own locale then decides the
  // layout, so only the digit 1 is expected.
  it('falls back to the runtime locale for a tag it refuses', () => {
    expect(moneyText(100, 'USD', 'not a tag!')).toMatch(/1/);
  });

  // Small amounts exercise the zero padding: -7 becomes "007" without its sign, then "-0.07".
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [4550, '45.50'],
    [123456789, '1234567.89'],
    [-310, '-3.10'],
    [-7, '-0.07'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('writes %d cents as %j for a file', (cents, text) => {
    expect(centsDecimal(cents)).toBe(text);
  });
});
