import { useCallback } from 'react';

import { useAppSelector } from '@/app/hooks';
import { moneyText } from '@/common/money';

import { moneyLocale, selectCurrency } from './currency';

/** Writes whole cents in the rider's currency, or in `currency` where given: "$45.00", "€45.00". */
export function useMoney(): (cents: number, currency?: string) => string {
  const rider = useAppSelector(selectCurrency);
  return useCallback(
    (cents: number, currency?: string) => moneyText(cents, currency ?? rider, moneyLocale()),
    [rider],
  );
}
