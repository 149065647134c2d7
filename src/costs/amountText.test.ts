import { amountChange } from './amountText';

/** The text after typing `keys` one by one into a field holding `from`. */
const typed = (keys: string, from = '') => [...keys].reduce((t, k) => amountChange(t, t + k), from);

describe('an amount field', () => {
  it.each([
    ['45', '45'],
    ['45.5', '45.5'],
    ['45.50', '45.50'],
    ['45.505', '45.50'], // a third decimal is refused
    ['.5', '.5'],
    ['007', '7'],
    ['0.07', '0.07'],
    ['4.5.0', '4.50'], // a second point is refused
    ['-45', '45'], // no minus
    ['4a5', '45'],
    ['45,5', '45.5'], // a decimal comma becomes the point
    ['1234567890', '123456789'], // the tenth whole digit would pass the largest amount
  ])('typed key by key, %j reads %j', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });

  it.each([
    ['$1,234.50', '1234.50'],
    ['1 234,50 €', '1234.50'],
    ['45.00 USD', '45.00'],
    ['  12  ', '12'],
    ['€45', '45'],
    ['-45', ''], // a negative amount is refused whole
    ['45.505', ''],
    ['abc', ''],
    ['1,23,4', ''],
  ])('pasted whole, %j reads %j', (pasted, text) => {
    expect(amountChange('', pasted)).toBe(text);
  });

  it('takes a paste into the middle of what is there, and keeps the text when it cannot', () => {
    expect(amountChange('1.5', '1 000.5')).toBe('1000.5'); // " 000" went in after the 1
    expect(amountChange('12', '12-3')).toBe('12');
    expect(amountChange('12.50', '12.5')).toBe('12.5'); // a deletion is always taken
    expect(amountChange('12', '')).toBe('');
  });
});
