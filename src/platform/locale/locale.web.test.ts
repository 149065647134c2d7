import { deviceLocale } from './index';

describe('the browser locale', () => {
  it.each([
    ['en-US', 'USD'],
    ['de-DE', 'EUR'],
    ['fr', 'EUR'], // the language alone stands for its likeliest region
    ['en-GB', 'GBP'],
    ['ja', 'JPY'],
    ['de-CH', 'CHF'],
    ['en-AQ', undefined], // a region with no currency of its own
    ['not a tag!', undefined],
  ])('tells %s by the currency %s', (tag, currency) => {
    jest.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    expect(deviceLocale.currency()).toBe(currency);
    expect(deviceLocale.languageTag()).toBe(tag);
  });
});
