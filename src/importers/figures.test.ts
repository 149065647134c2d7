/*
 * Checks how figures with points and commas are read, from a single text up to a whole file.
 * `readFigure` and `readAmount` take the decimal mark as given, and it matters only for a text
 * that reads two ways. `fileMarks` finds that mark from a list of cells, and `currencyOf` finds
 * the one currency they share.
 */
import { currencyOf, fileMarks, readAmount, readFigure } from './figures';

describe('figures that read one way or two', () => {
  // "0.300" reads one way because a group of thousands can't start with 0. "12." has a mark with
  // no fraction after it, so it is no figure under either mark.
  it.each<[string, '.' | ',', number | undefined]>([
    // One way only, whatever the file's mark.
    ['1234.5', ',', 1234.5],
    ['12,3', '.', 12.3],
    ['1.234.567', '.', 1234567],
    ['1,234,567', ',', 1234567],
    ['1.234,5', '.', 1234.5],
    ['1,234.5', ',', 1234.5],
    ["12'300", '.', 12300],
    ['12 300', '.', 12300],
    ['0.300', ',', 0.3],
    ['-12,5', '.', -12.5],
    // Two ways: the file's mark says which.
    ['12.300', '.', 12.3],
    ['12.300', ',', 12300],
    ['12,300', '.', 12300],
    ['12,300', ',', 12.3],
    // None.
    ['1.2.3', '.', undefined],
    ['12.', '.', undefined],
    ['lots', '.', undefined],
    ['', '.', undefined],
  ])('%j with %j as the decimal mark is %s', (text, mark, value) => {
    expect(readFigure(text, mark)).toBe(value);
  });

  it.each<[string, '.' | ',', number | undefined]>([
    ['$1,234.50', '.', 1234.5],
    ['1.234,50 €', '.', 1234.5],
    ['1.234 €', ',', 1234],
    ['1.234 €', '.', 1.234],
    ['R$ 22,49', '.', 22.49],
  ])('%j with %j is %s', (text, mark, value) => {
    expect(readAmount(text, mark)).toBe(value);
  });
});

describe('the decimal mark a file uses, from its own figures', () => {
  // Dates are skipped when marks are counted; dotted ones only break a tie. In the fifth case
  // points lead two to one, but one comma figure is enough to keep both marks offered.
  it.each<[string, string[], { marks: string[]; twoWays?: string }]>([
    [
      'costs with cents in commas: the point groups',
      ['12.300', '45,00 €', '1.045,50 €', '05.03.2021'],
      { marks: [','], twoWays: '12.300' },
    ],
    [
      'costs with cents in points: the comma groups',
      ['12,300', '$45.00'],
      { marks: ['.'], twoWays: '12,300' },
    ],
    [
      'dotted dates lean to the comma, the point still offered',
      ['12.300', '05.03.2021'],
      { marks: [',', '.'], twoWays: '12.300' },
    ],
    [
      'nothing to go by: the point first, the comma offered',
      ['12.300', '3/5/2021'],
      { marks: ['.', ','], twoWays: '12.300' },
    ],
    [
      'figures of both marks leave it open, the more first',
      ['12.300', '3.5', '4.25', '7,5'],
      { marks: ['.', ','], twoWays: '12.300' },
    ],
    [
      'no figure reads two ways: nothing to offer',
      ['1200', '3.5', '2021-03-05 12:30'],
      { marks: ['.'] },
    ],
  ])('%s', (_case, cells, expected) => {
    expect(fileMarks(cells)).toEqual(expected);
  });
});

describe('the currency a file’s amounts are written in', () => {
  // "$" ends the search with none, whatever follows it, while "km" and "L" are passed over. Dates
  // and times don't have the shape of an amount.
  it.each<[string, string[], string | undefined]>([
    ['a sign of one currency', ['1.234,50 €', '45', 'Shell'], 'EUR'],
    ['a code', ['USD 12.60', '3'], 'USD'],
    ['a sign of several', ['$45.00', '€ 3'], undefined],
    ['two currencies', ['€45', '£3'], undefined],
    ['units are no currency', ['12 km', '3 L', '£3'], 'GBP'],
    ['none', ['45.00', '2021-03-05 12:30', '08:15'], undefined],
  ])('%s', (_case, cells, code) => {
    expect(currencyOf(cells)).toBe(code);
  });
});
