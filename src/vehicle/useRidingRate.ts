import { useState } from 'react';

import { useAppSelector } from '@/app/hooks';

import { makeRidingRateMemo } from './ridingRate';

/** The riding rate a day at `now`, found again only when the completions or the local day change. */
export function useRidingRate(now: number): number | undefined {
  const completed = useAppSelector((s) => s.tasks.completed);
  const [rateOf] = useState(makeRidingRateMemo);
  return rateOf(undefined, completed, now);
}
