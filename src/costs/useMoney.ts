/*
 * Gives components a cents formatter that stays the same function until the currency changes,
 * while the locale is read at each call.
 */
import { useCallback } from 'react';

import { useAppSelector } from '@/app/hooks';
import { moneyText } from '@/common/money';

import { moneyLocale, selectCurrency } from './currency';

/** Writes whole cents in the rider's currency: "$45.00". */
export function useMoney(): (cents: number) => string {
  const currency = useAppSelector(selectCurrency);
  return useCallback((cents: number) => moneyText(cents, currency, moneyLocale()), [currency]);
}
