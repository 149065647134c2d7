/*
 * Pins how typed or pasted amounts are read under both decimal marks, and which problem each bad
 * text gives.
 */
import { readAmount } from './amountText';

describe('an amount field', () => {
  it.each([
    // text, read where the decimal mark is the point, where it is the comma
    ['45', 45, 45],
    ['45.5', 45.5, 45.5],
    ['45.50', 45.5, 45.5],
    ['.5', 0.5, 0.5],
    ['007', 7, 7],
    ['45,5', 45.5, 45.5],
    ['1,500', 1500, 1.5],
    ['1.500,50', 1500.5, 1500.5],
    ['$1,234.50', 1234.5, 1234.5],
    ['1 234,50 €', 1234.5, 1234.5],
    ['45.00 USD', 45, 45],
    ['  12  ', 12, 12],
    ['€45', 45, 45],
  ])('%j reads as %p, or %p in a comma locale', (text, point, comma) => {
    // The mark decides what a lone comma means: "1,500" is 1500 where the point is decimal and 1.5
    // where the comma is.
    expect(readAmount(text, '.')).toEqual({ value: point });
    expect(readAmount(text, ',')).toEqual({ value: comma });
  });

  it.each([
    ['-45', "Costs can't be below 0"],
    ['45.505', 'Two decimals at most'],
    ['4a5', 'Not a number'],
    ['45a', 'Not a number'],
    ['4.5.0', 'Not a number'],
    ['1,23,4', 'Not a number'],
    ['1000000000.01', 'Above 1,000,000,000'],
  ])('%j is no amount: %p', (text, problem) => {
    expect(readAmount(text, '.')).toEqual({ problem });
  });

  it('reads an empty field as no amount, and no fault', () => {
    // `toEqual` ignores undefined keys, so this checks that neither an amount nor a problem comes
    // back.
    expect(readAmount(' ', '.')).toEqual({ value: undefined });
  });
});
