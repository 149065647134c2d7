/*
 * Checks that both answers come from the first locale that expo-localization lists, and that a
 * null currency is handed on as undefined.
 */
import { getLocales } from 'expo-localization';

import { deviceLocale } from './index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = jest.mocked(getLocales);

it("reads the system's first locale, and none where it names no currency", () => {
  locales.mockReturnValue([{ languageTag: 'pl-PL', currencyCode: 'PLN' }] as never);
  expect([deviceLocale.languageTag(), deviceLocale.currency()]).toEqual(['pl-PL', 'PLN']);
  locales.mockReturnValue([{ languageTag: 'en-001', currencyCode: null }] as never);
  expect(deviceLocale.currency()).toBeUndefined();
});
